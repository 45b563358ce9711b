/*
 * Drives casting from the player against a simulated host that the page exposes as
 * `window.__castSim`, which records the app's calls and holds the television's position and
 * device. Most tests sign in with a quiet player, let the video run, connect to a television and
 * then act through `tapBar`, which copes with bars that hide by themselves. Results are judged
 * both on screen and in the recorded calls. That record grows through a test, so a test interested
 * only in later calls notes its length first and slices from there.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, type LocalApi, signedInAs, test } from "./fixtures";
import { autoplayLaunch, quietPlayer } from "./player_helpers";

const FREE = 3002;
const FAV = "/v1/api/users/userCenter/userVodFav";
// Applies to the whole file: the player is opened by its address, so no tap comes before the video
// starts.
test.use(autoplayLaunch);

type Call = { method: string; args: Record<string, unknown> };
/**
 * The simulator is declared optional, so code in the page reads it with `?.` and falls back to an
 * empty list or zero where it is absent.
 */
declare global {
  interface Window {
    __castSim?: {
      calls: Call[];
      position: number;
      device: string | null;
      disconnect(status?: number): void;
    };
  }
}

/**
 * Must run before the first `page.goto`: the session is stored by an init script, which only
 * reaches documents loaded after it was added.
 */
async function signedInAndQuiet(page: Page, api: LocalApi): Promise<void> {
  await quietPlayer(page, api);
  await signedInAs(page, api);
}

const video = (page: Page) => page.locator('[data-route="/system_player_details"] video');
/**
 * Seconds played by the local video. The evaluation waits for the element to exist, so it can be
 * polled while the page is still loading.
 */
const currentTime = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).currentTime);
/**
 * Gives a copy taken at that moment; calls made afterwards need a fresh read, which is why the
 * polls call it again each time.
 */
const calls = (page: Page) => page.evaluate(() => window.__castSim?.calls ?? []);
/**
 * Both players hold a panel with the same test id, so the surrounding player decides which one is
 * meant.
 */
const embeddedPanel = (page: Page) => page.getByTestId("zuv-player").getByTestId("cast-panel");
const fullPanel = (page: Page) => page.getByTestId("fullscreen-player").getByTestId("cast-panel");
const panel = embeddedPanel;

/**
 * Taps the panel until its bars show, then taps the named control (of the embedded panel unless given).
 * With `done`, taps again until it appears: the bars may hide between the check and the tap, and a tap on
 * hidden bars only shows them.
 */
async function tapBar(
  page: Page,
  name: string,
  on: Locator = embeddedPanel(page),
  done?: Locator,
): Promise<void> {
  // Role names match by substring unless `exact` is set; a plain "播放" would also find a button
  // whose longer name contains it.
  const button = on.getByRole("button", { name, exact: true });
  // The whole block is retried until nothing in it throws, so each round looks at the bars afresh.
  // Pass as `done` something that appears within two seconds of a successful tap, otherwise the
  // control is tapped again.
  await expect(async () => {
    // Hidden bars take no touches (the middle pill stays drawn but takes none either).
    if ((await button.evaluate((b) => getComputedStyle(b).pointerEvents)) === "none")
      await on.click({ position: { x: 180, y: 100 } });
    // The short limit turns a click on bars that have just hidden into a quick failure, and the
    // next round can bring them back. Without it the click would go on waiting for a button that
    // takes no touches.
    await button.click({ timeout: 500 });
    if (done) await expect(done).toBeAttached({ timeout: 2000 });
  }).toPass();
}

/**
 * Leaves the page with 客厅电视 connected and the embedded panel showing 投屏中, the state from which the
 * casting tests go on.
 */
async function castToLivingRoom(page: Page): Promise<void> {
  await page.goto(`/?route=/system_player_details&vodId=${FREE}`);
  // Playing past two seconds shows that the video really runs and gives the cast a starting
  // position other than zero.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(2);
  // The bars hide by themselves: on a busy machine they may be gone again before the tap lands.
  await tapBar(page, "投屏", page.getByTestId("zuv-player"), page.getByText("正在搜索设备…"));
  await expect(page.getByText("正在搜索设备…")).toBeVisible();
  // The televisions are listed only some time into the search; the click waits for this one to
  // appear.
  await page.getByRole("button", { name: "客厅电视" }).click();
  await expect(panel(page).getByText("客厅电视")).toBeVisible();
  await expect(panel(page).getByText("投屏中")).toBeVisible();
}

