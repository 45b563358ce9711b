// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetPageAdItemModel } from "../../../../common/models/respon/ad_info/get_page_ad";
import { AppCenterData } from "../../../../common/models/respon/app_center/index";
import { NoticeItemModel } from "../../../../common/models/respon/notice/notice_list_model";
import { nav } from "../../../../common/routers/navigation";
import { showPopupOnce } from "../../../../common/utils/page_ad";
import { ToolsUtils } from "../../../../common/utils/tools";
import { TAP_SEQUENCE_MS, watchTapSequences } from "../../../../common/widgets/tap_hold";
import type { Disposable } from "../../../../framework/disposable";
import { NavigatorView } from "../../../../framework/navigator_view";
import { stubRoutes } from "../../../../testing/unit/harness";
import { wireViews } from "../../../../wiring";
import { appCenterTitle, downloadRows, tvDescription } from "./app_center_rows";
import { ZUVAnnouncement } from "./zuv_announcement";

// React reads this global flag to learn that the environment supports act; without it, updates
// wrapped in act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The spread comes after the default, so a case without games gets an empty list and a case that
 * names gameList replaces it.
 */
const appCenter = (json: Record<string, unknown>) =>
  AppCenterData.fromJson({ gameList: [], ...json }) as AppCenterData;

describe("the app centre's rows", () => {
  it.each([
    ["https://tv.example.com/dl", "请用电脑输入地址 tv.example.com/dl下载并安装"],
    ["http://tv.example.com", "请用电脑输入地址 tv.example.com下载并安装"],
    ["https://a.example.com/?next=https://b", "请用电脑输入地址 a.example.com/?next=https://b下载并安装"],
    ["tv.example.com", "请用电脑输入地址 tv.example.com下载并安装"],
  ])("TV address %s", (url, text) => {
    expect(tvDescription(url)).toBe(text);
  });

  // Each row holds a name, the reply's JSON, the expected heading and the expected [title,
  // version] pairs. An empty string and null both count as no address, the heading changes once
  // there is a game, and hasIosPackage picks the other iOS title.
  it.each([
    ["no games, no addresses", {}, "应用下载", []],
    [
      "empty addresses count as none",
      { tvDownloadPageUrl: "", iosUrl: "", androidUrl: null },
      "应用下载",
      [],
    ],
    [
      "all three in order, versions missing as empty",
      {
        tvDownloadPageUrl: "https://tv",
        iosUrl: "https://ios",
        androidUrl: "https://apk",
        androidVersion: "2.1",
      },
      "应用下载",
      [
        ["LumoraTV版", ""],
        ["LumoraAPP-iOS轻应用版", ""],
        ["LumoraAPP-安卓版", "2.1"],
      ],
    ],
    [
      "an iOS package",
      {
        iosUrl: "https://ios",
        hasIosPackage: true,
        iosVersion: "3.0",
        gameList: [{ id: 1, gameIcon: "", gameName: "g", gameRemark: "" }],
      },
      "游戏推荐",
      [["LumoraAPP-iOS苹果版", "3.0"]],
    ],
  ])("%s", (_name, json, title, rows) => {
    const data = appCenter(json);
    expect(appCenterTitle(data)).toBe(title);
    // Only title and version are compared, so a change to a row's url, kind or description would
    // not fail here.
    expect(downloadRows(data).map((r) => [r.title, r.version])).toEqual(rows);
  });
});

let root: Root;
let el: HTMLDivElement;
/**
 * Searches inside the mounted container only; the tap hold further down is looked up through
 * document instead.
 */
const q = <T extends Element = HTMLElement>(sel: string) => el.querySelector<T & HTMLElement>(sel);

let taps: Disposable;

