/*
 * Covers two path groups: `share/link` works from a request object, while the `users/share` calls
 * pass none, so nothing in their arguments tells which user is meant. Each method returns the
 * promise of `callApi` directly.
 */
import type { CancelToken } from "../../framework/disposable";
import type { ShareLinkReq } from "../models/request/share/share_link_req";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { ShareIndexModelRes } from "../models/respon/share/share_index_model";
import { ShareInfoModelRes } from "../models/respon/share/share_info_model";
import { ShareLinkModelRes } from "../models/respon/share/share_link_model";
import { callApi } from "./call";

export class ShareApi {
  /** The watch room's share link. */
  static shareLink(req: ShareLinkReq, cancelToken?: CancelToken): Promise<ShareLinkModelRes> {
    return callApi("/v1/api/share/link", req, ShareLinkModelRes, cancelToken);
  }

  static userShareIndex(): Promise<ShareIndexModelRes> {
    return callApi("/v1/api/users/share/index", undefined, ShareIndexModelRes);
  }

  static userShareInvite(): Promise<ShareInfoModelRes> {
    return callApi("/v1/api/users/share/invite", undefined, ShareInfoModelRes);
  }

  static userShareReceive(): Promise<CommonResModel> {
    // Uses the general reply model, unlike the two `users/share` calls above, which have models of
    // their own.
    return callApi("/v1/api/users/share/receive", undefined, CommonResModel);
  }
}
