import type { NoticeListReq } from "../models/request/notice_list_req";
import { NoticeListModelRes } from "../models/respon/notice/notice_list_model";
import { callApi } from "./call";

export class NoticeApi {
  /** The home page's notices; the user centre's notifications share the path (`UserApi.userNotifiList`). */
  static noticeList(req: NoticeListReq): Promise<NoticeListModelRes> {
    return callApi("/v1/api/notice/noticeList", req, NoticeListModelRes);
  }
}
