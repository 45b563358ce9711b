/*
 * Checks what each share target sends, how the poster's picture is cached and what the poster's
 * text and QR code come to, with fakes in place of the platform. Before each test fresh fakes are
 * installed and the notices of Loading are collected in toasts, in order, errors with the prefix
 * "error ". Targets are looked up by label in mapShareTypeList and then tapped directly or handed
 * to a PosterShareState. Afterwards the spies, the overlay and the platform are put back, so no
 * test sees another's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform";
import { fakeClipboard, fakeGallery, fakePlatform, fakeSystemShare, fakeWeChat } from "../../platform/fakes";
import { ShareInfoModel } from "../models/respon/share/share_info_model";
import { VodDetailModel } from "../models/respon/vod_info/vod_detail_model";
import { CommonUtils } from "./common";
import { Loading } from "./loading";
import { posterData, qrModules } from "./tools_poster_draw";
import { mapShareTypeList, PosterShareState, ShareTexts } from "./tools_share";
import { ViewUtils } from "./tools_view";

/**
 * The extra fields are spread last, so a test can override the title and url as well as add to
 * them.
 */
const info = (extra: Partial<ShareInfoModel> = {}) =>
  new ShareInfoModel({ title: "长河落日", url: "https://s.test/v/1", ...extra } as never);

let toasts: string[];
let clipboard: ReturnType<typeof fakeClipboard>;
let share: ReturnType<typeof fakeSystemShare>;
let gallery: ReturnType<typeof fakeGallery>;
/**
 * Undoes the latest platform install; useWeChat replaces it, so afterEach has just one install
 * left to undo.
 */
let restore: () => void;

/**
 * Swaps in a platform with a WeChat fake but keeps the test's clipboard, share and gallery fakes,
 * so what they recorded before the swap stays readable.
 */
function useWeChat(installed: boolean) {
  const wechat = fakeWeChat({ installed });
  restore();
  restore = installPlatform(fakePlatform({ wechat, clipboard, share, gallery }));
  return wechat;
}

