/*
 * Checks how the room's play list and share targets are presented, with two mock callbacks in
 * place of the page: one receives the sheet, the other counts layer changes. The badge rule and
 * the duration text shown on play list items are covered as well.
 */
import { describe, expect, it, vi } from "vitest";
import { ShareInfoModel } from "../../../common/models/respon/share/share_info_model";
import { RoomPlayListModel } from "../../../common/models/respon/vod_room/vod_room_detail_model";
import { ToolsUtils } from "../../../common/utils/tools";
import { isNowPlaying, RoomPlayerController } from "./room_player_controller";

const item = (playDetailId: number, vodDuration = 2700) =>
  RoomPlayListModel.fromJson({
    playDetailId,
    epId: playDetailId,
    vodName: "沉默的证词",
    vodCover: "",
    vodRemark: `第${playDetailId}集`,
    vodDuration,
    startTime: 0,
    endTime: vodDuration,
  });

const poster = () =>
  ShareInfoModel.fromJson({
    title: "Lumora悬疑放映厅",
    url: "https://lumora.example/download",
    command: "来看",
  });

describe("RoomPlayerController", () => {
  // The rule is plain equality, so a current id of 0 marks nothing as long as no item has id 0.
  it.each([
    ["the item on air", 7, 7, true],
    ["another item", 8, 7, false],
    ["no item on air", 7, 0, false],
  ])("the now-playing badge on %s: %s", (_name, id, current, shown) => {
    expect(isNowPlaying(item(id), current)).toBe(shown);
  });

  it("the sheet goes to the page; the full-screen layers replace each other and close once", () => {
    const sheet = vi.fn();
    const changed = vi.fn();
    const c = new RoomPlayerController(sheet, changed);
    const list = [item(1), item(2)];
    // The sheet path passes its arguments on and leaves overlayEntry alone.
    c.showPlayList(2, list);
    expect(sheet).toHaveBeenCalledWith(2, list);
    expect(c.overlayEntry).toBeNull();

    c.showPlayListFullScreen(2, list);
    expect(c.overlayEntry).toMatchObject({ kind: "playList", playDetailId: 2, list });
    c.onShareFullScreen([0], poster());
    const layer = c.overlayEntry;
    // The kind check narrows the union to the share layer; with another kind the expression would
    // be false and the comparison would fail.
    expect(layer?.kind === "share" && [layer.title, layer.targets.map((t) => t.label)]).toEqual([
      "分享给朋友",
      ["微信好友", "朋友圈", "复制链接", "系统分享"],
    ]);
    // Two layers shown give two changes: the share layer replaces the play list without a close in
    // between.
    expect(changed).toHaveBeenCalledTimes(2);

    // The second close finds no layer and returns early, so the count ends at 3, not 4.
    c.closeOverlayEntry();
    c.closeOverlayEntry();
    expect(c.overlayEntry).toBeNull();
    expect(changed).toHaveBeenCalledTimes(3);
  });

  // formatDuration takes milliseconds, hence the factor of 1000. Hours appear only when there are
  // some: 3725 s is 1:02:05, 65 s is 01:05.
  it.each([
    [7200, "2:00:00"],
    [3725, "1:02:05"],
    [65, "01:05"],
  ])("a programme of %d s shows as %s", (seconds, text) => {
    expect(ToolsUtils.formatDuration(seconds * 1000)).toBe(text);
  });
});
