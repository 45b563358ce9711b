/*
 * Runs the API clients against a real test server and checks what was sent as well as what came
 * back. A table holds one row for each client method, with its path, reply class, sample request
 * and a function that makes the call; the broad tests walk that table, while the later ones try
 * single failures on one endpoint. All tests share one server and get a new app each. Checks on
 * the server's log note its last sequence number first, then call, then read the entries since, so
 * calls must run one after another.
 */
import axios from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CancelToken } from "../../framework/disposable";
import { setUpApp, type TestApp, TestServer, tearDownApp } from "../../testing/unit/harness";
import { DecodeError, type JsonObject } from "../models/codec";
import { ActivityReceiveNowReq } from "../models/request/activity_receive_now_req";
import { AdInfoReq } from "../models/request/ad_info";
import { AdInfoGetPageAdReq, AdInfoGetTopicAdReq } from "../models/request/advertisement_info";
import { ChangeMobileReqModel } from "../models/request/change_mobile_req_model";
import { ChangePwdReqModel } from "../models/request/change_pwd_req_model";
import { ChannelGetVodListReqModel } from "../models/request/channel_get_vod_list_req_model";
import { ChannelIdReq } from "../models/request/channel_id_req";
import { ClickTrackReqModel } from "../models/request/click/click_track_req_model";
import { CommonFunctionsModelRes } from "../models/request/common_functions";
import { CommonListReqModal, FeedbackListReqModal } from "../models/request/common_list_req_modal";
import { CommunityModelRes } from "../models/request/community";
import {
  ExchangeCheckExchangeReq,
  ExchangeExchangeNowReq,
  ExchangeExchangeOrderListReq,
  ExchangeGoodsDetailReq,
} from "../models/request/exchange_req";
import { FeedBackDetailReqModel, FeedBackSendReqModel } from "../models/request/feed_back_req_model";
import { FilterGetQueryNowReqModel } from "../models/request/filter_get_query_now_req_model";
import { FilterGetQueryReqModel } from "../models/request/filter_get_query_req_model";
import { GameDetaiListModelReq, GameDetaiModelReq } from "../models/request/game_center_req";
import { HomeViewReqModel } from "../models/request/home_view_req_model";
import { LoginGetImageReqModel } from "../models/request/login_get_image_req_model";
import { LoginUserMobileReqModel, LoginUserNameReqModel } from "../models/request/login_user_req_model";
import { NoticeListReq } from "../models/request/notice_list_req";
import { ReservationVodReq, UserReleaseVodListReq } from "../models/request/release_vod_req";
import { SaveUserDetailReq } from "../models/request/save_user_detail_req";
import { SearchClickRepotReqModel } from "../models/request/search_click_repot_req_model";
import { SearchGetRankingReqModel } from "../models/request/search_get_ranking_req_model";
import { SearchReqModel } from "../models/request/search_req_model";
import { ShareLinkReq } from "../models/request/share/share_link_req";
import { ShortVodIdReq } from "../models/request/short_vod_id_req";
import {
  ShortsVodCommentListReqModel,
  ShortsVodCommentReqModel,
  ShortsVodDelCommentReqModel,
  ShortsVodLikeCommentReqModel,
} from "../models/request/shorts_vod_comment_req_model";
import { ShortsVodListReqModel } from "../models/request/shorts_vod_list_req_model";
import {
  ShortsVodWatchProgressReqModel,
  ShortsVodWatchReqModel,
} from "../models/request/shorts_vod_watch_req_model";
import { SmsCodeReqModel } from "../models/request/sms_code_req_model";
import { TokenLoginReqModel } from "../models/request/token_login_req_model";
import { ValidMobileReqModel } from "../models/request/valid_mobile_req_model";
import {
  EpIdReq,
  UploadPlayRecordReq,
  UrgeMoreReq,
  VodIdReq,
  VodResolutionReq,
} from "../models/request/vod_info";
import {
  VodInfoCommentIdReq,
  VodInfoCommentListReq,
  VodInfoCommentReq,
} from "../models/request/vod_info_comment_req";
import { VodRoomActiveReq } from "../models/request/vod_room/vod_room_active_req";
import {
  VodRoomCommentLikeReq,
  VodRoomCommentListReq,
  VodRoomCommentReq,
} from "../models/request/vod_room/vod_room_comment_req";
import { VodRoomIdReq } from "../models/request/vod_room/vod_room_id_req";
import { VodRoomPlayDetailIdReq } from "../models/request/vod_room/vod_room_play_detail_id_req";
import {
  VodTopicDetailReq,
  VodTopicGetVodListReq,
  VodTopicshareVodTopicReq,
} from "../models/request/vod_topic_req";
import { VodWorkerIdReq } from "../models/request/vod_worker_id_req";
import {
  DeleteVodWatchHistoryReqModel,
  WatchHistoryReqModel,
} from "../models/request/watch_history_req_model";
import { ActivityIndexResModel } from "../models/respon/activity/activity_index_res_model";
import { CnfVipResModel } from "../models/respon/activity/cnf_vip_res_model";
import { GetPageAdModelRes } from "../models/respon/ad_info/get_page_ad";
import { GetPauseAdModelRes } from "../models/respon/ad_info/get_pause_ad";
import { TopicAdResModelReq } from "../models/respon/ad_info/get_topic_ad";
import { UserCenterAdResData } from "../models/respon/ad_info/get_user_center_ad";
import { AppCenterResModelReq } from "../models/respon/app_center/index";
import { AboutUsModelRes } from "../models/respon/basic/about_us";
import { ChannelChildListViewResModel } from "../models/respon/channel/child_list_view";
import { ChannelGetVodListResModel } from "../models/respon/channel/get_vod_list";
import { ExchangeRes } from "../models/respon/exchange/base";
import { FilterQueryBodyRes } from "../models/respon/filtter/query";
import { FilterQueryNowBodyRes } from "../models/respon/filtter/query_now";
import { GameLoginUrlResModel } from "../models/respon/game/game_login_url_res_model";
import { GameCenterIndexModelRes } from "../models/respon/game_center/game_center_index";
import { GameDetailListModelRes } from "../models/respon/game_center/game_detail_list";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { BodyRes } from "../models/respon/home_model/body";
import { HeaderRes } from "../models/respon/home_model/header";
import { TopicViewModel } from "../models/respon/home_model/topic_view_model";
import { LoginGetImageResModel } from "../models/respon/login/login_get_image_res_model";
import {
  LoginUserResModal,
  TokenLoginResModel,
  ValidMobileResModel,
} from "../models/respon/login/login_res_modal";
import { NoticeListModelRes } from "../models/respon/notice/notice_list_model";
import { ReleaseSubListModelRes } from "../models/respon/release/release_sub_list_model";
import { ReleaseVodInitModelRes } from "../models/respon/release/release_vod_init_model";
import { ReleaseVodListModelRes } from "../models/respon/release/release_vod_list_model";
import { SearchClickReportBodyRes } from "../models/respon/search/click_report";
import { SearchInitBodyRes } from "../models/respon/search/init";
import { SearchRankingBodyRes } from "../models/respon/search/ranking";
import { SearchResultBodyRes } from "../models/respon/search/result";
import { ShareIndexModelRes } from "../models/respon/share/share_index_model";
import { ShareInfoModelRes } from "../models/respon/share/share_info_model";
import { ShareLinkModelRes } from "../models/respon/share/share_link_model";
import { ShareShortVodModelRes } from "../models/respon/shorts/share_short_vod/share_short_vod_model_res";
import { ShortsCommentResModel } from "../models/respon/shorts/shorts_comment/shorts_comment_res_model";
import { ShortsCommentListResModel } from "../models/respon/shorts/shorts_comment_list/shorts_comment_list_res_model";
import { ShortsDelCommentResModel } from "../models/respon/shorts/shorts_del_comment/shorts_del_comment_res_model";
import { ShortsInitResModel } from "../models/respon/shorts/shorts_init/shorts_init_res_model";
import { ShortsLikeResModel } from "../models/respon/shorts/shorts_like/shorts_like_res_model";
import { ShortsLikeCommentResModel } from "../models/respon/shorts/shorts_like_comment/shorts_like_comment_res_model";
import { ShortsVodListResModel } from "../models/respon/shorts/shorts_vod_list/shorts_vod_list_res_model";
import { ShortsWatchResModel } from "../models/respon/shorts/shorts_watch/shorts_watch_res_model";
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
import { EpDetailModelRes } from "../models/respon/vod_info/ep_detail_model";
import { GuessYouLIikeModelRes } from "../models/respon/vod_info/guess_you_like_model";
import { PlayUrlModelRes } from "../models/respon/vod_info/play_url_model";
import { ShareVodInfoModelRes } from "../models/respon/vod_info/share_vod_info_model";
import { VodDetailModelRes } from "../models/respon/vod_info/vod_detail_model";
import { VodInfoCommentListRes } from "../models/respon/vod_info/vod_info_comment_list";
import { VodRankChannelModelRes } from "../models/respon/vod_rank/vod_rank_channel_model";
import { VodRankListModelRes } from "../models/respon/vod_rank/vod_rank_list_model";
import { VodRoomActiveModelRes } from "../models/respon/vod_room/vod_room_active_model";
import { VodRoomCommentListModelRes } from "../models/respon/vod_room/vod_room_comment_list_model";
import { VodRoomDetailModelRes } from "../models/respon/vod_room/vod_room_detail_model";
import { VodRoomIndexModelRes } from "../models/respon/vod_room/vod_room_index_model";
import { ShareVodTopicModelRes } from "../models/respon/vod_topic/share_vod_topic_model";
import { VodTopicDetailModelRes } from "../models/respon/vod_topic/vod_topic_detail_model";
import { VodTopicListModelRes } from "../models/respon/vod_topic/vod_topic_list_model";
import { VodWorkerDetailModelRes } from "../models/respon/vod_worker/vod_worker_detail_model";
import { WatchHistoryResModel } from "../models/respon/watch_history_res_model/watch_history_res_model";
import { BuildSettings } from "../settings";
import { ActivityApi } from "./activity";
import { AdInfoApi } from "./ad_info";
import { AppCenterApi } from "./app_center";
import { BasicApi } from "./basic";
import type { EnvelopeClass } from "./call";
import { ClickApi } from "./click";
import { ExchangeApi } from "./exchange";
import { FilterApi } from "./filter";
import { GameApi } from "./game";
import { GameCenterApi } from "./game_center";
import { HomeApi } from "./home";
import { LoginApi } from "./login";
import { NoticeApi } from "./notice";
import { ReleaseApi } from "./release";
import { SearchApi } from "./search";
import { ShareApi } from "./share";
import { ShortsApi } from "./shorts";
import { UserApi } from "./user";
import { VodInfoApi } from "./vod_info";
import { VodRankApi } from "./vod_rank";
import { VodRoomApi } from "./vod_room";
import { VodTopicApi } from "./vod_topic";
import { VodWorkerApi } from "./vod_worker";
import { WatchHistoryApi } from "./watch_history";

