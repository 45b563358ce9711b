import { f, responseModel } from "../../codec";

/** Reply carrying a game's address: no key is required. */
export class GameLoginUrlResModel extends responseModel("GameLoginUrlResModel", {
  /** The game's address, opened externally when neither null nor empty. */
  data: f.str().orNull(),
  msg: f.str().orNull(),
  operateCode: f.int().orNull(),
  result: f.bool().orNull(),
}) {}
