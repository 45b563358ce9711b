import { f, responseModel } from "../../codec";
import { FocusAdList } from "../home_model/body";

/** One game type tab. */
export class GameShowTypeList extends responseModel("GameShowTypeList", {
  typeId: f.int(),
  typeName: f.str().orEmpty(),
}) {}

/** The game centre. */
export class GameCenterData extends responseModel("GameCenterData", {
  focusAdList: f.list(() => FocusAdList).orNull(),
  gameLogo: f.str().orEmpty(),
  gameShowTypeList: f.list(() => GameShowTypeList).orNull(),
}) {}

/** Reply of "/v1/api/gameCenter/index". */
export class GameCenterIndexModelRes extends responseModel("GameCenterIndexModelRes", {
  data: f.obj(() => GameCenterData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
