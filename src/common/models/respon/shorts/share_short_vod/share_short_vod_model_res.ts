import { f, responseModel } from "../../../codec";
import { ShareInfoModel } from "../../share/share_info_model";

/** Reply of "/v1/api/shorts/shareShortVod": unlike the rest of the area, an ordinary envelope with "data" required. */
export class ShareShortVodModelRes extends responseModel("ShareShortVodModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => ShareInfoModel),
  operateCode: f.int(),
}) {}
