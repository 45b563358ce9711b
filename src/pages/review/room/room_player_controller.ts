// The room's play list and share targets: a sheet under the player, and in full screen layers over the
// whole screen. No view here: the sheet is the page's, and the full-screen page draws `overlayEntry`.

import type { ShareTypeItem } from "../../../common/models/respon/global/share_type_item";
import type { ShareInfoModel } from "../../../common/models/respon/share/share_info_model";
import type { RoomPlayListModel } from "../../../common/models/respon/vod_room/vod_room_detail_model";
import { mapShareTypeList } from "../../../common/utils/tools_share";

export const PLAY_LIST_NOTICE = "预览列表不可切换影片哦～";
export const SHARE_TITLE = "分享给朋友";

/** A full-screen layer: the play list, or the share targets. */
export type RoomOverlayLayer =
  | { kind: "playList"; playDetailId: number; list: readonly RoomPlayListModel[] }
  | { kind: "share"; title: string; targets: readonly ShareTypeItem[] };

/** The now-playing badge shows on the item on air only. */
export function isNowPlaying(item: Pick<RoomPlayListModel, "playDetailId">, playDetailId: number): boolean {
  return item.playDetailId === playDetailId;
}

/** Presents the schedule and the share targets; lives as long as its room controller. */
export class RoomPlayerController {
  /** The full-screen layer shown last. */
  overlayEntry: RoomOverlayLayer | null = null;

  constructor(
    private readonly sheet: (playDetailId: number, list: readonly RoomPlayListModel[]) => void,
    /** The layer changed: the full-screen page redraws it. */
    private readonly changed: () => void,
  ) {}

  showPlayList(playDetailId: number, list: readonly RoomPlayListModel[]): void {
    this.sheet(playDetailId, list);
  }

  showPlayListFullScreen(playDetailId: number, list: readonly RoomPlayListModel[]): void {
    this.insert({ kind: "playList", playDetailId, list });
  }

  onShareFullScreen(filterList: readonly number[], info: ShareInfoModel): void {
    const targets = mapShareTypeList(info, filterList).filter((t): t is ShareTypeItem => t !== null);
    this.insert({ kind: "share", title: SHARE_TITLE, targets });
  }

  closeOverlayEntry(): void {
    if (!this.overlayEntry) return;
    this.overlayEntry = null;
    this.changed();
  }

  private insert(layer: RoomOverlayLayer): void {
    this.overlayEntry = layer;
    this.changed();
  }
}
