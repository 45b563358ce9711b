// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Controller } from "../../../../framework/controller";
import type { PlayerDetailsController } from "../controller";
import { CastScreenWidget } from "./cast_screen";

// React reads this flag to know that updates are driven through act; without it, each act call
// logs a warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Only what the panel reads and calls; the operations are spies. */
class PanelHost extends Controller {
  /**
   * The starting values are chosen so that the panel renders in full: -1 is the status that gives
   * the pause button, two episodes bring in the next button, and episode id 7 matches the first
   * entry, so the title ends in 第1集.
   */
  castPlayStatus = -1;
  castPosition = 30;
  castDuration = 600;
  castDeviceName = "客厅电视";
  isHideOverlay = false;
  isFullScreen = false;
  isLoading = false;
  playEpList = [
    { epId: 7, epName: "第1集" },
    { epId: 8, epName: "第2集" },
  ];
  vodInfoEpId = 7;
  vodDetail = { vodName: "雾港来信", hasFavorite: false };
  vodResolutionName = "高清";
  cancelAndRestartTimer = vi.fn();
  onReturn = vi.fn(async () => {});
  onCollect = vi.fn(async () => {});
  fullScreenToggleShare = vi.fn(async () => {});
  castScreenExitCastScreen = vi.fn(async () => {});
  castScreenChangeDevice = vi.fn(async () => {});
  castScreenPlayOrPause = vi.fn();
  playNext = vi.fn(async () => {});
  onDefinition = vi.fn();
  onEnterFullScreen = vi.fn(async () => {});
  fullScreenToggleDefinition = vi.fn();
  fullScreenToggleSelectSitcom = vi.fn();
}

let root: Root;
let el: HTMLDivElement;
let c: PanelHost;

beforeEach(() => {
  el = document.createElement("div");
  document.body.appendChild(el);
  root = createRoot(el);
  c = new PanelHost();
});
afterEach(() => {
  act(() => root.unmount());
  c._close();
  document.body.innerHTML = "";
});

/**
 * Fields are written onto the one host and stay there until a later call overwrites them, so a
 * test that hid the bars has to pass isHideOverlay false to bring them back.
 */
function show(fields: Partial<PanelHost> = {}): void {
  Object.assign(c, fields);
  act(() => root.render(<CastScreenWidget c={c as unknown as PlayerDetailsController} />));
}
const button = (name: string) => el.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
/**
 * A missing text button gives undefined, while a missing labelled one gives null, which is why the
 * absence checks differ. The text must match exactly.
 */
const textButton = (text: string) => [...el.querySelectorAll("button")].find((b) => b.textContent === text);
const slider = () => el.querySelector<HTMLInputElement>('input[type="range"]')!;
/**
 * A control that is not rendered makes the click throw, so tapping also proves that the control
 * exists.
 */
const tap = (b: HTMLElement | null | undefined) => act(() => b!.click());
/** Each control, tapped once, calls its operation once. */
function tapsCall(pairs: [HTMLElement | null | undefined, Mock][]): void {
  // The taps are finished before any count is read, so a control that also fired another listed
  // spy would push that count to 2 and fail.
  for (const [b] of pairs) tap(b);
  for (const [, f] of pairs) expect(f).toHaveBeenCalledTimes(1);
}

