/*
 * Runs the calls of a watch room: index, detail, activity, play address, comments and leaving.
 * Every method takes an optional cancel token last and passes it on, so one owner can tie its room
 * requests to a single token. The class does not remember which room was entered, so the caller
 * supplies the request for each later call, and leaving is a call of its own that cancelling a
 * token does not make.
 */
import type { CancelToken } from "../../framework/disposable";
import type { VodRoomActiveReq } from "../models/request/vod_room/vod_room_active_req";
import type {
  VodRoomCommentLikeReq,
  VodRoomCommentListReq,
  VodRoomCommentReq,
} from "../models/request/vod_room/vod_room_comment_req";
import type { VodRoomIdReq } from "../models/request/vod_room/vod_room_id_req";
import type { VodRoomPlayDetailIdReq } from "../models/request/vod_room/vod_room_play_detail_id_req";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { VodRoomActiveModelRes } from "../models/respon/vod_room/vod_room_active_model";
import { VodRoomCommentListModelRes } from "../models/respon/vod_room/vod_room_comment_list_model";
import { VodRoomDetailModelRes } from "../models/respon/vod_room/vod_room_detail_model";
import { VodRoomIndexModelRes } from "../models/respon/vod_room/vod_room_index_model";
import { callApi } from "./call";

export class VodRoomApi {
  static vodRoomActive(req: VodRoomActiveReq, cancelToken?: CancelToken): Promise<VodRoomActiveModelRes> {
    return callApi("/v1/api/vodRoom/active", req, VodRoomActiveModelRes, cancelToken);
  }

  static vodRoomComment(req: VodRoomCommentReq, cancelToken?: CancelToken): Promise<CommonResModel> {
    return callApi("/v1/api/vodRoom/comment", req, CommonResModel, cancelToken);
  }

  static vodRoomCommentList(
    req: VodRoomCommentListReq,
    cancelToken?: CancelToken,
  ): Promise<VodRoomCommentListModelRes> {
    return callApi("/v1/api/vodRoom/commentList", req, VodRoomCommentListModelRes, cancelToken);
  }

  static vodRoomDetail(req: VodRoomIdReq, cancelToken?: CancelToken): Promise<VodRoomDetailModelRes> {
    return callApi("/v1/api/vodRoom/detail", req, VodRoomDetailModelRes, cancelToken);
  }

  /** `data` of the reply is the room's play address as text. */
  static vodRoomGetPlayUrl(req: VodRoomPlayDetailIdReq, cancelToken?: CancelToken): Promise<CommonResModel> {
    // The address comes in the general reply model, so the types do not mark it as an address, as
    // `PlayUrlModelRes` does for `VodInfoApi.vodInfoGetPlayUrl`.
    return callApi("/v1/api/vodRoom/getPlayUrl", req, CommonResModel, cancelToken);
  }

  /**
   * With no request to send, the token is the first parameter here, though it is still the fourth
   * argument of `callApi`.
   */
  static vodRoomIndex(cancelToken?: CancelToken): Promise<VodRoomIndexModelRes> {
    return callApi("/v1/api/vodRoom/index", undefined, VodRoomIndexModelRes, cancelToken);
  }

  /** Toggles the user's like of a comment. */
  static vodRoomLikeComment(req: VodRoomCommentLikeReq, cancelToken?: CancelToken): Promise<CommonResModel> {
    // Since this flips the like, cancelling late is no undo: the server may already have applied
    // it.
    return callApi("/v1/api/vodRoom/likeComment", req, CommonResModel, cancelToken);
  }

  static vodRoomQuitRoom(req: VodRoomIdReq, cancelToken?: CancelToken): Promise<CommonResModel> {
    // If this shares a token with the page's other requests, cancelling that token on leaving may
    // also drop the quit call.
    return callApi("/v1/api/vodRoom/quitRoom", req, CommonResModel, cancelToken);
  }
}
