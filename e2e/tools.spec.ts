/*
 * Browser tests for the share sheet and its poster, the in-app web page, the pull-to-refresh list
 * and the banner carousel. Most scenes come from a harness route set up through its query string,
 * while the web page is opened by its own route with the address as a parameter. The tests act
 * with clicks, drags, the wheel and Back, then read the outcome from visible text, element counts
 * or the records that the fakes keep inside the page. Those records live in the page's window, so
 * they must be read while that document is still loaded.
 */
import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { expect, test } from "./fixtures";

/**
 * Params are spread last, so a test can add to the defaults or replace them. Values must be
 * strings: rows "14" yields route, platform=fake and rows=14, with URLSearchParams doing the
 * escaping.
 */
const harness = (params: Record<string, string> = {}) =>
  `/?${new URLSearchParams({ route: "/__test_harness", platform: "fake", ...params })}`;
const SHARE_URL = "https://share.lumora.test/v/1001?from=poster";
/**
 * The clipboard and the system share are compared with this whole text, while the QR code must
 * decode to SHARE_URL alone.
 */
const SHARE_TEXT = `长河落日\n${SHARE_URL}`;

/** A field of one installed fake (its call log, what it kept), read in the page. */
function fakeField(page: Page, fake: string, field: string): Promise<any> {
  // The names go in as an argument because the function runs in the page and cannot see the test's
  // variables. What comes back is a serialized snapshot, so a caller waiting for a later call has
  // to read again, as the polls below do.
  return page.evaluate(([f, k]) => (window as any).__lumoraFakes[f][k], [fake, field]);
}

