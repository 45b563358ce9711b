import { f, requestModel } from "../../codec";

/** Keep-alive of a room, "/v1/api/vodRoom/active". */
export class VodRoomActiveReq extends requestModel("VodRoomActiveReq", {
  roomId: f.int(),
  /** The last comment of the room's list; null while the list is empty. */
  lastCommentId: f.int().orNull(),
}) {}
