/*
 * Fetches the app centre's index with one post that carries no request data.
 */
import { AppCenterResModelReq } from "../models/respon/app_center/index";
import { callApi } from "./call";

export class AppCenterApi {
  static getAppCenterIndex(): Promise<AppCenterResModelReq> {
    return callApi("/v1/api/appCenter/index", undefined, AppCenterResModelReq);
  }
}