test("casting from the player: the panel follows the television, pauses from panel and remote, and leaving resumes here", async ({
  page,
  api,
}) => {
  await signedInAndQuiet(page, api);
  await castToLivingRoom(page);
  // Setting up the SDK belongs to the search for devices. With it filtered out, the first two
  // calls are the start itself: choose the device, then set the time.
  const start = (await calls(page)).filter((c) => c.method !== "initLeboSDK");
  // `position` is the device's place in the list, sent as a string: "0" for 客厅电视 here, "1" for
  // 卧室电视 in the test that changes the device.
  expect(start[0]).toMatchObject({ method: "setSelectedPosition", args: { position: "0" } });
  expect(typeof start[0]!.args.playPosition).toBe("string");
  expect(start[1]).toMatchObject({ method: "setPlayTime" });
  // The time goes out in two forms, as a string in `playPosition` and as a whole number in
  // `playTime`; a fraction taken straight from the video would fail here.
  expect(Number.isInteger(start[1]!.args.playTime)).toBe(true);

  const slider = panel(page).getByRole("slider", { name: "投屏进度" });
  const first = Number(await slider.inputValue());
  // With a first reading of 3 the slider must pass 4, so the panel has to keep following the
  // television and not just show where it started.
  await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(first + 1);

  // The button changes its name with the state, so the opposite name appearing confirms each tap.
  // The pair ends in playing, which the remote page below relies on when it looks for 暂停.
  await tapBar(page, "暂停", panel(page), panel(page).getByRole("button", { name: "播放", exact: true }));
  await tapBar(page, "播放", panel(page), panel(page).getByRole("button", { name: "暂停", exact: true }));

  await page.evaluate(() => {
    // Pushes the route inside the running app. Another `page.goto` would load a new document and
    // lose the player together with its cast.
    const nav = (window as unknown as { __lumoraNav?: { push(name: string): unknown } }).__lumoraNav;
    void nav?.push("/system_player_miracast");
  });
  const remote = page.locator('[data-route="/system_player_miracast"]');
  await expect(remote.getByText("客厅电视")).toBeVisible();
  await expect(remote.getByText(/雾港来信 {2}/)).toBeVisible();
  await remote.getByRole("button", { name: "暂停" }).click();
  // Pausing sends `playStau` -2 and resuming sends -1. The call is polled for because it may be
  // recorded a moment after the click.
  await expect
    .poll(async () => (await calls(page)).at(-1))
    .toEqual({ method: "setControllStatu", args: { playStau: -2 } });
  await remote.getByRole("button", { name: "返回" }).click();
  await expect(remote).toHaveCount(0);

  // Read before leaving, as the local video has to take over from this position.
  const at = await page.evaluate(() => window.__castSim?.position ?? 0);
  await tapBar(page, "退出连接", panel(page), page.getByTestId("zuv-player").locator("video"));
  await expect(panel(page)).toHaveCount(0);
  // With the television at 12, the local time must pass 11 and then be below 17. The slack covers
  // the time that the tap and the loading of the video take.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(at - 1);
  expect(await currentTime(page)).toBeLessThan(at + 5);
});

test("a lost television shows it; the next episode then plays here with the notice", async ({
  page,
  api,
}) => {
  await signedInAndQuiet(page, api);
  await castToLivingRoom(page);
  await page.evaluate(() => window.__castSim?.disconnect(-5));
  // This text is also the beginning of the longer notice expected below, so the check stays inside
  // the panel, and the later one asks for the whole sentence anywhere on the page.
  await expect(panel(page).getByText("当前设备已断开连接")).toBeVisible();
  await tapBar(page, "下一集", panel(page), page.getByText("当前设备已断开连接，请重新选择设备"));
  await expect(page.getByText("当前设备已断开连接，请重新选择设备")).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
});