/**
 * Any request model fits, since only `toJson` is needed: the test compares its result with the
 * body the server logged.
 */
type Req = { toJson(): JsonObject };

/**
 * One client method and what is expected of it. Rows are the single source for the sweep over all
 * methods, for the cancel test and for the test of the lines, so a new method needs just one row
 * here to be covered by the first two where they apply.
 */
interface Row {
  /** "Class.method". */
  name: string;
  /** The path as the server sees it. */
  path: string;
  /**
   * Used twice: the decoded result must be an instance of it, and its `modelName` tells `callRow`
   * which decode error means that the data was absent. The type argument is `unknown` so that rows
   * with different replies fit in one array.
   */
  reply: EnvelopeClass<unknown>;
  /**
   * The same object that `call` sends, so the expected payload is taken from the request and not
   * written out again. Undefined stands for a method without a request, whose payload must then be
   * empty.
   */
  req: Req | undefined;
  /**
   * The request is already bound, so a caller supplies at most the token. Rows not marked with
   * `token` drop the argument, which is why the cancel test filters them out first.
   */
  call: (token?: CancelToken) => Promise<unknown>;
  /** The method accepts a cancel token. */
  token: boolean;
  /** `data` for an envelope that requires it, used only while the server sends none. */
  standIn?: unknown;
}

/**
 * Builds a `Row` while the request's exact type is still known. `R` ties `req` to the first
 * parameter of `call`, so the compiler rejects a row whose request does not suit its method; in
 * the finished `Row` that type is widened and the link would be lost. Rows without a request pass
 * undefined and may ignore the parameter.
 */
function row<R extends Req | undefined>(
  name: string,
  path: string,
  reply: EnvelopeClass<unknown>,
  req: R,
  call: (req: R, token?: CancelToken) => Promise<unknown>,
  extra: { token?: boolean; standIn?: unknown } = {},
): Row {
  // `extra` is spread last to bring in `standIn`. With only a `standIn` given, it has no `token`
  // key, so the default of false set just before remains; with `T` both places say true. The arrow
  // keeps hold of `req`, so repeated calls of a row send the same request object.
  return { name, path, reply, req, call: (token) => call(req, token), token: extra.token ?? false, ...extra };
}

/**
 * Passed as `extra` by the rows whose method takes a cancel token. Adding or removing it changes
 * the number of rows the cancel test expects.
 */
const T = { token: true };
/**
 * Makes a new request for each of the four rows that use it, so these rows never share an
 * instance.
 */
const page = () => new CommonListReqModal({ pageIndex: 1, pageSize: 18 });

