import { f, responseModel } from "../../codec";
import { FocusAdList } from "../home_model/body";

/** Data of "/v1/api/adInfo/getUserCenterAd": the banner of the user centre. */
export class UserCenterData extends responseModel("UserCenterData", {
  userCenterAdList: f.list(() => FocusAdList).orNull(),
}) {}

/** Reply of "/v1/api/adInfo/getUserCenterAd" (the envelope, despite its name). */
export class UserCenterAdResData extends responseModel("UserCenterAdResData", {
  data: f.obj(() => UserCenterData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
