/*
 * Serves the account area: profile, password and mobile number, feedback, notices, favourites,
 * account log and community entries. Each method is one `callApi` call, and the paths span
 * `account`, `notice`, `users/feedBack` and `users/userCenter`, so a method's place in this class
 * does not tell its path. No method takes a cancel token, and none refreshes data that another has
 * loaded: after a change the caller must ask again to see the new state.
 */
import type { ChangeMobileReqModel } from "../models/request/change_mobile_req_model";
import type { ChangePwdReqModel } from "../models/request/change_pwd_req_model";
import { CommonFunctionsModelRes } from "../models/request/common_functions";
import type { CommonListReqModal, FeedbackListReqModal } from "../models/request/common_list_req_modal";
import { CommunityModelRes } from "../models/request/community";
import type { FeedBackDetailReqModel, FeedBackSendReqModel } from "../models/request/feed_back_req_model";
import type { SaveUserDetailReq } from "../models/request/save_user_detail_req";
import type { VodIdReq } from "../models/request/vod_info";
import { CommonResModel } from "../models/respon/global/common_res_model";
import {
  FeedbackDetailsResModal,
  FeedbackRecordResModal,
  FeedbackTypeResModal,
} from "../models/respon/user/feedback_res_modal";
import { MobileCodeModelRes } from "../models/respon/user/mobile_code_model";
import {
  NoticeListListModel,
  NotifiListListModel,
  UserCollectListResModal,
  UserDetailResModal,
  UserIndexResModal,
  VlogListModel,
} from "../models/respon/user/user_res_modal";
import { callApi } from "./call";

export class UserApi {
  static mobileCodeList(): Promise<MobileCodeModelRes> {
    return callApi("/v1/api/account/mobileCodeList", undefined, MobileCodeModelRes);
  }

  /** The user's notifications; same path as `NoticeApi.noticeList`, with a paging request and its own reply. */
  static userNotifiList(req: CommonListReqModal): Promise<NotifiListListModel> {
    return callApi("/v1/api/notice/noticeList", req, NotifiListListModel);
  }

  static getFeedbackDetail(req: FeedBackDetailReqModel): Promise<FeedbackDetailsResModal> {
    // The path spells `feedBack` with a capital B, unlike the method name; the four feedback paths
    // share that spelling, and it must be kept because URL paths can be case-sensitive.
    return callApi("/v1/api/users/feedBack/detail", req, FeedbackDetailsResModal);
  }

  static getFeedbackList(req: FeedbackListReqModal): Promise<FeedbackRecordResModal> {
    return callApi("/v1/api/users/feedBack/list", req, FeedbackRecordResModal);
  }

  static sendFeedback(req: FeedBackSendReqModel): Promise<CommonResModel> {
    return callApi("/v1/api/users/feedBack/send", req, CommonResModel);
  }

  static getFeedbackTypeList(): Promise<FeedbackTypeResModal> {
    return callApi("/v1/api/users/feedBack/type", undefined, FeedbackTypeResModal);
  }

  static userVCoinlogList(req: CommonListReqModal): Promise<VlogListModel> {
    return callApi("/v1/api/users/userCenter/accountLogList", req, VlogListModel);
  }

  static changeLoginPassword(req: ChangePwdReqModel): Promise<CommonResModel> {
    return callApi("/v1/api/users/userCenter/changeLoginPassword", req, CommonResModel);
  }

  /** Changes the bound mobile number. */
  static getChangeMobile(req: ChangeMobileReqModel): Promise<CommonResModel> {
    // Despite `get` in the method name this call changes data, so it must not be repeated or
    // prefetched like a read.
    return callApi("/v1/api/users/userCenter/changeMobile", req, CommonResModel);
  }

  static commonFunctions(): Promise<CommonFunctionsModelRes> {
    // This reply class is imported from `models/request`, as `CommunityModelRes` is; both need
    // normal imports, not `import type`, because the classes themselves are passed as arguments.
    return callApi("/v1/api/users/userCenter/commonFunctions", undefined, CommonFunctionsModelRes);
  }

  static community(): Promise<CommunityModelRes> {
    return callApi("/v1/api/users/userCenter/community", undefined, CommunityModelRes);
  }

  static communityClick(): Promise<CommonResModel> {
    // Passes no request, so the call itself cannot say which entry was clicked.
    return callApi("/v1/api/users/userCenter/community/click", undefined, CommonResModel);
  }

  static getUserIndex(): Promise<UserIndexResModal> {
    return callApi("/v1/api/users/userCenter/index", undefined, UserIndexResModal);
  }

  static saveUserDetail(req: SaveUserDetailReq): Promise<CommonResModel> {
    // The reply is not typed as user detail; call `getUserDetail` to read the saved values back.
    return callApi("/v1/api/users/userCenter/saveUserDetail", req, CommonResModel);
  }

  static getUserDetail(): Promise<UserDetailResModal> {
    return callApi("/v1/api/users/userCenter/userDetail", undefined, UserDetailResModal);
  }

  static userMsgList(req: CommonListReqModal): Promise<NoticeListListModel> {
    // Differs from `userNotifiList` in path and reply class although the request type is the same,
    // so the two are not interchangeable.
    return callApi("/v1/api/users/userCenter/userMsgList", req, NoticeListListModel);
  }

  /** Toggles the title in the favourites; the caller also reads `operateCode`. */
  static userCenterUserVodFav(req: VodIdReq): Promise<CommonResModel> {
    // As a toggle, a second identical call undoes the first, so a blind retry after a lost reply
    // can leave the opposite of what the user chose.
    return callApi("/v1/api/users/userCenter/userVodFav", req, CommonResModel);
  }

  static getUserVodFavList(req: CommonListReqModal): Promise<UserCollectListResModal> {
    return callApi("/v1/api/users/userCenter/userVodFavList", req, UserCollectListResModal);
  }
}