// Kept apart from the clients on purpose: a typo on either side shows up against the server.
const rows: Row[] = [
  row("HomeApi.adInfoClick", "/v1/api/adInfo/click", CommonResModel, new AdInfoReq({ adInfoId: 11 }), (r) =>
    HomeApi.adInfoClick(r),
  ),
  row(
    "HomeApi.childListView",
    "/v1/api/channel/childListView",
    ChannelChildListViewResModel,
    new HomeViewReqModel({ channelId: 1 }),
    (r) => HomeApi.childListView(r),
    { standIn: { childChannelList: [{ channelId: 101, channelName: "国产剧" }], focusAdList: [] } },
  ),
  row(
    "HomeApi.channelGetVodList",
    "/v1/api/channel/getVodList",
    ChannelGetVodListResModel,
    new ChannelGetVodListReqModel({ childChannelId: 101, nextCount: 20, nextVal: "", parentChannelId: 1 }),
    (r) => HomeApi.channelGetVodList(r),
  ),
  row(
    "HomeApi.topicListView",
    "/v1/api/channel/topicListView",
    TopicViewModel,
    new HomeViewReqModel({ channelId: 2 }),
    (r) => HomeApi.topicListView(r),
  ),
  row("HomeApi.body", "/v1/api/home/body", BodyRes, undefined, () => HomeApi.body()),
  row("HomeApi.header", "/v1/api/home/header", HeaderRes, undefined, () => HomeApi.header()),
  row(
    "AdInfoApi.adInfoClick",
    "/v1/api/adInfo/getPageAd",
    GetPageAdModelRes,
    new AdInfoGetPageAdReq({ clientPage: 3 }),
    (r) => AdInfoApi.adInfoClick(r),
  ),
  row("AdInfoApi.getPauseAd", "/v1/api/adInfo/getPauseAd", GetPauseAdModelRes, undefined, () =>
    AdInfoApi.getPauseAd(),
  ),
  row(
    "AdInfoApi.getTopicAd",
    "/v1/api/adInfo/getTopicAd",
    TopicAdResModelReq,
    new AdInfoGetTopicAdReq({ vodTopicId: 5 }),
    (r) => AdInfoApi.getTopicAd(r),
  ),
  row("AdInfoApi.getUserCenterAd", "/v1/api/adInfo/getUserCenterAd", UserCenterAdResData, undefined, () =>
    AdInfoApi.getUserCenterAd(),
  ),
  row("AppCenterApi.getAppCenterIndex", "/v1/api/appCenter/index", AppCenterResModelReq, undefined, () =>
    AppCenterApi.getAppCenterIndex(),
  ),
  row(
    "NoticeApi.noticeList",
    "/v1/api/notice/noticeList",
    NoticeListModelRes,
    new NoticeListReq({ pageIndex: 1, pageSize: 1, showIndex: true }),
    (r) => NoticeApi.noticeList(r),
  ),
  row(
    "FilterApi.getQuery",
    "/v1/api/search/getSearchFilter",
    FilterQueryBodyRes,
    new FilterGetQueryReqModel({ channelId: "2" }),
    (r, t) => FilterApi.getQuery(r, t),
    T,
  ),
  row(
    "FilterApi.queryNow",
    "/v1/api/search/queryNow",
    FilterQueryNowBodyRes,
    new FilterGetQueryNowReqModel({
      nextCount: 18,
      nextVal: "",
      queryValueJson: JSON.stringify([{ filerName: "area", filerValue: "大陆" }]),
      sortType: "",
    }),
    (r, t) => FilterApi.queryNow(r, t),
    T,
  ),
  row(
    "SearchApi.getRankList",
    "/v1/api/search/getRankList",
    SearchRankingBodyRes,
    new SearchGetRankingReqModel({ channelId: 1 }),
    (r) => SearchApi.getRankList(r),
  ),
  row("SearchApi.searchInit", "/v1/api/search/init", SearchInitBodyRes, undefined, () =>
    SearchApi.searchInit(),
  ),
  row(
    "SearchApi.search",
    "/v1/api/search/search",
    SearchResultBodyRes,
    new SearchReqModel({ nextCount: 18, nextVal: "", keyword: "长安" }),
    (r, t) => SearchApi.search(r, t),
    T,
  ),
  row(
    "SearchApi.clickReport",
    "/v1/api/search/searchClick",
    SearchClickReportBodyRes,
    new SearchClickRepotReqModel({ vodId: 3101 }),
    (r) => SearchApi.clickReport(r),
  ),
  row(
    "VodTopicApi.vodTopicDetail",
    "/v1/api/vodTopic/detail",
    VodTopicDetailModelRes,
    new VodTopicDetailReq({ vodTopicId: 5 }),
    (r) => VodTopicApi.vodTopicDetail(r),
  ),
  row(
    "VodTopicApi.vodTopicGetVodList",
    "/v1/api/vodTopic/getVodList",
    VodTopicListModelRes,
    new VodTopicGetVodListReq({ pageIndex: 1, pageSize: 18, vodTopicId: 5 }),
    (r) => VodTopicApi.vodTopicGetVodList(r),
  ),
  row(
    "VodTopicApi.vodTopicshareVodTopic",
    "/v1/api/vodTopic/shareVodTopic",
    ShareVodTopicModelRes,
    new VodTopicshareVodTopicReq({ userId: 0, vodTopicId: 5 }),
    (r) => VodTopicApi.vodTopicshareVodTopic(r),
  ),
  row("VodRankApi.vodRankChannelList", "/v1/api/vodRank/channelList", VodRankChannelModelRes, undefined, () =>
    VodRankApi.vodRankChannelList(),
  ),
  row(
    "VodRankApi.vodRankGetRankList",
    "/v1/api/vodRank/getRankList",
    VodRankListModelRes,
    new ChannelIdReq({ channelId: 1 }),
    (r) => VodRankApi.vodRankGetRankList(r),
  ),
  row("ReleaseApi.releaseVodInit", "/v1/api/releaseVod/init", ReleaseVodInitModelRes, undefined, () =>
    ReleaseApi.releaseVodInit(),
  ),
  row(
    "ReleaseApi.releaseVodList",
    "/v1/api/releaseVod/releaseVodList",
    ReleaseVodListModelRes,
    new ChannelIdReq({ channelId: 1, nextVal: "" }),
    (r) => ReleaseApi.releaseVodList(r),
  ),
  row(
    "ReleaseApi.reservationVod",
    "/v1/api/releaseVod/reservationVod",
    CommonResModel,
    new ReservationVodReq({ id: 8 }),
    (r) => ReleaseApi.reservationVod(r),
  ),
  row(
    "ReleaseApi.userReleaseVodList",
    "/v1/api/releaseVod/userReleaseVodList",
    ReleaseSubListModelRes,
    new UserReleaseVodListReq({ pageIndex: 1, pageSize: 18, releaseState: 1 }),
    (r) => ReleaseApi.userReleaseVodList(r),
  ),
  row(
    "VodWorkerApi.vodWorkerDetail",
    "/v1/api/vodWorker/detail",
    VodWorkerDetailModelRes,
    new VodWorkerIdReq({ vodWorkerId: 77 }),
    (r, t) => VodWorkerApi.vodWorkerDetail(r, t),
    T,
  ),
  row(
    "VodInfoApi.vodInfoComment",
    "/v1/api/vodInfo/comment",
    CommonResModel,
    new VodInfoCommentReq({ vodId: 3101, vodEpInfoId: 31011, playWatchTime: 95, content: "好看" }),
    (r) => VodInfoApi.vodInfoComment(r),
  ),
  row(
    "VodInfoApi.vodInfoCommentList",
    "/v1/api/vodInfo/commentList",
    VodInfoCommentListRes,
    new VodInfoCommentListReq({ vodId: 3101, vodEpInfoId: 31011, nextVal: "", nextCount: 10 }),
    (r) => VodInfoApi.vodInfoCommentList(r),
  ),
  row(
    "VodInfoApi.vodInfoDeleteComment",
    "/v1/api/vodInfo/deleteComment",
    CommonResModel,
    new VodInfoCommentIdReq({ commentId: 9 }),
    (r) => VodInfoApi.vodInfoDeleteComment(r),
  ),
  row(
    "VodInfoApi.vodInfoDetail",
    "/v1/api/vodInfo/detail",
    VodDetailModelRes,
    new VodIdReq({ vodId: 3101, hasProgress: true }),
    (r, t) => VodInfoApi.vodInfoDetail(r, t),
    T,
  ),
  row(
    "VodInfoApi.vodInfoGetEpDetail",
    "/v1/api/vodInfo/getEpDetail",
    EpDetailModelRes,
    new EpIdReq({ epId: 31011 }),
    (r, t) => VodInfoApi.vodInfoGetEpDetail(r, t),
    T,
  ),
  row(
    "VodInfoApi.vodInfoGetPlayUrl",
    "/v1/api/vodInfo/getPlayUrl",
    PlayUrlModelRes,
    new VodResolutionReq({ epId: 31011, vodResolution: 2 }),
    (r, t) => VodInfoApi.vodInfoGetPlayUrl(r, t),
    T,
  ),
  row(
    "VodInfoApi.vodInfoGuessYouLike",
    "/v1/api/vodInfo/guessYouLike",
    GuessYouLIikeModelRes,
    new VodIdReq({ vodId: 3101 }),
    (r, t) => VodInfoApi.vodInfoGuessYouLike(r, t),
    T,
  ),
  row(
    "VodInfoApi.vodInfoLikeComment",
    "/v1/api/vodInfo/likeComment",
    CommonResModel,
    new VodInfoCommentIdReq({ commentId: 9 }),
    (r) => VodInfoApi.vodInfoLikeComment(r),
  ),
  row(
    "VodInfoApi.vodInfoShareVodInfo",
    "/v1/api/vodInfo/shareVodInfo",
    ShareVodInfoModelRes,
    new VodIdReq({ vodId: 3101 }),
    (r) => VodInfoApi.vodInfoShareVodInfo(r),
  ),
  row(
    "VodInfoApi.vodInfoUploadPlayRecord",
    "/v1/api/vodInfo/uploadPlayRecord",
    CommonResModel,
    new UploadPlayRecordReq({ epId: 31011, playTimePoint: 120, vodDuration: 2700, watchDuration: 1 }),
    (r, t) => VodInfoApi.vodInfoUploadPlayRecord(r, t),
    T,
  ),
  row(
    "VodInfoApi.vodInfoUrgeMore",
    "/v1/api/vodInfo/urgeMore",
    CommonResModel,
    new UrgeMoreReq({ vodId: 3101 }),
    (r) => VodInfoApi.vodInfoUrgeMore(r),
  ),
  row(
    "ClickApi.clickTrack",
    "/v1/api/click/track",
    CommonResModel,
    new ClickTrackReqModel({
      data: JSON.stringify({ vodId: 3101, vodInfoEpId: 31011, vodResolution: 2 }),
      type: 10,
    }),
    (r) => ClickApi.clickTrack(r),
  ),
  row(
    "ShortsApi.shortsComment",
    "/v1/api/shorts/comment",
    ShortsCommentResModel,
    new ShortsVodCommentReqModel({ shortVodId: 60001, content: "这段看了三遍" }),
    (r) => ShortsApi.shortsComment(r),
  ),
  row(
    "ShortsApi.shortsCommentList",
    "/v1/api/shorts/commentList",
    ShortsCommentListResModel,
    new ShortsVodCommentListReqModel({ shortVodId: 60001, nextCount: 10 }),
    (r) => ShortsApi.shortsCommentList(r),
  ),
  row(
    "ShortsApi.shortsDelComment",
    "/v1/api/shorts/deleteComment",
    ShortsDelCommentResModel,
    new ShortsVodDelCommentReqModel({ commentId: 71001 }),
    (r) => ShortsApi.shortsDelComment(r),
  ),
  row("ShortsApi.init", "/v1/api/shorts/init", ShortsInitResModel, undefined, () => ShortsApi.init()),
  row(
    "ShortsApi.shortsLikeComment",
    "/v1/api/shorts/likeComment",
    ShortsLikeCommentResModel,
    new ShortsVodLikeCommentReqModel({ commentId: 71001 }),
    (r) => ShortsApi.shortsLikeComment(r),
  ),
  row(
    "ShortsApi.shortsLike",
    "/v1/api/shorts/likeVod",
    ShortsLikeResModel,
    new ShortVodIdReq({ shortVodId: 60001 }),
    (r) => ShortsApi.shortsLike(r),
  ),
  row(
    "ShortsApi.shareShortVod",
    "/v1/api/shorts/shareShortVod",
    ShareShortVodModelRes,
    new ShortVodIdReq({ shortVodId: 60001 }),
    (r) => ShortsApi.shareShortVod(r),
    { standIn: { title: "十年旧案真相浮出水面", url: "https://www.lumora.test/s/60001" } },
  ),
  row(
    "ShortsApi.shortVodList",
    "/v1/api/shorts/shortVodList",
    ShortsVodListResModel,
    new ShortsVodListReqModel({ channelId: 1 }),
    (r) => ShortsApi.shortVodList(r),
  ),
  row(
    "ShortsApi.shortsWatchProgress",
    "/v1/api/shorts/uploadProgress",
    ShortsWatchResModel,
    new ShortsVodWatchProgressReqModel({ playTimePoint: 30, shortVodDuration: 58, shortVodId: 60001 }),
    (r, t) => ShortsApi.shortsWatchProgress(r, t),
    T,
  ),
  row(
    "ShortsApi.shortsWatch",
    "/v1/api/shorts/watchVod",
    ShortsWatchResModel,
    new ShortsVodWatchReqModel({ shortVodId: 60001 }),
    (r, t) => ShortsApi.shortsWatch(r, t),
    T,
  ),
  row(
    "VodRoomApi.vodRoomActive",
    "/v1/api/vodRoom/active",
    VodRoomActiveModelRes,
    new VodRoomActiveReq({ roomId: 1201, lastCommentId: 5 }),
    (r, t) => VodRoomApi.vodRoomActive(r, t),
    T,
  ),
  row(
    "VodRoomApi.vodRoomComment",
    "/v1/api/vodRoom/comment",
    CommonResModel,
    new VodRoomCommentReq({ playDetailId: 88, epId: 31011, playWatchTime: 300, content: "来了" }),
    (r, t) => VodRoomApi.vodRoomComment(r, t),
    T,
  ),
  row(
    "VodRoomApi.vodRoomCommentList",
    "/v1/api/vodRoom/commentList",
    VodRoomCommentListModelRes,
    new VodRoomCommentListReq({ playDetailId: 88, epId: 31011, isNext: false }),
    (r, t) => VodRoomApi.vodRoomCommentList(r, t),
    T,
  ),
  row(
    "VodRoomApi.vodRoomDetail",
    "/v1/api/vodRoom/detail",
    VodRoomDetailModelRes,
    new VodRoomIdReq({ roomId: 1201 }),
    (r, t) => VodRoomApi.vodRoomDetail(r, t),
    T,
  ),
  row(
    "VodRoomApi.vodRoomGetPlayUrl",
    "/v1/api/vodRoom/getPlayUrl",
    CommonResModel,
    new VodRoomPlayDetailIdReq({ playDetailId: 88 }),
    (r, t) => VodRoomApi.vodRoomGetPlayUrl(r, t),
    T,
  ),
  row(
    "VodRoomApi.vodRoomIndex",
    "/v1/api/vodRoom/index",
    VodRoomIndexModelRes,
    undefined,
    (_, t) => VodRoomApi.vodRoomIndex(t),
    T,
  ),
  row(
    "VodRoomApi.vodRoomLikeComment",
    "/v1/api/vodRoom/likeComment",
    CommonResModel,
    new VodRoomCommentLikeReq({ playDetailId: 88, commentId: 9 }),
    (r, t) => VodRoomApi.vodRoomLikeComment(r, t),
    T,
  ),
  row(
    "VodRoomApi.vodRoomQuitRoom",
    "/v1/api/vodRoom/quitRoom",
    CommonResModel,
    new VodRoomIdReq({ roomId: 1201 }),
    (r, t) => VodRoomApi.vodRoomQuitRoom(r, t),
    T,
  ),
  row(
    "LoginApi.mobileLogin",
    "/v1/api/account/mobileLogin",
    LoginUserResModal,
    new LoginUserMobileReqModel({ mobile: "13800138000", mobileCode: 86, smsCode: "123456", spreadCode: "" }),
    (r) => LoginApi.mobileLogin(r),
  ),
  row(
    "LoginApi.tokenLogin",
    "/v1/api/account/tokenLogin",
    TokenLoginResModel,
    new TokenLoginReqModel({ loginToken: "stored-token", userId: 1201 }),
    (r) => LoginApi.tokenLogin(r),
  ),
  row(
    "LoginApi.userNameLogin",
    "/v1/api/account/userNameLogin",
    LoginUserResModal,
    new LoginUserNameReqModel({
      imageCodeUdid: "1718024400123",
      imageCode: "ab12",
      password: "secret-1",
      userName: "lumora_1201",
    }),
    (r) => LoginApi.userNameLogin(r),
  ),
  row(
    "LoginApi.validMobileReg",
    "/v1/api/account/validMobileReg",
    ValidMobileResModel,
    new ValidMobileReqModel({ mobile: "13800138000", mobileCode: 86 }),
    (r) => LoginApi.validMobileReg(r),
  ),
  row(
    "LoginApi.getImageCode",
    "/v1/api/common/getImageCode",
    LoginGetImageResModel,
    new LoginGetImageReqModel({ imageCodeUdid: "1718024400123" }),
    (r) => LoginApi.getImageCode(r),
  ),
  row(
    "LoginApi.getSmsCode",
    "/v1/api/common/getSmsCode",
    CommonResModel,
    new SmsCodeReqModel({
      mobile: "13800138000",
      mobileCode: 86,
      imageCode: "ab12",
      imageCodeUdid: "1718024400123",
    }),
    (r) => LoginApi.getSmsCode(r),
  ),
  row("BasicApi.aboutUs", "/v1/api/basic/aboutUs", AboutUsModelRes, undefined, () => BasicApi.aboutUs(), {
    standIn: { contactUs: "客服邮箱 service@lumora.test", webUrl: "https://www.lumora.test" },
  }),
  row("UserApi.mobileCodeList", "/v1/api/account/mobileCodeList", MobileCodeModelRes, undefined, () =>
    UserApi.mobileCodeList(),
  ),
  row("UserApi.userNotifiList", "/v1/api/notice/noticeList", NotifiListListModel, page(), (r) =>
    UserApi.userNotifiList(r),
  ),
  row(
    "UserApi.getFeedbackDetail",
    "/v1/api/users/feedBack/detail",
    FeedbackDetailsResModal,
    new FeedBackDetailReqModel({ id: 4 }),
    (r) => UserApi.getFeedbackDetail(r),
  ),
  row(
    "UserApi.getFeedbackList",
    "/v1/api/users/feedBack/list",
    FeedbackRecordResModal,
    new FeedbackListReqModal({ pageIndex: 1, pageSize: 18 }),
    (r) => UserApi.getFeedbackList(r),
  ),
  row(
    "UserApi.sendFeedback",
    "/v1/api/users/feedBack/send",
    CommonResModel,
    new FeedBackSendReqModel({ content: "第3集没有声音", feedBackType: 2, vodEpId: 31013, vodId: 3101 }),
    (r) => UserApi.sendFeedback(r),
  ),
  row("UserApi.getFeedbackTypeList", "/v1/api/users/feedBack/type", FeedbackTypeResModal, undefined, () =>
    UserApi.getFeedbackTypeList(),
  ),
  row("UserApi.userVCoinlogList", "/v1/api/users/userCenter/accountLogList", VlogListModel, page(), (r) =>
    UserApi.userVCoinlogList(r),
  ),
  row(
    "UserApi.changeLoginPassword",
    "/v1/api/users/userCenter/changeLoginPassword",
    CommonResModel,
    new ChangePwdReqModel({
      mobileCode: 86,
      mobilePhone: "13800138000",
      password: "secret-2",
      smsCode: "654321",
    }),
    (r) => UserApi.changeLoginPassword(r),
  ),
  row(
    "UserApi.getChangeMobile",
    "/v1/api/users/userCenter/changeMobile",
    CommonResModel,
    new ChangeMobileReqModel({
      newMobileCode: 86,
      newMobilePhone: "13900139000",
      newSmsCode: "222222",
      oldMobileCode: 86,
      oldMobilePhone: "13800138000",
      oldSmsCode: "111111",
    }),
    (r) => UserApi.getChangeMobile(r),
  ),
  row(
    "UserApi.commonFunctions",
    "/v1/api/users/userCenter/commonFunctions",
    CommonFunctionsModelRes,
    undefined,
    () => UserApi.commonFunctions(),
    { standIn: { commonFunctionsList: [1, 3] } },
  ),
  row(
    "UserApi.community",
    "/v1/api/users/userCenter/community",
    CommunityModelRes,
    undefined,
    () => UserApi.community(),
    { standIn: { content: "<p>加入福利社群</p>", jumpUrl: "https://community.lumora.test/join" } },
  ),
  row("UserApi.communityClick", "/v1/api/users/userCenter/community/click", CommonResModel, undefined, () =>
    UserApi.communityClick(),
  ),
  row("UserApi.getUserIndex", "/v1/api/users/userCenter/index", UserIndexResModal, undefined, () =>
    UserApi.getUserIndex(),
  ),
  row(
    "UserApi.saveUserDetail",
    "/v1/api/users/userCenter/saveUserDetail",
    CommonResModel,
    new SaveUserDetailReq({
      birthday: "1998-06-01",
      gender: "女",
      userName: "lumora_1201",
      nickName: "追剧小能手",
    }),
    (r) => UserApi.saveUserDetail(r),
  ),
  row("UserApi.getUserDetail", "/v1/api/users/userCenter/userDetail", UserDetailResModal, undefined, () =>
    UserApi.getUserDetail(),
  ),
  row("UserApi.userMsgList", "/v1/api/users/userCenter/userMsgList", NoticeListListModel, page(), (r) =>
    UserApi.userMsgList(r),
  ),
  row(
    "UserApi.userCenterUserVodFav",
    "/v1/api/users/userCenter/userVodFav",
    CommonResModel,
    new VodIdReq({ vodId: 3101 }),
    (r) => UserApi.userCenterUserVodFav(r),
  ),
  row(
    "UserApi.getUserVodFavList",
    "/v1/api/users/userCenter/userVodFavList",
    UserCollectListResModal,
    page(),
    (r) => UserApi.getUserVodFavList(r),
  ),
  row(
    "WatchHistoryApi.deleteVodWatchHistory",
    "/v1/api/users/userCenter/deleteVodWatchHistory",
    CommonResModel,
    new DeleteVodWatchHistoryReqModel({ userVodPlayLogId: 501 }),
    (r) => WatchHistoryApi.deleteVodWatchHistory(r),
  ),
  row(
    "WatchHistoryApi.voidWatchHistory",
    "/v1/api/users/userCenter/vodWatchHistory",
    WatchHistoryResModel,
    new WatchHistoryReqModel({ pageIndex: 1, pageSize: 5 }),
    (r) => WatchHistoryApi.voidWatchHistory(r),
  ),
  row(
    "ShareApi.shareLink",
    "/v1/api/share/link",
    ShareLinkModelRes,
    new ShareLinkReq({ type: "4", id: 0, epId: 31011 }),
    (r, t) => ShareApi.shareLink(r, t),
    T,
  ),
  row("ShareApi.userShareIndex", "/v1/api/users/share/index", ShareIndexModelRes, undefined, () =>
    ShareApi.userShareIndex(),
  ),
  row("ShareApi.userShareInvite", "/v1/api/users/share/invite", ShareInfoModelRes, undefined, () =>
    ShareApi.userShareInvite(),
  ),
  row("ShareApi.userShareReceive", "/v1/api/users/share/receive", CommonResModel, undefined, () =>
    ShareApi.userShareReceive(),
  ),
  row(
    "ActivityApi.activityIndex",
    "/v1/api/activity/index",
    ActivityIndexResModel,
    undefined,
    (_, t) => ActivityApi.activityIndex(t),
    T,
  ),
  row(
    "ActivityApi.activityReceiveNow",
    "/v1/api/activity/receiveNow",
    CommonResModel,
    new ActivityReceiveNowReq({ activityId: 3 }),
    (r) => ActivityApi.activityReceiveNow(r),
  ),
  row("ActivityApi.activityCnfVip", "/v1/api/users/userCenter/cnfVip", CnfVipResModel, undefined, () =>
    ActivityApi.activityCnfVip(),
  ),
  row(
    "ExchangeApi.exchangeCheckExchange",
    "/v1/api/exchange/checkExchange",
    ExchangeRes,
    new ExchangeCheckExchangeReq({ goodsId: 21 }),
    (r) => ExchangeApi.exchangeCheckExchange(r),
  ),
  row(
    "ExchangeApi.exchangeExchangeNow",
    "/v1/api/exchange/exchangeNow",
    ExchangeRes,
    new ExchangeExchangeNowReq({ goodsId: 21 }),
    (r) => ExchangeApi.exchangeExchangeNow(r),
  ),
  row(
    "ExchangeApi.exchangeExchangeOrderList",
    "/v1/api/exchange/exchangeOrderList",
    ExchangeRes,
    new ExchangeExchangeOrderListReq({ pageIndex: 1, pageSize: 10 }),
    (r, t) => ExchangeApi.exchangeExchangeOrderList(r, t),
    T,
  ),
  row(
    "ExchangeApi.exchangeGoodsDetail",
    "/v1/api/exchange/goodsDetail",
    ExchangeRes,
    new ExchangeGoodsDetailReq({ goodsId: 21 }),
    (r, t) => ExchangeApi.exchangeGoodsDetail(r, t),
    T,
  ),
  row(
    "ExchangeApi.exchangeIndex",
    "/v1/api/exchange/index",
    ExchangeRes,
    undefined,
    (_, t) => ExchangeApi.exchangeIndex(t),
    T,
  ),
  row("GameApi.getLoginUrl", "/v1/api/game/getLoginUrl", GameLoginUrlResModel, undefined, () =>
    GameApi.getLoginUrl(),
  ),
  row(
    "GameCenterApi.getGameDetailList",
    "/v1/api/gameCenter/gameDetailList",
    GameDetailListModelRes,
    new GameDetaiListModelReq({ typeId: 2 }),
    (r) => GameCenterApi.getGameDetailList(r),
  ),
  row(
    "GameCenterApi.getGameDetail",
    "/v1/api/gameCenter/getGameDetail",
    GameLoginUrlResModel,
    new GameDetaiModelReq({ id: 7 }),
    (r) => GameCenterApi.getGameDetail(r),
  ),
  row(
    "GameCenterApi.getGameCenterIndex",
    "/v1/api/gameCenter/index",
    GameCenterIndexModelRes,
    undefined,
    () => GameCenterApi.getGameCenterIndex(),
  ),
];