describe("the cast panel", () => {
  it.each([
    [0, "正在连接中", false, "播放"],
    [-1, "投屏中", false, "暂停"],
    [-2, "投屏中", false, "播放"],
    [7, "投屏中", false, "播放"],
    [-3, "播放完毕", true, "播放"],
    [-4, "当前设备已断开连接", true, "播放"],
    [-5, "当前设备已断开连接", true, "播放"],
  ])("status %i reads %s (failure colour: %s) with the %s button", (status, text, primary, glyph) => {
    show({ castPlayStatus: status });
    const line = [...el.querySelectorAll("span")].find((s) => s.textContent === text)!;
    expect(line).toBeDefined();
    // CSS module names are matched by their local part, so the check depends on that part
    // surviving in the generated class name.
    expect(line.className.includes("statusPrimary")).toBe(primary);
    expect(button(glyph)).not.toBeNull();
  });

  it("the slider shows the television's position clamped to its length, and dragging moves nothing", () => {
    show({ castPosition: 700 });
    expect([slider().value, slider().max]).toEqual(["600", "600"]);
    show({ castPosition: -5 });
    expect(slider().value).toBe("0");
    show({ castPosition: 30 });
    act(() => {
      const input = slider();
      // React remembers the last value set through the input itself and drops an event that shows
      // no change. Going through the prototype's setter leaves that memory at 30, so 400 counts as
      // a real change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, "400");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // The input is controlled and the panel passes no drag handler, so React puts the reported 30
    // back after the event.
    expect(slider().value).toBe("30");
    expect(c.cancelAndRestartTimer).not.toHaveBeenCalled();
  });

  it("embedded: back, the pill, play, next, definition and full screen; no title, favourite or share", () => {
    show();
    expect(button("收藏")).toBeNull();
    expect(button("分享")).toBeNull();
    expect(textButton("选集")).toBeUndefined();
    tapsCall([
      [button("返回"), c.onReturn],
      [textButton("退出连接"), c.castScreenExitCastScreen],
      [textButton("更换设备"), c.castScreenChangeDevice],
      [button("暂停"), c.castScreenPlayOrPause],
      [button("下一集"), c.playNext],
      [textButton("高清"), c.onDefinition],
      [button("全屏"), c.onEnterFullScreen],
    ]);
    // Taps on controls do not also toggle the bars.
    expect(c.cancelAndRestartTimer).not.toHaveBeenCalled();
    // The panel itself is tapped here, and the count of one confirms that the seven earlier taps
    // did not bubble up to it.
    tap(el.querySelector<HTMLElement>('[data-testid="cast-panel"]'));
    expect(c.cancelAndRestartTimer).toHaveBeenCalledTimes(1);
  });

  it("full screen: the title, a gold favourite once set, share, the definitions and the episodes", () => {
    show({ isFullScreen: true, vodDetail: { vodName: "雾港来信", hasFavorite: true } });
    expect(el.textContent).toContain("雾港来信(第1集)");
    expect(button("画中画")).toBeNull();
    expect(button("投屏")).toBeNull();
    expect(button("全屏")).toBeNull();
    // The DOM reports the colour #F5BE5E in its rgb form: F5 is 245, BE is 190 and 5E is 94.
    expect(button("已收藏")!.querySelector("svg")!.style.color).toBe("rgb(245, 190, 94)");
    tapsCall([
      [button("已收藏"), c.onCollect],
      [button("分享"), c.fullScreenToggleShare],
      [textButton("高清"), c.fullScreenToggleDefinition],
      [textButton("选集"), c.fullScreenToggleSelectSitcom],
    ]);
    expect(c.onDefinition).not.toHaveBeenCalled();
  });

  it("one episode has no next button; hidden bars and a full-screen load take no touches", () => {
    show({ playEpList: [{ epId: 7, epName: "第1集" }] });
    expect(button("下一集")).toBeNull();
    show({ isHideOverlay: true });
    // Two parents up from the pill's button is the wrapper around the top, middle and bottom rows,
    // which is where hiding turns touches off.
    const controls = textButton("退出连接")!.parentElement!.parentElement!;
    expect(controls.style.pointerEvents).toBe("none");
    show({ isHideOverlay: false, isFullScreen: true, isLoading: true });
    expect(button("暂停")!.parentElement!.style.pointerEvents).toBe("none");
    // Loading blocks the bottom row alone, so the wrapper carries no inline value and the pill can
    // still be used to leave the cast.
    expect(textButton("退出连接")!.parentElement!.parentElement!.style.pointerEvents).toBe("");
  });
});
