import { f, responseModel } from "../../codec";
import { VodRoomCommentListModel } from "./vod_room_comment_list_model";

/** The keep-alive answer: comments since the last one sent, and the period to use from now on. */
export class VodRoomActiveModel extends responseModel("VodRoomActiveModel", {
  commentList: f.list(() => VodRoomCommentListModel),
  activeSeconds: f.int(),
}) {}

/** Reply of "/v1/api/vodRoom/active"; operateCode 10011 means the room is offline. */
export class VodRoomActiveModelRes extends responseModel("VodRoomActiveModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => VodRoomActiveModel).orNull(),
  operateCode: f.int(),
}) {}
