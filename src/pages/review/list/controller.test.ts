/*
 * Exercises ReviewController against a test server that logs its requests. A test opens the
 * controller through openScreen, waits with until for a reply to land, moves time with advance,
 * and then counts the logged requests to see what was asked. Server scenarios must be set before
 * the controller opens, because opening already sends the first index request. The sharing tests
 * replace ToolsUtils.shareTo, so no real sheet opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../common/routers/navigation";
import { Loading } from "../../../common/utils/loading";
import { PrefKeys, Storage } from "../../../common/utils/storage";
import { ToolsUtils } from "../../../common/utils/tools";
import { locator } from "../../../framework/locator";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { advance, until } from "../../../testing/unit/splash";
import { ReviewController, readCachedIndex } from "./controller";

const INDEX = "/v1/api/vodRoom/index";
const ctx = screenTestServer("/system_main");
const asked = async () => (await ctx.server.log({ path: INDEX })).length;
const SHARE = "/v1/api/share/link";
/**
 * The empty roomList matters: once a test sees rooms in the model, they must have come from the
 * server and not from this stored copy.
 */
const cached = '{"activeSeconds":30,"indexText":"旧的","roomList":[]}';

describe("ReviewController", () => {
  // Three kinds of unusable text must all give null: empty, broken JSON, and JSON that parses but
  // has a string where activeSeconds needs a number.
  it.each([
    ["", null],
    ["{not json", null],
    ['{"activeSeconds":"x"}', null],
    [cached, "旧的"],
  ])("reads the kept copy %j as %j", (text, indexText) => {
    expect(readCachedIndex(text)?.indexText ?? null).toBe(indexText);
  });

  it("shows the kept copy at once, replaces it with the server's and keeps the new one on close", async () => {
    await Storage.instance.setString(PrefKeys.reviewIndexData, cached);
    const c = openScreen(() => new ReviewController());
    expect(c.indexModel?.indexText).toBe("旧的");
    await until(() => (c.indexModel?.roomList.length ?? 0) > 0, "server's index");
    // Removing the controller from the locator closes it, and closing is the moment setData writes
    // the model to storage.
    locator.delete(ReviewController);
    expect(readCachedIndex(Storage.instance.getString(PrefKeys.reviewIndexData))?.roomList.length).toBe(
      c.indexModel?.roomList.length,
    );
  });

  it("refreshes on the index's period, and not at all while another page is on top", async () => {
    const c = openScreen(() => new ReviewController());
    await until(() => c.indexModel !== null, "first index");
    const period = c.indexModel!.activeSeconds;
    await advance(period * 1000, 1000);
    // One request comes from opening the screen and one from the timer armed after it, so a single
    // elapsed period gives 2.
    expect(await asked()).toBe(2);
    void nav.push("/system_login");
    const before = await asked();
    // onRefresh compares nav.currentRoute with /system_main first, so with the login page on top
    // it returns without a request.
    await c.onRefresh();
    expect(await asked()).toBe(before);
  });

  it("a period of 0 starts no automatic refresh", async () => {
    await ctx.server.scenario({ path: INDEX, set: { "data.activeSeconds": 0 } });
    const c = openScreen(() => new ReviewController());
    await until(() => c.indexModel !== null, "first index");
    await advance(10_000, 1000);
    expect(await asked()).toBe(1);
  });

  describe("sharing the list", () => {
    afterEach(() => vi.restoreAllMocks());

    it("asks the list's link once until its sheet is up and opens the sheet with the copy text as the poster's command", async () => {
      let up!: () => void;
      // The promise stays pending until up() is called, which holds onTapShare at its last await
      // as if the sheet were still loading.
      const shared = vi.spyOn(ToolsUtils, "shareTo").mockReturnValue(new Promise((r) => (up = r)));
      const c = openScreen(() => new ReviewController());
      // A second tap while the link is on its way, or while the sheet's code is, asks nothing more.
      const first = c.onTapShare();
      // The first tap sets its flag before its first await, so this tap already finds it set
      // although no reply has arrived.
      await c.onTapShare();
      await until(() => shared.mock.calls.length === 1, "the sheet asked for");
      await c.onTapShare();
      up();
      await first;
      const asked = await ctx.server.log({ path: SHARE });
      expect([asked.length, shared.mock.calls.length]).toEqual([1, 1]);
      expect(asked[0].body).toMatchObject({ type: "4", id: 0 });
      const [poster, options] = shared.mock.calls[0];
      expect(poster.command).toMatch(/^快来Lumora放映厅和我一起看：/);
      expect(options).toEqual({ filterList: [0], title: "分享给朋友" });
      expect(Loading.overlay.blocking).toBe(false);
    });

    it.each([
      ["a refusal shows its msg", { result: false, msg: "分享太频繁" }, ["分享太频繁"]],
      ["no poster opens nothing", { set: { "data.poster": null } }, []],
      ["a dead line says nothing", { dead: true }, []],
    ])("%s", async (_what, scenario, toasted) => {
      const shared = vi.spyOn(ToolsUtils, "shareTo").mockResolvedValue();
      const toasts: string[] = [];
      vi.spyOn(Loading, "toast").mockImplementation((t) => void toasts.push(t));
      await ctx.server.scenario({ path: SHARE, ...scenario });
      const c = openScreen(() => new ReviewController());
      await c.onTapShare();
      // Each case ends without a sheet; the toast list is what separates a refusal, which has a
      // msg to show, from the two silent outcomes.
      expect([shared.mock.calls.length, toasts, Loading.overlay.blocking]).toEqual([0, toasted, false]);
    });
  });
});
