import { f, requestModel } from "../codec";

/** Games of one type tab, "/v1/api/gameCenter/gameDetailList". */
export class GameDetaiListModelReq extends requestModel("GameDetaiListModelReq", {
  typeId: f.int(),
}) {}

/** One game (the content of action 10 read as a decimal integer), "/v1/api/gameCenter/getGameDetail". */
export class GameDetaiModelReq extends requestModel("GameDetaiModelReq", {
  id: f.int(),
}) {}
