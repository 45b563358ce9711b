import type { Page } from "@playwright/test";
import config from "../playwright.config";
import { expect, test } from "./fixtures";

const launch = config.use?.launchOptions;
test.use({
  launchOptions: { ...launch, args: [...(launch?.args ?? []), "--autoplay-policy=no-user-gesture-required"] },
});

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

const calls = (page: Page) => page.evaluate(() => window.__castSim?.calls ?? []);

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
