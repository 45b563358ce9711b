import { f, requestModel } from "../codec";

/** A tap on an advertisement item, "/v1/api/adInfo/click". */
export class AdInfoReq extends requestModel("AdInfoReq", {
  adInfoId: f.int(),
}) {}
