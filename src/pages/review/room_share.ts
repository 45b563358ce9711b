// The share link of a room, or of the room list (id 0), shared by the list and the room page.
import { ShareApi } from "../../common/api/share";
import { SHARE_TYPE_ROOM, ShareLinkReq } from "../../common/models/request/share/share_link_req";
import type { ShareInfoModel } from "../../common/models/respon/share/share_info_model";
import type { ShareLinkData } from "../../common/models/respon/share/share_link_model";
import { debugLog } from "../../common/utils/debug";
import { Loading } from "../../common/utils/loading";

/** The filter of the rooms' share sheet: no poster entry. */
export const ROOM_SHARE_FILTER: readonly number[] = [0];
export const ROOM_SHARE_TITLE = "分享给朋友";

/**
 * Asks under the blocking spinner; a refusal shows its msg in the plain toast, any other failure nothing.
 * Gives null then.
 */
export async function getRoomShareInfo(id: number): Promise<ShareLinkData | null> {
  Loading.show();
  let res: Awaited<ReturnType<typeof ShareApi.shareLink>>;
  try {
    res = await ShareApi.shareLink(new ShareLinkReq({ type: SHARE_TYPE_ROOM, id, epId: null }));
  } catch (e) {
    debugLog("room share failed", e instanceof Error ? e.message : String(e));
    return null;
  } finally {
    // Closing takes the whole overlay down, so the spinner goes before a refusal's toast.
    void Loading.close();
  }
  if (res.result) return res.data;
  Loading.toast(res.msg);
  return null;
}

/** What the share sheet shares: the poster, whose copy entry copies the server's invitation text. */
export function roomSharePoster(data: ShareLinkData | null): ShareInfoModel | null {
  if (!data?.poster) return null;
  data.poster.command = data.copyLink?.content ?? null;
  return data.poster;
}
