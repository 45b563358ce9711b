/*
 * Backs the view of one title: detail, episode, play address, suggestions, comments, sharing and
 * play records, each through one `callApi` request. The detail, episode, address, suggestion and
 * play record calls accept a cancel token; the comment, like, share and urge calls do not, so they
 * cannot be cancelled through this class. Nothing learned from one reply is carried over to the
 * next call, so the caller keeps the ids and builds each request.
 */
import type { CancelToken } from "../../framework/disposable";
import type {
  EpIdReq,
  UploadPlayRecordReq,
  UrgeMoreReq,
  VodIdReq,
  VodResolutionReq,
} from "../models/request/vod_info";
import type {
  VodInfoCommentIdReq,
  VodInfoCommentListReq,
  VodInfoCommentReq,
} from "../models/request/vod_info_comment_req";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { EpDetailModelRes } from "../models/respon/vod_info/ep_detail_model";
import { GuessYouLIikeModelRes } from "../models/respon/vod_info/guess_you_like_model";
import { PlayUrlModelRes } from "../models/respon/vod_info/play_url_model";
import { ShareVodInfoModelRes } from "../models/respon/vod_info/share_vod_info_model";
import { VodDetailModelRes } from "../models/respon/vod_info/vod_detail_model";
import { VodInfoCommentListRes } from "../models/respon/vod_info/vod_info_comment_list";
import { callApi } from "./call";

export class VodInfoApi {
  static vodInfoComment(req: VodInfoCommentReq): Promise<CommonResModel> {
    return callApi("/v1/api/vodInfo/comment", req, CommonResModel);
  }

  static vodInfoCommentList(req: VodInfoCommentListReq): Promise<VodInfoCommentListRes> {
    return callApi("/v1/api/vodInfo/commentList", req, VodInfoCommentListRes);
  }

  static vodInfoDeleteComment(req: VodInfoCommentIdReq): Promise<CommonResModel> {
    // Takes the same request type and returns the same reply type as `vodInfoLikeComment`, so the
    // path alone separates deleting from liking, and a mixed-up path would still compile.
    return callApi("/v1/api/vodInfo/deleteComment", req, CommonResModel);
  }

  static vodInfoDetail(req: VodIdReq, cancelToken?: CancelToken): Promise<VodDetailModelRes> {
    return callApi("/v1/api/vodInfo/detail", req, VodDetailModelRes, cancelToken);
  }

  static vodInfoGetEpDetail(req: EpIdReq, cancelToken?: CancelToken): Promise<EpDetailModelRes> {
    return callApi("/v1/api/vodInfo/getEpDetail", req, EpDetailModelRes, cancelToken);
  }

  static vodInfoGetPlayUrl(req: VodResolutionReq, cancelToken?: CancelToken): Promise<PlayUrlModelRes> {
    // The address is asked for with a `VodResolutionReq`, so a change of resolution needs a new
    // call; the token lets the caller give up the older one, whose late reply might otherwise
    // replace the newer address.
    return callApi("/v1/api/vodInfo/getPlayUrl", req, PlayUrlModelRes, cancelToken);
  }

  static vodInfoGuessYouLike(req: VodIdReq, cancelToken?: CancelToken): Promise<GuessYouLIikeModelRes> {
    return callApi("/v1/api/vodInfo/guessYouLike", req, GuessYouLIikeModelRes, cancelToken);
  }

  /** Toggles the user's like of a comment. */
  static vodInfoLikeComment(req: VodInfoCommentIdReq): Promise<CommonResModel> {
    return callApi("/v1/api/vodInfo/likeComment", req, CommonResModel);
  }

  static vodInfoShareVodInfo(req: VodIdReq): Promise<ShareVodInfoModelRes> {
    return callApi("/v1/api/vodInfo/shareVodInfo", req, ShareVodInfoModelRes);
  }

  static vodInfoUploadPlayRecord(
    req: UploadPlayRecordReq,
    cancelToken?: CancelToken,
  ): Promise<CommonResModel> {
    // Without a token the fourth argument is `undefined`, the same as in the calls that omit it.
    return callApi("/v1/api/vodInfo/uploadPlayRecord", req, CommonResModel, cancelToken);
  }

  /** Asks for the title's next episodes sooner. */
  static vodInfoUrgeMore(req: UrgeMoreReq): Promise<CommonResModel> {
    return callApi("/v1/api/vodInfo/urgeMore", req, CommonResModel);
  }
}
