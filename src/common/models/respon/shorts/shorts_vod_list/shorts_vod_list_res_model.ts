import { f, responseModel } from "../../../codec";
import { ShortsVodListData } from "./shorts_vod_list_data";

/** Reply of "/v1/api/shorts/shortVodList"; operateCode 10010 asks for registration. */
export class ShortsVodListResModel extends responseModel("ShortsVodListResModel", {
  data: f.obj(() => ShortsVodListData).orNull(),
  msg: f.str().orNull(),
  operateCode: f.int().orNull(),
  result: f.bool().orNull(),
}) {}