/**
 * Shorthand properties make each key equal to the class's name, which the first test joins with
 * the method name to get "HomeApi.body" and the like. A new client class has to be added here as
 * well as to the rows: with rows alone the comparison of names fails, and with neither nothing
 * notices the class.
 */
const clients = {
  HomeApi,
  AdInfoApi,
  AppCenterApi,
  NoticeApi,
  FilterApi,
  SearchApi,
  VodTopicApi,
  VodRankApi,
  ReleaseApi,
  VodWorkerApi,
  VodInfoApi,
  ClickApi,
  ShortsApi,
  VodRoomApi,
  LoginApi,
  BasicApi,
  UserApi,
  WatchHistoryApi,
  ShareApi,
  ActivityApi,
  ExchangeApi,
  GameApi,
  GameCenterApi,
};

/** The keys the signing step adds to every body of a signed-out user. */
const commonKeys = new Set([
  "appId",
  "requestId",
  "udid",
  "bundlerId",
  "version",
  "versionCode",
  "patchNumber",
  "osInfo",
  "deviceInfo",
  "source",
  BuildSettings.markerKey,
  "sign",
]);

/**
 * Brings a request into the form in which the server receives it, where null fields are left out.
 * Only top-level nulls are dropped. Other empty-looking values are real payload and stay: `{
 * userId: 0, nextVal: "", id: null }` becomes `{ userId: 0, nextVal: "" }`.
 */
