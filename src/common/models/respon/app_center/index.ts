import { f, responseModel } from "../../codec";

/** One recommended game of the app centre (the same keys and order as GameDetailListData). */
export class GameList extends responseModel("GameList", {
  gameIcon: f.str().orEmpty(),
  gameName: f.str().orEmpty(),
  gameRemark: f.str().orEmpty(),
  /** A tap runs action 10 with the id as decimal text. */
  id: f.int(),
}) {}

/** The app centre. */
export class AppCenterData extends responseModel("AppCenterData", {
  androidUrl: f.str().orNull(),
  androidVersion: f.str().orNull(),
  gameList: f.list(() => GameList).orEmpty(),
  h5Url: f.str().orNull(),
  h5Version: f.str().orNull(),
  /** True: "iOS苹果版", otherwise "iOS轻应用版". */
  hasIosPackage: f.bool().orNull(),
  iosUrl: f.str().orNull(),
  iosVersion: f.str().orNull(),
  tvDownloadPageUrl: f.str().orNull(),
  tvUrl: f.str().orNull(),
  tvVersion: f.str().orNull(),
}) {}

/** Reply of "/v1/api/appCenter/index" (a reply despite its name). */
export class AppCenterResModelReq extends responseModel("AppCenterResModelReq", {
  data: f.obj(() => AppCenterData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
