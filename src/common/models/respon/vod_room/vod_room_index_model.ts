import { f, responseModel } from "../../codec";

/** One room of the index. */
export class VodRoomItemModel extends responseModel("VodRoomItemModel", {
  roomId: f.int(),
  roomName: f.str(),
  roomCover: f.str(),
  sortOrder: f.int(),
  userCount: f.int(),
  userCoverList: f.textList().orEmpty(),
}) {}

/** The rooms tab's index; also the cached copy that the room list keeps across visits, so it must read back equal. */
export class VodRoomIndexModel extends responseModel("VodRoomIndexModel", {
  activeSeconds: f.int(),
  indexText: f.str().orNull(),
  roomList: f.list(() => VodRoomItemModel).orEmpty(),
}) {}

/** Reply of "/v1/api/vodRoom/index". */
export class VodRoomIndexModelRes extends responseModel("VodRoomIndexModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => VodRoomIndexModel).orNull(),
  operateCode: f.int(),
}) {}
