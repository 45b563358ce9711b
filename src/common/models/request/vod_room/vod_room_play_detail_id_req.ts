import { f, requestModel } from "../../codec";

/** The room's current programme entry, "/v1/api/vodRoom/getPlayUrl". */
export class VodRoomPlayDetailIdReq extends requestModel("VodRoomPlayDetailIdReq", {
  playDetailId: f.int(),
}) {}
