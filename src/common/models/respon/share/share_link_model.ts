import { f, responseModel } from "../../codec";
import { ShareInfoModel } from "./share_info_model";

export class ShareLinkCopyLink extends responseModel("ShareLinkCopyLink", {
  content: f.str(),
}) {}

/** A watch-room share: the invitation text to copy and what the share sheet shares. */
export class ShareLinkData extends responseModel("ShareLinkData", {
  copyLink: f.obj(() => ShareLinkCopyLink).orNull(),
  poster: f.obj(() => ShareInfoModel).orNull(),
}) {}

/** Reply of "/v1/api/share/link". */
export class ShareLinkModelRes extends responseModel("ShareLinkModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => ShareLinkData).orNull(),
  operateCode: f.int(),
}) {}