/** A drag with the mouse, which the lists take like a finger. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  // The way is split into 25 moves so that the list sees a gradual drag: from 200 to 250 that is 2
  // px a move, from 640 to 40 it is 24 px. A larger toY pulls the list down, a smaller one pushes
  // it towards its end.
  await page.mouse.move(x, toY, { steps: 25 });
  await page.mouse.up();
}

test.describe("share sheet", () => {
  test("opens from a button; copy link fills the clipboard; WeChat is missing in a browser", async ({
    page,
    context,
  }) => {
    // Without the read permission, the readText call that checks the copied text could be refused.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto(harness());
    await page.getByRole("button", { name: "open share", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "分享至" });
    await expect(sheet).toBeVisible();
    // An array compares count and order too, so an extra or moved button fails here.
    await expect(sheet.getByRole("button")).toHaveText([
      "微信好友",
      "朋友圈",
      "复制链接",
      "系统分享",
      "取消",
    ]);

    // The same sheet serves all the steps up to 取消, so neither copying nor a failed WeChat share
    // may close it.
    await sheet.getByRole("button", { name: "复制链接" }).click();
    await expect(page.getByText("复制成功--粘贴给好友吧")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_TEXT);

    await sheet.getByRole("button", { name: "微信好友" }).click();
    await expect(page.getByText("请先安装微信")).toBeVisible();
    // Other calls to the fake are allowed; only names beginning with "share" would mean that
    // something was sent.
    const wechatCalls = (await fakeField(page, "wechat", "log")).map((l: any) => l.name);
    expect(wechatCalls.filter((n: string) => n.startsWith("share"))).toEqual([]);

    await sheet.getByRole("button", { name: "系统分享" }).click();
    // The click returns before the share call need have been logged, hence the poll. Comparing the
    // whole list also proves that there was just one call.
    await expect
      .poll(async () => (await fakeField(page, "share", "log")).map((l: any) => l.args[0]))
      .toEqual([{ text: SHARE_TEXT, subject: "长河落日" }]);

    await sheet.getByRole("button", { name: "取消" }).click();
    await expect(sheet).toBeHidden();
    await page.getByRole("button", { name: "open share without link" }).click();
    await expect(page.getByRole("dialog", { name: "分享至" }).getByRole("button")).toHaveText([
      "微信好友",
      "朋友圈",
      "系统分享",
      "取消",
    ]);
  });

  test("a double tap on a share button opens one sheet, which one Back closes", async ({ page }) => {
    await page.goto(harness());
    await page.getByRole("button", { name: "open share", exact: true }).dblclick();
    const sheet = page.getByRole("dialog", { name: "分享至" });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCount(1);
    // Two stacked sheets would need two Backs, so an empty count after one shows that only one
    // history step was added.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "open share", exact: true })).toBeVisible();
  });

  test("the poster shows the title and a QR code; its saved picture has the cover and decodes to the address", async ({
    page,
    api,
  }) => {
    // A cover from another origin, served with CORS like the media hosts: the canvas must stay readable.
    const cover = `${api.url}media/e2e-cover.svg`;
    // Registered before the page loads, so that the first request for the cover is already
    // answered here. The flat colour is what the saved picture's pixel is compared with later.
    await page.route(cover, (route) =>
      route.fulfill({
        contentType: "image/svg+xml",
        headers: { "access-control-allow-origin": "*" },
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450"><rect width="300" height="450" fill="rgb(200,40,90)"/></svg>',
      }),
    );
    await page.goto(harness({ cover }));
    await page.getByRole("button", { name: "open poster" }).click();
    const poster = page.getByTestId("share-poster");
    await expect(poster).toBeVisible();
    await expect(poster.getByText("2020.中国.剧情.历史")).toBeVisible();
    await expect(poster.getByText("长河落日｜电影")).toBeVisible();
    await expect(poster.getByRole("img", { name: "长河落日" })).toBeVisible();
    await expect(page.getByRole("button", { name: "生成海报" })).toHaveCount(0);

    await poster.getByRole("button", { name: "保存海报" }).click();
    await expect(page.getByText("已保存分享海报，请到相册转发")).toBeVisible();
    const saved: { base64: string }[] = await fakeField(page, "gallery", "saved");
    // The page does the decoding because it has Image and canvas. A data address does not taint
    // the canvas, so its pixels can be read, and decode() must finish before the size and the
    // drawing are valid.
    const picture = await page.evaluate(async (saved) => {
      const img = new Image();
      img.src = `data:image/png;base64,${saved[0].base64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // The cover's middle, and the white strip at the bottom where the code sits.
      const strip = ctx.getImageData(0, canvas.height - 200, canvas.width, 200);
      // Pixels leave the page as plain arrays and are made into a clamped array again for jsQR.
      // With a width of 753 the cover sample is at x = 376, y = 60; the slice drops its alpha.
      return {
        count: saved.length,
        width: canvas.width,
        coverPixel: Array.from(ctx.getImageData(canvas.width >> 1, 60, 1, 1).data.slice(0, 3)),
        strip: { width: strip.width, height: strip.height, data: Array.from(strip.data) },
      };
    }, saved);
    expect(picture.count).toBe(1);
    // Pixel ratio 3 over a card 251 design units wide on a 375-wide screen.
    expect(picture.width).toBe(753);
    expect(picture.coverPixel).toEqual([200, 40, 90]);
    const { strip } = picture;
    // jsQR takes four bytes a pixel, here 753 x 200 x 4 = 602400, and returns null when it finds
    // no code, which the optional access turns into a failed comparison.
    const code = jsQR(Uint8ClampedArray.from(strip.data), strip.width, strip.height);
    expect(code?.data).toBe(SHARE_URL);
  });
});

/** The web page over the harness, showing the local server's first service page. */
async function openService(page: Page, line: string) {
  // The line must end in a slash, since "service" is appended directly. URLSearchParams escapes
  // the inner address, so its own characters cannot split the outer query.
  await page.goto(`/?${new URLSearchParams({ route: "/system_webview", initialUrl: `${line}service` })}`);
  const frame = page.frameLocator('[data-route="/system_webview"] iframe');
  await expect(frame.getByRole("heading", { name: "在线客服" })).toBeVisible();
  return frame;
}

