import { f, responseModel } from "../../codec";
import { ShareInfoModel } from "../share/share_info_model";

/** Reply of "/v1/api/vodTopic/shareVodTopic". */
export class ShareVodTopicModelRes extends responseModel("ShareVodTopicModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => ShareInfoModel).orNull(),
  operateCode: f.int(),
}) {}
