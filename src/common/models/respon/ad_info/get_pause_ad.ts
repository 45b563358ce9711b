import { f, responseModel } from "../../codec";

/** Value of fileType that makes imgUrl a video, played muted. */
export const PAUSE_AD_FILE_VIDEO = 2;

/** The advertisement the player shows while paused; a tap sends no click report. */
export class PauseAd extends responseModel("PauseAd", {
  actionContent: f.str(),
  adAction: f.int(),
  fileType: f.int(),
  id: f.int(),
  imgUrl: f.str(),
  subTitle: f.str(),
  title: f.str(),
}) {}

/** Data of "/v1/api/adInfo/getPauseAd". */
export class GetPauseAdData extends responseModel("GetPauseAdData", {
  pauseAd: f.obj(() => PauseAd).orNull(),
}) {}

/** Reply of "/v1/api/adInfo/getPauseAd". */
export class GetPauseAdModelRes extends responseModel("GetPauseAdModelRes", {
  data: f.obj(() => GetPauseAdData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