function withoutNulls(json: JsonObject): JsonObject {
  // The test is for null alone. `toEqual` already treats an undefined property like a missing one,
  // but a null on one side only would make it fail.
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
}

/**
 * Started once for the whole file, so its log and scenarios outlive a single test unless they are
 * reset.
 */
let server: TestServer;
/**
 * Replaced before each test. Tests read `lineSheetCalls` from it, and those counts are only
 * meaningful because each test begins with a new app.
 */
let app: TestApp;

beforeAll(async () => {
  // Awaited so that the server is up before the first `beforeEach` resets it and builds an app on
  // it.
  server = await TestServer.start();
});
// The result of `close` is returned, so the test runner waits for it if it is a promise.
afterAll(() => server.close());

beforeEach(async () => {
  // Several tests set a scenario without a `times` limit, so the next test depends on this reset
  // to start from the server's ordinary answers. It has to finish before the app is set up against
  // the same server.
  await server.reset();
  // The limit lies above the 1500 ms delay used in the test of a pending call. That call must end
  // through its token, and a limit below the delay could end it first with a different error.
  app = await setUpApp(server, { timeoutMs: 2000 });
});
afterEach(() => {
  // Puts back `VodDetailModelRes.fromJson` after the test that spies on it. The class is shared by
  // the whole file, so a spy left in place would go on recording calls of later tests.
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * A fixed pause of 30 ms, used in two ways: before checking the line sheet or an empty log, to
 * give late effects time to show, and as the interval of the polling loop in the test of a pending
 * call. It waits for time to pass, not for a signal, so it cannot tell that work is finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** Calls a row's method; stands in for required data only while the server answers without any. */
async function callRow(r: Row): Promise<unknown> {
  // First tries the server's own answer, and only falls back when that answer lacks the data. In
  // this way a row's `standIn` stops being used as soon as the server sends data itself. At most
  // two requests are made for one row.
  try {
    // The `await` is needed although the promise is returned: without it a rejection would leave
    // this function directly and the catch below would never run.
    return await r.call();
  } catch (e) {
    // Only an error at exactly the envelope's data field counts. For a `modelName` of "X" the path
    // must be "X.data"; an error deeper down, at "X.data.title" for example, means data was sent
    // but did not fit, and that must fail the test.
    const noData = e instanceof DecodeError && e.path === `${r.reply.modelName}.data`;
    // Everything else is passed on unchanged, including missing data in a row that gives no
    // `standIn`: such a row claims that its method works with what the server sends.
    if (!noData || r.standIn === undefined) throw e;
    // `times: 1` limits the substitute to the retry just below, so a later call to the same path
    // gets the server's own answer again. It must be in place before the second call is made.
    await server.scenario({ path: r.path, data: r.standIn, times: 1 });
    // Not caught again: if the reply cannot be decoded even with the substitute data, the error
    // reaches the test.
    return r.call();
  }
}

describe("server-area clients", () => {
  it("cover every static method of the 23 classes, 101 methods over 100 paths", () => {
    // Static methods are not enumerable, so `Object.keys` would miss them and
    // `getOwnPropertyNames` is used. That also returns a class's built-in "length", "name" and
    // "prototype", whose values are a number, a string and an object; the filter on functions
    // removes them.
    const methods = Object.entries(clients).flatMap(([cls, c]) =>
      Object.getOwnPropertyNames(c)
        .filter((n) => typeof (c as any)[n] === "function")
        .map((n) => `${cls}.${n}`),
    );
    // Both sides are sorted because rows and classes are listed in different orders. The
    // comparison fails for a method without a row, for a row whose method is gone or renamed, and
    // for a row entered twice, since the lists then differ in length.
    expect(rows.map((r) => r.name).sort()).toEqual(methods.sort());
    // A second guard for the comparison above, which would still hold if a method and its row were
    // removed together. The number has to be changed by hand when a method is added or dropped.
    expect(methods).toHaveLength(101);
    // One fewer than the methods, because `NoticeApi.noticeList` and `UserApi.userNotifiList` post
    // to the same path and differ in the class that decodes the reply.
    expect(new Set(rows.map((r) => r.path)).size).toBe(100);
  });

  it("post each method to its path with a body the server accepts, and decode the reply's envelope", async () => {
    // Strictly one row after another. Run side by side, the calls would mix in the server's log
    // and the last entry could belong to another row.
    for (const r of rows) {
      // Taken before the call, so the entries read afterwards belong to this row alone.
      const since = server.lastSeq();
      const result = await callRow(r);
      // The row's name is given as the message here and below, since a bare failure inside the
      // loop would not say which method it was.
      expect(result, r.name).toBeInstanceOf(r.reply);

      const entries = await server.log({ since });
      // The last entry is the one that counts: when `callRow` had to retry with substitute data
      // there are two, and the result checked above came from the second.
      const entry = entries[entries.length - 1];
      // Comes before the fields are read, so a call that never reached the server fails with the
      // row's name and not with a TypeError on `entry.url`.
      expect(entry, r.name).toBeDefined();
      // One slash after the line, also for the path written without its leading slash.
      expect({ url: entry.url, known: entry.known }, r.name).toEqual({ url: r.path, known: true });
      // Compared with an empty list, not just by length, so a failure prints the reasons the
      // server recorded for this request.
      expect(entry.reasons, r.name).toEqual([]);
      const body = entry.body as JsonObject;
      // String keys such as these keep the order in which they were written, also through JSON, so
      // the last key shows that nothing was added to the body after the signature.
      expect(Object.keys(body).at(-1), r.name).toBe("sign");
      // Takes away what the signing step adds and leaves the method's own fields. A request field
      // with the same name as a common key would be removed here yet still be expected below, so
      // the names of the two groups must not overlap. A new common key has to be added to
      // `commonKeys`, or it shows up as an unexpected field in every row.
      const payload = Object.fromEntries(Object.entries(body).filter(([k]) => !commonKeys.has(k)));
      // Works in both directions: a field lost on the way and a field nobody asked for both fail.
      // A row without a request expects an empty object, so such a method may send nothing beyond
      // the common keys.
      expect(payload, r.name).toEqual(r.req ? withoutNulls(r.req.toJson()) : {});
    }
    // Checked once after the loop, because the app keeps its record for the whole test: not one of
    // the calls may have led to the offer of another line.
    expect(app.lineSheetCalls).toEqual([]);
  });

  it("pass the cancel token on: a cancelled token fails the call before anything is sent", async () => {
    // Only these methods hand a token on. The others would ignore it and really send their
    // request, which the check of the empty log would then report.
    const cancellable = rows.filter((r) => r.token);
    // Guards the loop below against running over too few rows, as it would pass without a single
    // call if the filter found none. It also catches a row that loses its `T` by mistake.
    expect(cancellable).toHaveLength(24);
    // One position for the whole loop is enough here, because the log must stay empty for all rows
    // together.
    const since = server.lastSeq();
    for (const r of cancellable) {
      const token = new CancelToken();
      // Cancelled before the call starts, so the methods have to notice a state that is already
      // set and not just a later event.
      token.cancel();
      // Both outcomes become a plain value. A call that succeeds gives null, for which `isCancel`
      // is false, so an ignored token fails the check below and does not slip through.
      const error = await r.call(token).then(
        () => null,
        (e: unknown) => e,
      );
      // Any rejection would not do: a connection or decode error also rejects, but only a
      // cancellation passes `isCancel`.
      expect(axios.isCancel(error), r.name).toBe(true);
    }
    // A request that was sent in spite of the token may reach the server a little later than the
    // rejection, so the log is not read at once.
    await settle();
    expect(await server.log({ since })).toEqual([]);
    // A cancellation is the caller's own wish and must not be taken for a failing line.
    expect(app.lineSheetCalls).toEqual([]);
  });

  it("end a pending call when its token is cancelled, decoding nothing", async () => {
    // Holds the reply back long enough for the token to be cancelled while the request is under
    // way. This is the case the previous test does not cover, as nothing was sent there.
    await server.scenario({ path: "/v1/api/vodInfo/detail", delayMs: 1500 });
    // The spy only records; it still calls the real method. It is set before the call so that no
    // decoding can go unseen.
    const decode = vi.spyOn(VodDetailModelRes, "fromJson");
    const token = new CancelToken();
    // Deliberately not awaited: the promise has to stay open while the test waits for the request
    // to arrive and then cancels it.
    const pending = VodInfoApi.vodInfoDetail(new VodIdReq({ vodId: 3101, hasProgress: true }), token);
    // Waits until the server has logged the request. Cancelling straight away could stop it before
    // it is sent, and the test would then repeat the one above. The loop has no limit of its own;
    // if the request never arrives, the test runner's time limit ends the test.
    while ((await server.log({ path: "/v1/api/vodInfo/detail" })).length === 0) await settle();
    token.cancel();
    // If the call succeeded after all, `error` would hold the reply, and the next check would fail
    // on it.
    const error = await pending.catch((e: unknown) => e);
    expect(axios.isCancel(error)).toBe(true);
    // Shows that the cancelled call ended before its reply was turned into a model, and not merely
    // that its result was thrown away.
    expect(decode).not.toHaveBeenCalled();
    await settle();
    expect(app.lineSheetCalls).toEqual([]);
  });

  // Each case is a label for the title's `%s` and a piece of scenario that is spread into the
  // request to the server. They go from JSON of the wrong shape, through JSON that is no object,
  // to text that is not JSON at all, and must all end in the same kind of error. A further
  // malformed reply needs only another line here.
  it.each([
    ["the envelope's keys with wrong types", { badTypes: true }],
    ["a required key missing", { body: { result: true, msg: "" } }],
    ["a list", { body: [] }],
    ["a JSON text", { body: "ok" }],
    ["a page that is not JSON", { nonJson: true }],
    ["a blank body", { nonJson: " " }],
  ])("fail with a decode error, and offer no line sheet, for a reply of %s", async (_, shape) => {
    // The endpoint stays the same for all cases, so the shape of the reply is the only thing that
    // differs between them.
    await server.scenario({ path: "/v1/api/home/header", ...shape });
    // Turns the rejection into a value to inspect. A call that wrongly succeeds yields the decoded
    // header, which is no `DecodeError` and fails the next line.
    const error = await HomeApi.header().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    // The two kinds of error must stay apart, because the next test shows that an Axios error does
    // lead to the line sheet. A server that answers with nonsense has still been reached, so
    // changing the line is not offered.
    expect(axios.isAxiosError(error)).toBe(false);
    // The sheet may be offered a moment after the call has failed; checking at once could miss it.
    await settle();
    expect(app.lineSheetCalls).toEqual([]);
  });

  it("offer the line sheet for a rejected status, which is the HTTP layer's failure", async () => {
    // Axios by default rejects a status outside the 2xx range, so this reply fails before there is
    // any envelope to decode.
    await server.scenario({ path: "/v1/api/home/header", status: 500 });
    const error = await HomeApi.header().catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    // Needed here for the opposite reason to the tests above: the sheet is expected, and may come
    // only after the promise has been rejected.
    await settle();
    // Exactly one call, so a single failure must not offer the sheet twice. This also shows that
    // the empty lists in the other tests mean something, since the record does fill when a sheet
    // is offered.
    expect(app.lineSheetCalls).toHaveLength(1);
  });

  it("return a refusal as a normal envelope", async () => {
    // The reply is a well-formed envelope that carries a code in place of success, unlike the
    // broken replies and the status 500 above.
    await server.scenario({ path: "/v1/api/vodInfo/getPlayUrl", operateCode: 10008 });
    // Awaited without a catch: a rejection would fail the test, and that is the point. Callers
    // must look at `result` themselves, as a refusal does not arrive as an exception.
    const reply = await VodInfoApi.vodInfoGetPlayUrl(new VodResolutionReq({ epId: 31011, vodResolution: 4 }));
    // Compares just the two fields that tell a refusal and its cause, leaving the rest of the
    // envelope open.
    expect(reply).toMatchObject({ result: false, operateCode: 10008 });
  });

  it("reach every line with the path written without a leading slash", async () => {
    // Goes through all lines and not just the first, because the base address and the path are
    // joined anew for whichever line is chosen.
    for (const line of server.lines) {
      // Switches the app built for this test, so the calls that follow go to this line until the
      // next round changes it. The app is thrown away afterwards, and other tests are not
      // affected.
      app.http.changeBaseApi(line);
      // Read again in every round; otherwise the entries of earlier lines would be returned too.
      const since = server.lastSeq();
      // The row is looked up by its name, so that name must stay in the table. This row has a
      // `standIn`, so a round may send two requests, and the entry examined below is the last one.
      await callRow(rows.find((r) => r.name === "BasicApi.aboutUs")!);
      const entries = await server.log({ since });
      // The port tells which line took the request; it is converted because `URL` gives it as text
      // while the log holds a number. The address must show exactly one slash between line and
      // path, so both a missing and a doubled slash would fail.
      expect(entries.at(-1)).toMatchObject({
        port: Number(new URL(line).port),
        url: "/v1/api/basic/aboutUs",
      });
    }
  });
});
