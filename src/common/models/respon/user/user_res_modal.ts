import { f, type JsonObject, responseModel } from "../../codec";
import { VodListRes } from "../home_model/body";

/** The user-centre profile. The user centre also builds a placeholder from the stored profile fields. */
export class UserIndexData extends responseModel("UserIndexData", {
  avatar: f.str(),
  mobileCode: f.int(),
  mobilePhone: f.str(),
  showMobile: f.str(),
  userName: f.str(),
  vipLevel: f.int(),
  safePoint: f.int(),
  vipEndDate: f.str(),
  customerServiceUrl: f.str(),
  dateTime: f.int().orNull(),
  spreadCode: f.str(),
  nickName: f.str().orEmpty(),
  hasMsg: f.bool().orNull(),
}) {}

/** Reply of "/v1/api/users/userCenter/index"; read and written in different orders, as the service does. */
export class UserIndexResModal extends responseModel(
  "UserIndexResModal",
  {
    data: f.obj(() => UserIndexData).orNull(),
    result: f.bool(),
    msg: f.str(),
    operateCode: f.int(),
  },
  { writeOrder: ["data", "msg", "operateCode", "result"] },
) {}

/** The editable profile. */
export class UserDetailData extends responseModel("UserDetailData", {
  avatar: f.str(),
  birthday: f.str(),
  gender: f.str(),
  nickName: f.str(),
  userName: f.str(),
  showMobile: f.str(),
}) {}

/** Reply of "/v1/api/users/userCenter/userDetail". */
export class UserDetailResModal extends responseModel(
  "UserDetailResModal",
  {
    data: f.obj(() => UserDetailData).orNull(),
    result: f.bool(),
    msg: f.str(),
    operateCode: f.int(),
  },
  { writeOrder: ["data", "msg", "operateCode", "result"] },
) {}

// The Notifi*/Notify* classes carry announcements ("/v1/api/notice/noticeList"), the Notice* classes the
// user's own messages ("/v1/api/users/userCenter/userMsgList"): the service's names cross over.

/** One announcement; `msgContent` is rich text. */
export class NotifyListItem extends responseModel("NotifyListItem", {
  createDate: f.str(),
  msgContent: f.str(),
  msgTitle: f.str(),
}) {}

export class NotifiListData extends responseModel("NotifiListData", {
  items: f.list(() => NotifyListItem),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalPages: f.int(),
}) {}

/** Reply of "/v1/api/notice/noticeList" as the user centre asks it. */
export class NotifiListListModel extends responseModel("NotifiListListModel", {
  data: f.obj(() => NotifiListData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}

/** One message to the user. */
export class NoticeListItem extends responseModel("NoticeListItem", {
  content: f.str(),
  createDate: f.str(),
  msgId: f.int(),
  title: f.str(),
}) {}

export class NoticeListData extends responseModel("NoticeListData", {
  items: f.list(() => NoticeListItem),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalPages: f.int(),
}) {}

/** Reply of "/v1/api/users/userCenter/userMsgList". */
export class NoticeListListModel extends responseModel("NoticeListListModel", {
  data: f.obj(() => NoticeListData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}

/** One change of the virtual-coin balance. */
export class VlogListItem extends responseModel("VlogListItem", {
  changePoint: f.int(),
  createDate: f.str(),
  id: f.int(),
  remark: f.str(),
}) {}

export class VlogListData extends responseModel("VlogListData", {
  items: f.list(() => VlogListItem),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalPages: f.int(),
}) {}

/** Reply of "/v1/api/users/userCenter/accountLogList". */
export class VlogListModel extends responseModel("VlogListModel", {
  data: f.obj(() => VlogListData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}

/** One page of favourites; unlike the other pages here only "totalPages" is required. */
export class UserCollectData extends responseModel("UserCollectData", {
  items: f.list(() => VodListRes).orNull(),
  pageIndex: f.int().orNull(),
  pageSize: f.int().orNull(),
  totalPages: f.int(),
}) {}

/** Reply of "/v1/api/users/userCenter/userVodFavList"; "msg" and "operateCode" may be missing. */
export class UserCollectListResModal extends responseModel("UserCollectListResModal", {
  data: f.obj(() => UserCollectData).orNull(),
  msg: f.str().orNull(),
  operateCode: f.int().orNull(),
  result: f.bool(),
}) {}

/** One entry of the user centre's menu grid; built by the user centre, never decoded. */
export class UserMenuListModal {
  menuName: string;
  /** The glyph of the icon font. */
  menuClassName: string;
  /** Route name opened by a tap. */
  menuUrl: string;
  needLogin: boolean;
  /** Badge count. */
  tagCount: number;

  constructor(init: {
    menuName: string;
    menuClassName: string;
    menuUrl: string;
    needLogin: boolean;
    tagCount: number;
  }) {
    this.menuName = init.menuName;
    this.menuClassName = init.menuClassName;
    this.menuUrl = init.menuUrl;
    this.needLogin = init.needLogin;
    this.tagCount = init.tagCount;
  }

  toJson(): JsonObject {
    return {
      menuName: this.menuName,
      menuClassName: this.menuClassName,
      menuUrl: this.menuUrl,
      needLogin: this.needLogin,
      tagCount: this.tagCount,
    };
  }
}