beforeEach(() => {
  clipboard = fakeClipboard();
  share = fakeSystemShare();
  gallery = fakeGallery();
  restore = installPlatform(fakePlatform({ clipboard, share, gallery }));
  toasts = [];
  vi.spyOn(Loading, "toast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Loading, "error").mockImplementation((t) => void toasts.push(`error ${t}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Only toast and error are stubbed, so show and close work on the real overlay, and its state
  // would otherwise carry over into the next test.
  Loading.overlay.reset();
  restore();
});

/**
 * A left-out target stays in the list as null, which lets the tests check positions as well as
 * labels.
 */
const labels = (filter: number[]) => mapShareTypeList(info(), filter).map((t) => t?.label ?? null);
/**
 * The empty filter keeps all five targets, so a known label is always found; a mistyped one gives
 * undefined and fails at onTap.
 */
const target = (label: string, i = info()) => mapShareTypeList(i, []).find((t) => t?.label === label)!;

describe("share targets", () => {
  // Only 0 and 6 have an effect. Codes such as 3 and 9 leave the list whole.
  it.each([
    [[0], [null, "微信好友", "朋友圈", "复制链接", "系统分享"]],
    [
      [0, 6],
      [null, "微信好友", "朋友圈", null, "系统分享"],
    ],
    [[], ["生成海报", "微信好友", "朋友圈", "复制链接", "系统分享"]],
    [
      [3, 9],
      ["生成海报", "微信好友", "朋友圈", "复制链接", "系统分享"],
    ],
  ])("filter %j gives %j", (filter, expected) => {
    expect(labels(filter)).toEqual(expected);
  });

  it.each([
    ["without command: title, line feed, url", {}, "长河落日\nhttps://s.test/v/1"],
    ["with command: the command alone", { command: "复制口令 ABC" }, "复制口令 ABC"],
    ["with an empty command: title and url", { command: "" }, "长河落日\nhttps://s.test/v/1"],
  ])("copy link %s, ignoring a picture", async (_, extra, text) => {
    await target("复制链接", info(extra)).onTap({ pngBytes: new Uint8Array([1]) });
    expect([clipboard.text, toasts]).toEqual([text, [ShareTexts.copied]]);
  });

  it("never reports a copy that failed as done", async () => {
    // The failing write jumps to the catch in copyLink before the success toast, so the error is
    // the single notice.
    clipboard.fail = true;
    await target("复制链接").onTap();
    expect(toasts).toEqual(["error clipboard unavailable"]);
  });

  it("WeChat: not installed sends nothing; a web page or the picture in the tile's scene", async () => {
    const missing = useWeChat(false);
    await target("微信好友").onTap();
    expect([toasts, missing.log]).toEqual([[ShareTexts.wxMissing], []]);

    // The WeChat api is looked up at the tap, not when the target is built, so the newly installed
    // fake receives the shares that follow.
    const wechat = useWeChat(true);
    await target("微信好友").onTap();
    await target(
      "朋友圈",
      info({ command: "口令", subTitle: "简介", icon: "https://s.test/i/1.jpeg" }),
    ).onTap();
    // The picture takes the place of the web page altogether. The two bytes 137 and 80 become
    // "iVA=" in Base64, one "=" filling up the missing third byte.
    await target("朋友圈").onTap({ pngBytes: new Uint8Array([137, 80]) });
    expect(wechat.log.map((l) => [l.name, l.args[0]])).toEqual([
      [
        "shareWebPage",
        {
          url: "https://s.test/v/1",
          title: "长河落日",
          description: "https://s.test/v/1",
          thumbnailUrl: null,
          compressThumbnail: true,
          scene: "session",
        },
      ],
      [
        "shareWebPage",
        {
          url: "https://s.test/v/1",
          title: "口令",
          description: "简介",
          thumbnailUrl: "https://s.test/i/1.jpeg",
          compressThumbnail: true,
          scene: "timeline",
        },
      ],
      ["shareImage", { imageBase64: "iVA=", compressThumbnail: true, scene: "timeline" }],
    ]);
  });

  it("system share: text with the title as subject, a picture as image.png; without the sheet, the fallbacks", async () => {
    await target("系统分享").onTap();
    await target("系统分享").onTap({ pngBytes: new Uint8Array([1, 2, 3]) });
    // toEqual treats an undefined property like an absent one, so the picture's entry passes
    // without naming a subject.
    expect(share.log.map((l) => l.args[0])).toEqual([
      { text: "长河落日\nhttps://s.test/v/1", subject: "长河落日", files: undefined },
      { text: "长河落日", files: [{ name: "image.png", type: "image/png", size: 3 }] },
    ]);
    // With canShare answering no, the text goes to the clipboard and the picture to the gallery,
    // each with its own notice.
    share.available = false;
    await target("系统分享").onTap();
    await target("系统分享").onTap({ pngBytes: new Uint8Array([1]) });
    expect([clipboard.text, gallery.saved.map((s) => s.name), toasts]).toEqual([
      "长河落日\nhttps://s.test/v/1",
      ["image.png"],
      [ShareTexts.copied, ShareTexts.posterSaved],
    ]);
  });
});

describe("poster picture", () => {
  const png = new Uint8Array([137, 80, 78, 71]);

  it("renders once per sheet: targets and the save reuse it, the save still asks for the permission", async () => {
    const render = vi.fn(async () => png);
    const permission = vi.spyOn(CommonUtils, "checkPermissionAndroid");
    // A fixed file name replaces the default, which contains the current time and could not be
    // compared.
    const state = new PosterShareState({ render }, () => "poster.png");
    const copy = target("复制链接");
    const sys = target("系统分享");
    await state.tapTarget(sys);
    await state.tapTarget(sys);
    await state.save();
    // The first tap renders at ratio 3 and keeps the bytes; the second tap and the save pass them
    // back as cached. The permission is asked once because only save sets the save option.
    expect([render.mock.calls, permission.mock.calls.length]).toEqual([[[3]], 1]);
    expect(share.log.map((l) => (l.args[0] as { files?: unknown[] }).files?.length)).toEqual([1, 1]);
    expect(gallery.saved).toEqual([{ name: "poster.png", base64: "iVBORw==" }]);
    await state.tapTarget(copy);
    // The copy adds its own notice last, so the one from the save is second from the end.
    expect(toasts.at(-2)).toBe(ShareTexts.posterSaved);
    expect(Loading.overlay.blocking).toBe(false);
  });

  it("a poster that cannot be rendered shares the link instead and is tried again next time", async () => {
    const render = vi.fn(async () => null);
    const state = new PosterShareState({ render });
    await state.tapTarget(target("系统分享"));
    await state.tapTarget(target("系统分享"));
    // A null answer leaves pngBytes undefined, so the second tap finds nothing cached and renders
    // again. The target gets no picture either and falls back to the link text.
    expect(render).toHaveBeenCalledTimes(2);
    expect(share.log.map((l) => (l.args[0] as { text: string }).text)).toEqual([
      "长河落日\nhttps://s.test/v/1",
      "长河落日\nhttps://s.test/v/1",
    ]);
    expect(toasts).toEqual([ShareTexts.posterFailed, ShareTexts.posterFailed]);
    expect(Loading.overlay.blocking).toBe(false);
  });

  // A refused permission ends the save before anything is rendered, while a refusing gallery is
  // met only after rendering. The overlay must be down in both cases.
  it.each([
    ["the permission is refused", false, true, ShareTexts.storageRefused, 0],
    ["the gallery refuses", true, false, ShareTexts.saveFailed, 0],
  ])("saving when %s says so and leaves input free", async (_, granted, galleryOk, text, saved) => {
    vi.spyOn(CommonUtils, "checkPermissionAndroid").mockResolvedValue(granted);
    gallery.refuse = !galleryOk;
    await new PosterShareState({ render: async () => png }).save();
    expect([toasts, gallery.saved.length, Loading.overlay.blocking]).toEqual([[text], saved, false]);
  });
});

describe("poster card", () => {
  const vod = (tagList: string[]) =>
    VodDetailModel.fromJson({
      vodId: 1,
      vodName: "长河",
      areaName: "中国",
      hasFavorite: false,
      year: 2020,
      tagList,
    });

  // The tags are joined after a fixed ".", so an empty list leaves the dot at the end: "2020.中国.".
  // The names come from the vod, not from the share info's title.
  it.each([
    [["剧情", "历史"], {}, "2020.中国.剧情.历史", "长河"],
    [[], { resourceType: "电影" }, "2020.中国.", "长河｜电影"],
  ])("tags %j give the lines %s and %s", (tags, extra, subline, stripTitle) => {
    expect(posterData(info(extra), vod(tags))).toMatchObject({ subline, stripTitle, content: "" });
  });

  it("encodes the address at level L in the smallest version", () => {
    // Version 1 at level L holds 17 bytes (at level M only 14).
    expect(qrModules("https://s.test/v1").size).toBe(21);
    // One character more makes 18 bytes, which no longer fit version 1, so version 2 with 25
    // modules a side is chosen.
    expect(qrModules("https://s.test/v/1").size).toBe(25);
  });
});

describe("ViewUtils", () => {
  it("formatIntro trims and runs lines together", () => {
    // The line break in the middle goes without leaving a space behind.
    expect(ViewUtils.formatIntro("  第一行\r\n第二行\n ")).toBe("第一行第二行");
  });
});