test.describe("in-app web page", () => {
  test("shows a page of the local server in its frame; Back returns to the screen below", async ({
    page,
    api,
  }) => {
    await openService(page, api.url);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    const sandbox = await page.locator('[data-route="/system_webview"] iframe').getAttribute("sandbox");
    expect(sandbox?.split(" ")).not.toContain("allow-top-navigation");
    // Scripts run in an opaque origin: a redirect to the app's origin could not reach its storage.
    expect(sandbox?.split(" ")).not.toContain("allow-same-origin");
    await page.goBack();
    await expect(page.getByRole("button", { name: "open share", exact: true })).toBeVisible();
  });

  test("one Back closes the page also after two links were followed inside the frame", async ({
    page,
    api,
  }) => {
    const frame = await openService(page, api.url);
    // Waiting for each numbered heading makes sure that the next click meets the new page's link,
    // not the old one's.
    for (const n of [2, 3]) {
      await frame.getByRole("link", { name: "下一页" }).click();
      await expect(frame.getByRole("heading", { name: `在线客服 第${n}页` })).toBeVisible();
    }
    // Links followed in a frame normally add to the tab's shared history, so a plain Back would
    // only undo the last link.
    await page.goBack();
    await expect(page.locator('[data-route="/system_webview"]')).toHaveCount(0);
    await expect(page.getByRole("button", { name: "open share", exact: true })).toBeVisible();
    // The harness page is the first route: its entry is the current one, with nothing of the frame above.
    await expect.poll(() => page.evaluate(() => (history.state as { lumora?: number }).lumora)).toBe(1);
  });

  test("a plain http address opens outside the app and the page closes", async ({ page }) => {
    const initialUrl = "http://news.example.test/a";
    await page.goto(`/?${new URLSearchParams({ route: "/system_webview", initialUrl, platform: "fake" })}`);
    await expect
      .poll(async () => (await fakeField(page, "launcher", "log")).map((l: any) => l.args[0]))
      .toEqual([initialUrl]);
    await expect(page.locator('[data-route="/system_webview"]')).toHaveCount(0);
    await expect(page.getByRole("button", { name: "open share", exact: true })).toBeVisible();
    await expect(page.locator("iframe")).toHaveCount(0);
  });

  test("the app does not start inside a frame", async ({ page, api, baseURL }) => {
    // Visiting the local server first gives the outer document another origin than the app's;
    // setContent then swaps its content for the frame.
    await page.goto(`${api.url}service`);
    await page.setContent(`<iframe title="app" src="${baseURL}/"></iframe>`);
    const framed = page.frameLocator('iframe[title="app"]');
    await expect(framed.locator("#root")).toBeAttached();
    // Index 0 is the main frame and 1 the embedded app, which may not be attached yet. Only after
    // "complete" does an empty root mean that the app declined to start, not that its scripts were
    // still to run.
    await expect.poll(() => page.frames()[1]?.evaluate(() => document.readyState)).toBe("complete");
    await expect(framed.locator("#root > *")).toHaveCount(0);
    expect(await api.log("/config.json")).toEqual([]);
  });

  // A script address, the app's own address, and one without a scheme.
  for (const initialUrl of [
    "javascript:alert(document.domain)",
    "/?route=/__test_harness",
    "www.lumora.test",
  ]) {
    test(`refuses ${initialUrl}`, async ({ page, baseURL }) => {
      const dialogs: string[] = [];
      // Listening before the page opens catches even an early alert. Once a listener exists it
      // must answer the dialog, or the page would stay blocked.
      page.on("dialog", (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      const address = initialUrl.startsWith("/") ? `${baseURL}${initialUrl}` : initialUrl;
      await page.goto(`/?${new URLSearchParams({ route: "/system_webview", initialUrl: address })}`);
      const view = page.locator('[data-route="/system_webview"]');
      // The refusal text comes first: before the view is drawn, a missing iframe would prove
      // nothing.
      await expect(view.getByText("无法打开该网页")).toBeVisible();
      await expect(view.locator("iframe")).toHaveCount(0);
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe("refresh list", () => {
  const counts = (page: Page) => page.getByTestId("counts");

  test("refreshes when pulled down at the top, and from code", async ({ page }) => {
    await page.goto(harness());
    const header = page.locator("[data-refresh-status]");
    // Short of the trigger distance: the header springs back.
    await drag(page, 180, 200, 250);
    await expect(header).toHaveAttribute("data-refresh-status", "idle");
    await expect(counts(page)).toHaveText(/refresh 0 load 0/);
    // This pull is 220 px against the 50 px above, so the trigger distance lies between the two.
    await drag(page, 180, 200, 420);
    await expect(counts(page)).toHaveText(/refresh 1 load 0/);
    await expect(header).toHaveAttribute("data-refresh-status", "idle");
    await page.getByRole("button", { name: "refresh from code" }).click();
    await expect(counts(page)).toHaveText(/refresh 2 load 0/);
  });

  test("loads once per gesture by drag or wheel, then shows failure and the end", async ({ page }) => {
    await page.goto(harness({ rows: "14" }));
    const list = page.getByTestId("refresh-list-scroller");
    await expect(counts(page)).toHaveText("refresh 0 load 0 items 14");
    // One drag: the first load lands at once and the drag goes on to the new end without a second one.
    await drag(page, 180, 640, 40);
    await expect(counts(page)).toHaveText("refresh 0 load 1 items 24");
    // What is left to scroll below the visible part. A small rest shows that the same drag carried
    // on through the ten added rows, not stopping at the old end.
    expect(await list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(150);

    // The wheel acts on whatever lies under the pointer, so it is put over the list first.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 800);
    await expect(counts(page)).toHaveText("refresh 0 load 2 items 34");

    await page.getByRole("button", { name: "next fail" }).click();
    // The whole gesture is repeated until the text shows; the short inner timeout lets the next
    // try come soon.
    await expect(async () => {
      await drag(page, 180, 500, 300);
      await expect(page.getByText("请求失败，上拉重新加载更多～")).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.getByRole("button", { name: "next nomore" }).click();
    await expect(async () => {
      await drag(page, 180, 500, 300);
      await expect(page.getByText("呀！到底了，不如看看其它精彩内容吧～")).toBeVisible({ timeout: 500 });
    }).toPass();
    // The retries above make the number of loads unpredictable, so it is read here, and one more
    // drag must leave it unchanged.
    const loads = Number((await counts(page).textContent())?.match(/load (\d+)/)?.[1]);
    await drag(page, 180, 500, 300);
    await expect(counts(page)).toHaveText(`refresh 0 load ${loads} items 34`);
  });
  test("at the very end, where nothing scrolls any more, pushing on asks for more", async ({ page }) => {
    await page.goto(harness({ rows: "14" }));
    const list = page.getByTestId("refresh-list-scroller");
    await expect(counts(page)).toHaveText("refresh 0 load 0 items 14");
    // Put there by code: no load without the user.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(counts(page)).toHaveText("refresh 0 load 0 items 14");
    await page.mouse.move(180, 400);
    // The scroll position cannot change any more, so the load has to come from the wheel input
    // itself.
    await page.mouse.wheel(0, 200);
    await expect(counts(page)).toHaveText("refresh 0 load 1 items 24");
  });
});

test("the banner carousel turns by itself and by swipe, and reports its index", async ({ page, api }) => {
  // Installed before the page loads, so that the carousel's timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.goto(harness({ carousel: "1", slides: api.url }));
  const slide = page.getByTestId("slide");
  await expect(page.getByTestId("carousel").getByText("第1张").first()).toBeVisible();
  await page.clock.runFor(3900);
  await expect(slide).toHaveText(/^slide 1 timed/);
  await page.clock.runFor(3900);
  await expect(slide).toHaveText(/^slide 2 timed/);
  // A swipe to the left shows the next slide, which wraps round to the first.
  const box = (await page.getByTestId("carousel").boundingBox())!;
  const y = box.y + 60;
  // The swipe runs from 40 px inside the right edge to 40 px inside the left one: the width less
  // 80.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
  await page.clock.runFor(1000);
  // "manual" tells the swipe from a timed turn, which would also have gone from slide 2 to slide
  // 0.
  await expect(slide).toHaveText(/^slide 0 manual/);
});
