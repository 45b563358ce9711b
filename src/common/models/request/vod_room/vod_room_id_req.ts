import { f, requestModel } from "../../codec";

/** A watch room: "/v1/api/vodRoom/detail", "/v1/api/vodRoom/quitRoom". */
export class VodRoomIdReq extends requestModel("VodRoomIdReq", {
  roomId: f.int(),
}) {}
