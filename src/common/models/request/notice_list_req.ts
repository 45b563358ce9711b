import { f, requestModel } from "../codec";

/** Page of announcements asked by the home page, "/v1/api/notice/noticeList". */
export class NoticeListReq extends requestModel("NoticeListReq", {
  pageIndex: f.int(),
  pageSize: f.int(),
  /** Sent as true by the home page. */
  showIndex: f.bool().orNull(),
}) {}
