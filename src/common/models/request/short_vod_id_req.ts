import { f, requestModel } from "../codec";

/** A short video to like (toggle) or share. */
export class ShortVodIdReq extends requestModel("ShortVodIdReq", {
  shortVodId: f.int(),
}) {}
