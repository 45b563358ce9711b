import { f, responseModel } from "../../../codec";
import { ShortsInitData } from "./shorts_init_data";

/** Reply of "/v1/api/shorts/init". */
export class ShortsInitResModel extends responseModel("ShortsInitResModel", {
  data: f.obj(() => ShortsInitData).orNull(),
  msg: f.str().orNull(),
  operateCode: f.int().orNull(),
  result: f.bool().orNull(),
}) {}
