import { f, responseModel } from "../../codec";

/** One programme of a room's schedule; times are whole seconds since the Unix epoch. */
export class RoomPlayListModel extends responseModel("RoomPlayListModel", {
  playDetailId: f.int(),
  epId: f.int(),
  vodName: f.str(),
  vodCover: f.str(),
  vodRemark: f.str(),
  vodDuration: f.int(),
  startTime: f.int(),
  endTime: f.int(),
}) {}

export class RoomOnlineUserModel extends responseModel("RoomOnlineUserModel", {
  userId: f.int(),
  nickName: f.str(),
  userCover: f.str(),
}) {}

/** One room with its schedule and its online users. */
export class VodRoomDetailModel extends responseModel("VodRoomDetailModel", {
  activeSeconds: f.int(),
  onlineUserCount: f.int(),
  onlineUserList: f.list(() => RoomOnlineUserModel).orEmpty(),
  playList: f.list(() => RoomPlayListModel).orEmpty(),
  officialComment: f.str(),
}) {}

/** Reply of "/v1/api/vodRoom/detail"; operateCode 10011 means the room is offline. */
export class VodRoomDetailModelRes extends responseModel("VodRoomDetailModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => VodRoomDetailModel).orNull(),
  operateCode: f.int(),
}) {}
