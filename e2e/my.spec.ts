import type { Page } from "@playwright/test";
import { expect, type LocalApi, signedInAs, test } from "./fixtures";

const MINE = "/?route=/system_main&defaultIndex=4";
const FUNCTIONS = "/v1/api/users/userCenter/commonFunctions";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const mineTab = (page: Page) => route(page, "/system_main").locator('.main-tab[data-tab="4"]');
const menu = (page: Page) => mineTab(page).getByRole("navigation", { name: "常用功能" });

test.beforeEach(async ({ api }) => {
  await api.scenario({ path: "/v1/api/adInfo/getPageAd", set: { "data.popupAd": null } });
});

async function functions(api: LocalApi, list: number[]): Promise<void> {
  await api.scenario({ path: FUNCTIONS, set: { "data.commonFunctionsList": list } });
}

test("a guest sees the guest card and seven entries; an entry that needs a user opens the sign-in page", async ({
  page,
  api,
}) => {
  await functions(api, [2]);
  await page.goto(MINE);
  await expect(mineTab(page).getByText("登录之后更精彩")).toBeVisible();
  await expect(menu(page).getByRole("button")).toHaveText([
    "活动",
    "通知",
    "收藏",
    "反馈",
    "v币日志",
    "公告",
    "设置",
  ]);
  await menu(page).getByRole("button", { name: "收藏" }).click();
  await expect(route(page, "/system_login")).toBeVisible();
  expect(await api.bodies("/v1/api/users/userCenter/index")).toEqual([]);

  await page.goBack();
  await mineTab(page).getByRole("button", { name: "邀请好友", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "未注册分享无法获取v币奖励" });
  await dialog.getByRole("button", { name: "不想注册" }).click();
  await expect(dialog).toHaveCount(0);
  await mineTab(page).getByRole("button", { name: "邀请好友", exact: true }).click();
  await dialog.getByRole("button", { name: "注册分享" }).click();
  await expect(route(page, "/system_login")).toBeVisible();
});

test("signed in: the name and invitation code, 复制 copies it; the community heads the menu", async ({
  page,
  api,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await functions(api, [1]);
  await signedInAs(page, api);
  await page.goto(MINE);
  await expect(mineTab(page).getByText("lumora01")).toBeVisible();
  await expect(mineTab(page).getByText("我的邀请码: 810086")).toBeVisible();
  await expect(mineTab(page).getByText("我要续期")).toBeVisible();
  await mineTab(page).getByRole("button", { name: "复制" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("810086");
  await expect(menu(page).getByRole("button").first()).toHaveText(/福利社群/);
  await expect(menu(page).getByText("领福利！")).toBeVisible();

  await menu(page).getByRole("button", { name: "设置" }).click();
  await expect(route(page, "/my_setting")).toBeVisible();
});
