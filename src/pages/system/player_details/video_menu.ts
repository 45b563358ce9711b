// The player's menus as the controller sees them: each shows what it is given and hands the choice back.
// The page draws them (sheets, and side panels over the full-screen page); tests hand in fakes.

import type { EpResolutionItemModel } from "../../../common/models/respon/vod_info/ep_detail_model";
import type { EpItemModel } from "../../../common/models/respon/vod_info/vod_detail_model";

export interface ZUVVideoContrller {
  /** The screen is wider than high: the full-screen handlers use the side panels then. */
  isWide(): boolean;
  /** The chosen definition's name; not called when cancelled. */
  toggleDefinition(current: string, list: readonly EpResolutionItemModel[], cb: (name: string) => void): void;
  /** The chosen name, or null when the panel is closed beside its entries. */
  toggleDefinitionFullScreen(
    current: string,
    list: readonly EpResolutionItemModel[],
    cb: (name: string | null) => void,
  ): void;
  togglePlaybackSpeeds(current: number, speeds: readonly number[], cb: (speed: number) => void): void;
  togglePlaybackSpeedsFullScreen(
    current: number,
    speeds: readonly number[],
    cb: (speed: number | null) => void,
  ): void;
  toggleMore(cb: (choice: "playbackSpeed") => void): void;
  toggleChangeEp(
    vodInfoEpId: number,
    eps: readonly EpItemModel[],
    cb: (ep: EpItemModel, index: number) => void,
  ): void;
  toggleChangeEpFullScreen(
    vodInfoEpId: number,
    eps: readonly EpItemModel[],
    cb: (ep: EpItemModel | null, index: number | null) => void,
  ): void;
  /** The device picker as a sheet: a choice, the help link, and every close with the index or null. */
  toggleCastScreen(
    onChoice: (index: number, name: string) => void,
    onHelp: () => void,
    onClosed: (index: number | null) => void,
  ): void;
  /** The device picker as a side panel: a choice, or null and null when closed beside it. */
  toggleCastScreenFullScreen(
    onChoice: (index: number | null, name: string | null) => void,
    onHelp: () => void,
  ): void;
  /** Removes the side panel shown, if any; calls no callback. */
  closeOverlayEntry(): void;
}

/** What a controller without views (tests of other parts) opens: nothing. */
export const noVideoMenu: ZUVVideoContrller = {
  isWide: () => false,
  toggleDefinition() {},
  toggleDefinitionFullScreen() {},
  togglePlaybackSpeeds() {},
  togglePlaybackSpeedsFullScreen() {},
  toggleMore() {},
  toggleChangeEp() {},
  toggleChangeEpFullScreen() {},
  toggleCastScreen() {},
  toggleCastScreenFullScreen() {},
  closeOverlayEntry() {},
};
