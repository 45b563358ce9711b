import { f, responseModel } from "../../codec";
import { WatchHistoryDataModel } from "./data";

/** Reply of "/v1/api/users/userCenter/vodWatchHistory". */
export class WatchHistoryResModel extends responseModel("WatchHistoryResModel", {
  data: f.obj(() => WatchHistoryDataModel).orNull(),
  msg: f.str().orNull(),
  operateCode: f.int().orNull(),
  result: f.bool(),
}) {}