test("a recommended title while casting ends the cast without a word to the television and plays here", async ({
  page,
  api,
}) => {
  await signedInAndQuiet(page, api);
  await castToLivingRoom(page);
  // Everything recorded from here on would have been caused by the recommended title.
  const sent = (await calls(page)).length;
  const card = page
    .locator('[data-route="/system_player_details"]')
    .getByText("猜你喜欢", { exact: true })
    .locator("xpath=following-sibling::div[1]")
    .getByRole("button")
    .first();
  // Read before the tap, because the page then loads the other title in place and the card may no
  // longer be there to ask.
  const name = (await card.getAttribute("aria-label"))!;
  await card.click();
  await expect(page.getByRole("heading", { name })).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  // A change of device tells the old television to stop with `playStau` -4; here not even that may
  // be sent.
  expect((await calls(page)).slice(sent)).toEqual([]);
  // Loaded in place: the same page asked for the other title's detail.
  await expect(page.locator('[data-route="/system_player_details"]')).toHaveCount(1);
  // Two requests in all, the first for the title opened by address and the second for a different
  // one.
  const details = await api.bodies("/v1/api/vodInfo/detail");
  expect(details.map((b) => b.vodId === FREE)).toEqual([true, false]);
});

test("the remote page without a player shows the placeholder name, sends nothing and keeps its buttons off", async ({
  page,
}) => {
  await page.goto("/?route=/system_player_miracast");
  const remote = page.locator('[data-route="/system_player_miracast"]');
  await expect(remote.getByText("设备名称")).toBeVisible();
  await expect(remote.getByRole("button", { name: "快进" })).toBeDisabled();
  await expect(remote.getByRole("button", { name: "播放" })).toBeDisabled();
  // The list is compared unfiltered, so merely opening the remote page must not set up the SDK
  // either.
  expect(await calls(page)).toEqual([]);
});

test("the full-screen panel shows the television, pauses and resumes it, and its favourite and share act", async ({
  page,
  api,
}) => {
  await signedInAndQuiet(page, api);
  await castToLivingRoom(page);
  const full = fullPanel(page);
  await tapBar(page, "全屏", panel(page), full);
  await expect(full.getByText("投屏中")).toBeVisible();
  await expect(full.getByText("客厅电视")).toBeVisible();
  await expect(full.getByText(/^雾港来信\(第\d+集\)$/)).toBeVisible();
  // The full-screen bars have no picture-in-picture and no cast button.
  await expect(full.getByRole("button", { name: "画中画" })).toHaveCount(0);
  await expect(full.getByRole("button", { name: "投屏" })).toHaveCount(0);

  await tapBar(page, "暂停", full, full.getByRole("button", { name: "播放", exact: true }));
  await tapBar(page, "播放", full, full.getByRole("button", { name: "暂停", exact: true }));
  // The complete list is compared: connecting sends no play state of its own, and a repeated
  // attempt in `tapBar` must not send the same one twice.
  expect((await calls(page)).filter((c) => c.method === "setControllStatu")).toEqual([
    { method: "setControllStatu", args: { playStau: -2 } },
    { method: "setControllStatu", args: { playStau: -1 } },
  ]);

  // Waiting for the new name 已收藏 keeps `tapBar` from tapping again, and the single request below
  // confirms that one tap was enough.
  await tapBar(page, "收藏", full, full.getByRole("button", { name: "已收藏" }));
  await expect(page.getByText("收藏成功")).toBeVisible();
  expect(await api.bodies(FAV)).toEqual([expect.objectContaining({ vodId: FREE })]);

  // Share leaves full screen for the poster; the television plays on.
  await tapBar(page, "分享", full, page.getByTestId("share-poster"));
  await expect(page.getByTestId("share-poster")).toBeVisible();
  await expect(page.getByTestId("fullscreen-player")).toHaveCount(0);
  await expect(embeddedPanel(page).getByText("投屏中")).toBeAttached();
  // Asks the simulator as well as the panel, since the screen alone could still show a cast that
  // had ended.
  expect(await page.evaluate(() => window.__castSim?.device)).toBe("客厅电视");
});

