import { f, responseModel } from "../../codec";

/** One game of a type (the same keys, rules and order as GameList). */
export class GameDetailListData extends responseModel("GameDetailListData", {
  gameIcon: f.str().orEmpty(),
  gameName: f.str().orEmpty(),
  gameRemark: f.str().orEmpty(),
  /** A tap runs action 10 with the id as decimal text. */
  id: f.int(),
}) {}

/** Reply of "/v1/api/gameCenter/gameDetailList". */
export class GameDetailListModelRes extends responseModel("GameDetailListModelRes", {
  data: f.list(() => GameDetailListData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
