import { f, responseModel } from "../../codec";
import { ShareInfoModel } from "../share/share_info_model";

/** Reply of "/v1/api/vodInfo/shareVodInfo". */
export class ShareVodInfoModelRes extends responseModel("ShareVodInfoModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => ShareInfoModel).orNull(),
  operateCode: f.int(),
}) {}