test("the television picture takes points on a wide screen and design units on a tall one", async ({
  page,
  api,
}) => {
  await signedInAndQuiet(page, api);
  // A column 450 wide: a design unit is 1.2 points.
  await page.setViewportSize({ width: 450, height: 800 });
  await castToLivingRoom(page);
  const tv = panel(page).getByTestId("cast-tv");
  // 387.6 is 323 design units at 1.2 points each, and the height of 108 is 90 units. Precision 0
  // accepts a difference below half a point. The width is polled until the layout settles; the
  // height is then read once.
  await expect.poll(async () => (await tv.boundingBox())?.width).toBeCloseTo(387.6, 0);
  expect((await tv.boundingBox())?.height).toBeCloseTo(108, 0);
  await page.setViewportSize({ width: 1000, height: 600 });
  await expect.poll(async () => (await tv.boundingBox())?.width).toBeCloseTo(606, 0);
  expect((await tv.boundingBox())?.height).toBeCloseTo(216.5, 0);
});

test("更换设备 opens the picker; the other television takes over at the same position", async ({
  page,
  api,
}) => {
  await signedInAndQuiet(page, api);
  await castToLivingRoom(page);
  // A position above one makes the takeover meaningful: a television starting from zero could not
  // be mistaken for one that carries on.
  await expect.poll(() => page.evaluate(() => window.__castSim?.position ?? 0)).toBeGreaterThan(1);
  const before = (await calls(page)).length;
  const picker = page.getByRole("dialog").filter({ hasText: "选择要投屏的设备" });
  await tapBar(page, "更换设备", panel(page), picker);
  await expect(picker.getByRole("button", { name: "卧室电视" })).toBeVisible();
  await picker.getByRole("button", { name: "卧室电视" }).click();
  await expect(panel(page).getByText("卧室电视")).toBeVisible();
  await expect(panel(page).getByText("投屏中")).toBeVisible();

  const change = (await calls(page)).slice(before);
  // The order matters: reopening the picker sets up the SDK again, and the old television is
  // stopped before the new one gets its start.
  expect(change.slice(0, 2)).toEqual([
    { method: "initLeboSDK", args: {} },
    { method: "setControllStatu", args: { playStau: -4 } },
  ]);
  const starts = change.filter((c) => c.method === "setSelectedPosition");
  const seeks = change.filter((c) => c.method === "setPlayTime");
  // Sent twice, as the host expects on a change of device.
  expect(starts).toHaveLength(2);
  expect(seeks).toHaveLength(2);
  // The first seek is the reference for both starts: a `playTime` of 4 must come with a
  // `playPosition` of "4" each time.
  const kept = seeks[0]!.args.playTime as number;
  expect(kept).toBeGreaterThan(0);
  for (const s of starts) expect(s.args).toMatchObject({ position: "1", playPosition: String(kept) });
  expect(await page.evaluate(() => window.__castSim?.device)).toBe("卧室电视");

  const slider = panel(page).getByRole("slider", { name: "投屏进度" });
  // With 4 kept, the slider has to pass 5, so the second television really plays on from there.
  await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(kept + 1);
});

test("the picker reopened soon after it was closed lists the televisions of its own search", async ({
  page,
  api,
}) => {
  await signedInAndQuiet(page, api);
  await page.goto(`/?route=/system_player_details&vodId=${FREE}`);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(2);
  const picker = page.getByRole("dialog").filter({ hasText: "选择要投屏的设备" });
  const player = page.getByTestId("zuv-player");
  await tapBar(page, "投屏", player, picker);
  // The list comes a second into the search and its end a second later: reopen in between.
  await expect(picker.getByRole("button", { name: "客厅电视" })).toBeVisible();
  await page.goBack();
  // The old dialog must be gone first, or it would count as `done` for the next `tapBar` before
  // the picker had been opened again.
  await expect(picker).toHaveCount(0);
  await tapBar(page, "投屏", player, picker);
  await expect(picker.getByRole("button", { name: "客厅电视" })).toBeVisible();
  // The first search was left before its end; that end must not show up as an empty result in the
  // second one.
  await expect(picker.getByText("未找到投影设备")).toHaveCount(0);
  // One set-up for each opening, so the second list comes from a search of its own.
  expect((await calls(page)).filter((c) => c.method === "initLeboSDK")).toHaveLength(2);
});