// The order matters: the navigator is emptied and given its routes before it is sent to one, and
// the view is rendered last, over a stack that already holds its base page. A stack length of 1 in
// the tests therefore means that the overlay has gone.
beforeEach(() => {
  taps = watchTapSequences(window);
  nav.reset();
  nav.addRoutes(stubRoutes());
  void nav.offAll("/system_nodata");
  el = document.createElement("div");
  document.body.appendChild(el);
  root = createRoot(el);
  act(() => root.render(<NavigatorView nav={nav} />));
});
// The stack is reset while the navigator view is still mounted, then the view is unmounted, and
// clearing the body removes whatever was attached outside the container. Restoring the mocks
// undoes the spies on ToolsUtils, so call counts start afresh in the next test.
afterEach(() => {
  taps.dispose();
  act(() => nav.reset());
  act(() => root.unmount());
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

async function open<T>(show: () => Promise<T>): Promise<{ closed: () => boolean; done: Promise<T> }> {
  let closed = false;
  let done!: Promise<T>;
  // The overlay's promise is stored, not awaited, because it settles only on closing; awaiting it
  // here would hang. The async act lets the overlay render before the test goes on.
  await act(async () => {
    done = show().then((v) => {
      closed = true;
      return v;
    });
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be adopted, and awaiting open would then wait for the overlay to close. closed is a function
  // so that it reads the flag's current value.
  return { closed: () => closed, done };
}

describe("the notice dialog", () => {
  // The script, the image's error handler and the link would each set window.__ran to a different
  // number, so a value left there tells which of them ran.
  const hostile =
    '<p>第一行<b>粗体</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">' +
    '<a href="javascript:window.__ran = 3">链接</a><iframe src="https://example.com"></iframe>';
  // Only the second notice carries this markup; its neighbours are plain, which shows that the
  // list around it still renders.
  const notices = ["一", "二", "三"].map(
    (t, i) =>
      new NoticeItemModel({
        msgTitle: `公告${t}`,
        msgContent: i === 1 ? hostile : `<p>内容${t}</p>`,
        createDate: "",
      }),
  );

  it("lists every notice in one box with one button, the server's HTML inert", async () => {
    const d = await open(() => ZUVAnnouncement.show(notices));
    // The sanitiser arrives with its own chunk.
    await act(async () => void (await import("../../../../common/components/sanitized_html")));
    const box = q('[data-testid="notice-box"]')!;
    expect(box.textContent).toContain("公告一");
    expect(box.textContent).toContain("公告三");
    expect(box.querySelector("b")?.textContent).toBe("粗体");
    expect(box.querySelectorAll("script, iframe, [onerror]")).toHaveLength(0);
    expect(box.querySelector("a")?.hasAttribute("href")).toBe(false);
    // The link's element and text survive but its href is gone, so even a click must leave
    // window.__ran unset.
    act(() => box.querySelector("a")!.click());
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    const buttons = [...q('[role="dialog"]')!.querySelectorAll("button")];
    expect(buttons.map((b) => b.textContent)).toEqual(["我知道啦"]);

    // The tap outside comes first, while the dialog is open, to show that it is ignored; the
    // button then closes the same dialog.
    act(() => q('[data-testid="overlay-barrier"]')!.click());
    expect(d.closed()).toBe(false);
    act(() => buttons[0].click());
    await d.done;
    expect(q('[data-testid="notice-box"]')).toBeNull();
  });

  it("closes on Back", async () => {
    const d = await open(() => ZUVAnnouncement.show(notices.slice(0, 1)));
    await act(() => nav.back());
    await d.done;
    expect(nav.stack).toHaveLength(1);
  });
});

describe("the app-centre sheet", () => {
  it("runs the game and download actions and stays open; the close icon closes it", async () => {
    // The stub records the calls without running them, so no page or download opens during the
    // test.
    const action = vi.spyOn(ToolsUtils, "handleAdAction").mockResolvedValue();
    const data = appCenter({
      gameList: [{ id: 12, gameIcon: "", gameName: "星际", gameRemark: "好玩" }],
      androidUrl: "https://dl.example.com/app.apk",
    });
    const d = await open(() => ZUVAnnouncement.showAppCenter(data));
    expect(el.textContent).toContain("游戏推荐");
    // With a game present the sheet's heading is the games one, so the single match is the section
    // title above the download rows.
    expect(el.textContent?.match(/应用下载/g)).toHaveLength(1);
    act(() => q('button[aria-label="星际"]')!.click());
    act(() => q("button[data-kind]")!.click());
    // The game goes out as action 10 with its numeric id 12 turned into the string "12"; the
    // download goes out as action 2 with the row's address.
    expect(action.mock.calls).toEqual([
      [10, { actionContent: "12" }],
      [2, { actionContent: "https://dl.example.com/app.apk" }],
    ]);
    expect(d.closed()).toBe(false);
    act(() => q('button[aria-label="关闭"]')!.click());
    await d.done;
  });

  it("shows only the title and the close icon without games and addresses", async () => {
    await open(() => ZUVAnnouncement.showAppCenter(appCenter({})));
    const sheet = q('[role="dialog"]')!;
    expect(sheet.textContent).toBe("应用下载");
    // The one button left is the close icon.
    expect(sheet.querySelectorAll("button")).toHaveLength(1);
  });
});

describe("the daily pop-up", () => {
  // The empty title makes the dialog fall back to its default label.
  const item = new GetPageAdItemModel({
    id: 5,
    adAction: 5,
    actionContent: "",
    title: "",
    subTitle: "",
    imgUrl: "https://img.example.com/a.png",
  });

  it("is what a due page advertisement opens", async () => {
    // The views are wired before showPopupOnce runs, since the call itself is handed no view to
    // open.
    const wiring = wireViews();
    await act(async () => {
      showPopupOnce(1, item, [], "2026-01-01");
      // showPopupOnce is not awaited, so the test polls until a dialog entry lies above the base
      // page.
      await vi.waitFor(() => expect(nav.stack.map((e) => e.kind)).toEqual(["page", "dialog"]));
    });
    wiring.dispose();
  });

  it("closes on a tap outside without a click", async () => {
    const guard = vi.spyOn(ToolsUtils, "isLogin2").mockResolvedValue(true);
    const d = await open(() => ZUVAnnouncement.showPlayGame(item));
    act(() => q('[data-testid="overlay-barrier"]')!.click());
    await d.done;
    // The sign-in guard stands in for a click: it would have been called had the advertisement
    // been opened.
    expect(guard).not.toHaveBeenCalled();
  });

  it("takes one tap of a double tap: one close, one pass through the sign-in guard, the rest held", async () => {
    const guard = vi.spyOn(ToolsUtils, "isLogin2").mockResolvedValue(true);
    const d = await open(() => ZUVAnnouncement.showPlayGame(item));
    // Faked only after the dialog has opened, so opening runs on real timers. Just the two timeout
    // functions are replaced, and promises settle as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const picture = q('[role="dialog"] button')!;
      // Both before the dialog has gone from the document.
      act(() => {
        // Both clicks fall in one act, so the button is still in the document for the second one.
        picture.click();
        picture.click();
      });
      await d.done;
      expect(guard).toHaveBeenCalledTimes(1);
      expect(nav.stack).toHaveLength(1);
      // Queries anew on each call, because the element is expected to vanish between the checks.
      const hold = () => document.querySelector('[data-testid="tap-hold"]');
      expect(hold()).not.toBeNull();
      // Checks the exact boundary: one millisecond short of TAP_SEQUENCE_MS the hold is still
      // there, and the last millisecond removes it.
      vi.advanceTimersByTime(TAP_SEQUENCE_MS - 1);
      expect(hold()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(hold()).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("closes on a tap on the picture and then goes through the sign-in guard", async () => {
    const guard = vi.spyOn(ToolsUtils, "isLogin2").mockResolvedValue(true);
    const d = await open(() => ZUVAnnouncement.showPlayGame(item));
    act(() => q('[role="dialog"] button')!.click());
    await d.done;
    expect(guard).toHaveBeenCalledTimes(1);
  });
});
