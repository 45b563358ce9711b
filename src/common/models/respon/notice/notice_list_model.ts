import { f, responseModel } from "../../codec";

/** One announcement. */
export class NoticeItemModel extends responseModel("NoticeItemModel", {
  msgTitle: f.str().orEmpty(),
  /** Server HTML: render only through the sanitiser. */
  msgContent: f.str().orEmpty(),
  createDate: f.str().orEmpty(),
}) {}

/** A page of announcements. */
export class NoticeListModel extends responseModel("NoticeListModel", {
  pageIndex: f.int(),
  pageSize: f.int(),
  totalPages: f.int(),
  items: f.list(() => NoticeItemModel).orEmpty(),
}) {}

/** Reply of "/v1/api/notice/noticeList" as the home page asks it. */
export class NoticeListModelRes extends responseModel("NoticeListModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => NoticeListModel).orNull(),
  operateCode: f.int(),
}) {}
