/*
 * Gathers the calls for short videos: start data, list, likes, sharing, comments and watch
 * reports. Each method pairs one path with a reply class that `callApi` gets as a run-time value,
 * which is why reply models are imported normally and request models with `import type`. The
 * methods do not call one another and keep no state, so a like or a new comment leaves lists
 * already loaded unchanged until the caller updates or reloads them.
 */
import type { CancelToken } from "../../framework/disposable";
import type { ShortVodIdReq } from "../models/request/short_vod_id_req";
import type {
  ShortsVodCommentListReqModel,
  ShortsVodCommentReqModel,
  ShortsVodDelCommentReqModel,
  ShortsVodLikeCommentReqModel,
} from "../models/request/shorts_vod_comment_req_model";
import type { ShortsVodListReqModel } from "../models/request/shorts_vod_list_req_model";
import type {
  ShortsVodWatchProgressReqModel,
  ShortsVodWatchReqModel,
} from "../models/request/shorts_vod_watch_req_model";
import { ShareShortVodModelRes } from "../models/respon/shorts/share_short_vod/share_short_vod_model_res";
import { ShortsCommentResModel } from "../models/respon/shorts/shorts_comment/shorts_comment_res_model";
import { ShortsCommentListResModel } from "../models/respon/shorts/shorts_comment_list/shorts_comment_list_res_model";
import { ShortsDelCommentResModel } from "../models/respon/shorts/shorts_del_comment/shorts_del_comment_res_model";
import { ShortsInitResModel } from "../models/respon/shorts/shorts_init/shorts_init_res_model";
import { ShortsLikeResModel } from "../models/respon/shorts/shorts_like/shorts_like_res_model";
import { ShortsLikeCommentResModel } from "../models/respon/shorts/shorts_like_comment/shorts_like_comment_res_model";
import { ShortsVodListResModel } from "../models/respon/shorts/shorts_vod_list/shorts_vod_list_res_model";
import { ShortsWatchResModel } from "../models/respon/shorts/shorts_watch/shorts_watch_res_model";
import { callApi } from "./call";

export class ShortsApi {
  static shortsComment(req: ShortsVodCommentReqModel): Promise<ShortsCommentResModel> {
    return callApi("/v1/api/shorts/comment", req, ShortsCommentResModel);
  }

  static shortsCommentList(req: ShortsVodCommentListReqModel): Promise<ShortsCommentListResModel> {
    return callApi("/v1/api/shorts/commentList", req, ShortsCommentListResModel);
  }

  static shortsDelComment(req: ShortsVodDelCommentReqModel): Promise<ShortsDelCommentResModel> {
    return callApi("/v1/api/shorts/deleteComment", req, ShortsDelCommentResModel);
  }

  static init(): Promise<ShortsInitResModel> {
    return callApi("/v1/api/shorts/init", undefined, ShortsInitResModel);
  }

  static shortsLikeComment(req: ShortsVodLikeCommentReqModel): Promise<ShortsLikeCommentResModel> {
    // Likes a comment, not a video: `shortsLike` below handles the video and takes a different
    // request type.
    return callApi("/v1/api/shorts/likeComment", req, ShortsLikeCommentResModel);
  }

  static shortsLike(req: ShortVodIdReq): Promise<ShortsLikeResModel> {
    // Takes the same `ShortVodIdReq` as `shareShortVod`, so on the request side the path alone
    // separates a like from a share, and the compiler would not notice swapped strings.
    return callApi("/v1/api/shorts/likeVod", req, ShortsLikeResModel);
  }

  static shareShortVod(req: ShortVodIdReq): Promise<ShareShortVodModelRes> {
    return callApi("/v1/api/shorts/shareShortVod", req, ShareShortVodModelRes);
  }

  static shortVodList(req: ShortsVodListReqModel): Promise<ShortsVodListResModel> {
    return callApi("/v1/api/shorts/shortVodList", req, ShortsVodListResModel);
  }

  /** Same reply model as `shortsWatch`. */
  static shortsWatchProgress(
    req: ShortsVodWatchProgressReqModel,
    cancelToken?: CancelToken,
  ): Promise<ShortsWatchResModel> {
    // Cancelling the token on this side cannot undo a progress report that the server has already
    // handled.
    return callApi("/v1/api/shorts/uploadProgress", req, ShortsWatchResModel, cancelToken);
  }

  static shortsWatch(req: ShortsVodWatchReqModel, cancelToken?: CancelToken): Promise<ShortsWatchResModel> {
    // A change to `ShortsWatchResModel` reaches both watch calls, while their request types can
    // change separately.
    return callApi("/v1/api/shorts/watchVod", req, ShortsWatchResModel, cancelToken);
  }
}
