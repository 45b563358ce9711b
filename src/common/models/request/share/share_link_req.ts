import { f, requestModel } from "../../codec";

/** The kind of a watch room, sent as a text. */
export const SHARE_TYPE_ROOM = "4";

/** Share description of a watch room (or of the rooms tab, id 0), "/v1/api/share/link". */
export class ShareLinkReq extends requestModel("ShareLinkReq", {
  /** A JSON string, not a number. */
  type: f.str(),
  id: f.int(),
  /** No builder sets it. */
  epId: f.int().orNull(),
}) {}
