import type { Page } from "@playwright/test";
import { expect, type LocalApi, signedInAs, test } from "./fixtures";
import { autoplayLaunch, quietPlayer } from "./player_helpers";

const FREE = 3002;
test.use(autoplayLaunch);

type Call = { method: string; args: Record<string, unknown> };
declare global {
  interface Window {
    __castSim?: {
      calls: Call[];
      position: number;
      disconnect(status?: number): void;
    };
  }
}

async function signedInAndQuiet(page: Page, api: LocalApi): Promise<void> {
  await quietPlayer(page, api);
  await signedInAs(page, api);
}

const video = (page: Page) => page.locator('[data-route="/system_player_details"] video');
const currentTime = (page: Page) => video(page).evaluate((v) => (v as HTMLVideoElement).currentTime);
const calls = (page: Page) => page.evaluate(() => window.__castSim?.calls ?? []);
const panel = (page: Page) => page.getByTestId("cast-panel");

/** Taps the panel until its bars show, then taps the named control. */
async function tapBar(page: Page, name: string): Promise<void> {
  const button = panel(page).getByRole("button", { name, exact: true });
  await expect(async () => {
    if ((await button.evaluate((b) => getComputedStyle(b.parentElement!).opacity)) === "0")
      await panel(page).click({ position: { x: 180, y: 100 } });
    await button.click({ timeout: 500 });
  }).toPass();
}

async function castToLivingRoom(page: Page): Promise<void> {
  await page.goto(`/?route=/system_player_details&vodId=${FREE}`);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(2);
  await page.getByTestId("zuv-player").click();
  await page.getByRole("button", { name: "投屏" }).click();
  await expect(page.getByText("正在搜索设备…")).toBeVisible();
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
  const start = (await calls(page)).filter((c) => c.method !== "initLeboSDK");
  expect(start[0]).toMatchObject({ method: "setSelectedPosition", args: { position: "0" } });
  expect(typeof start[0]!.args.playPosition).toBe("string");
  expect(start[1]).toMatchObject({ method: "setPlayTime" });
  expect(Number.isInteger(start[1]!.args.playTime)).toBe(true);

  const slider = panel(page).getByRole("slider", { name: "投屏进度" });
  const first = Number(await slider.inputValue());
  await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(first + 1);

  await tapBar(page, "暂停");
  await expect(panel(page).getByRole("button", { name: "播放", exact: true })).toBeAttached();
  await tapBar(page, "播放");
  await expect(panel(page).getByRole("button", { name: "暂停", exact: true })).toBeAttached();

  await page.evaluate(() => {
    const nav = (window as unknown as { __lumoraNav?: { push(name: string): unknown } }).__lumoraNav;
    void nav?.push("/system_player_miracast");
  });
  const remote = page.locator('[data-route="/system_player_miracast"]');
  await expect(remote.getByText("客厅电视")).toBeVisible();
  await expect(remote.getByText(/雾港来信 {2}/)).toBeVisible();
  await remote.getByRole("button", { name: "暂停" }).click();
  await expect
    .poll(async () => (await calls(page)).at(-1))
    .toEqual({ method: "setControllStatu", args: { playStau: -2 } });
  await remote.getByRole("button", { name: "返回" }).click();
  await expect(remote).toHaveCount(0);

  const at = await page.evaluate(() => window.__castSim?.position ?? 0);
  await tapBar(page, "退出连接");
  await expect(panel(page)).toHaveCount(0);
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
  await expect(panel(page).getByText("当前设备已断开连接")).toBeVisible();
  await tapBar(page, "下一集");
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
  const sent = (await calls(page)).length;
  const card = page
    .locator('[data-route="/system_player_details"]')
    .getByText("猜你喜欢", { exact: true })
    .locator("xpath=following-sibling::div[1]")
    .getByRole("button")
    .first();
  const name = (await card.getAttribute("aria-label"))!;
  await card.click();
  await expect(page.getByRole("heading", { name })).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await calls(page)).slice(sent)).toEqual([]);
  // Loaded in place: the same page asked for the other title's detail.
  await expect(page.locator('[data-route="/system_player_details"]')).toHaveCount(1);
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
  expect(await calls(page)).toEqual([]);
});
