/*
 * Drives the feedback controller against the test server and checks the type choice, the sending
 * and the fallback when no types arrive. A helper opens the screen and waits for the first load,
 * after which the tests call the controller directly and compare its fields with the server's log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../../common/utils/loading";
import { scriptedUi } from "../../../testing/unit/my";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { until } from "../../../testing/unit/splash";
import { FeedbackController, FeedbackUpdateIds, NO_TYPE_TEXT } from "./controller";

const TYPES = "/v1/api/users/feedBack/type";
const SEND = "/v1/api/users/feedBack/send";
const ctx = screenTestServer("/system_main");

// The spies sit on the shared Loading object, so they are undone here to keep one test's calls out
// of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The logged request alone would be too early a signal, as the list is stored after the reply. The
 * controller lowers the spinner after storing it, so both conditions together mean the types are
 * in place.
 */
async function opened() {
  const ui = scriptedUi();
  const c = openScreen(() => new FeedbackController({ ui }));
  await until(() => ctx.server.state.log.some((e) => e.path === TYPES) && !Loading.overlay.blocking, "types");
  return { c, ui };
}

const sent = async () => (await ctx.server.log({ path: SEND })).map((e) => e.body);

describe("FeedbackController", () => {
  it("preselects the first type; the sheet picks another, its close icon or outside keeps it", async () => {
    const { c, ui } = await opened();
    expect([c.feedbackType, c.typeName]).toEqual([1, "播放卡顿"]);
    // Two toggles but one rebuild: the answer 2 updates the row, while the undefined answer
    // returns before the update.
    let typeBuilds = 0;
    c.subscribe(FeedbackUpdateIds.type, () => typeBuilds++);
    ui.sheetAnswer = 2;
    await c.toggleFeedbackType();
    expect([c.feedbackType, ui.shown, ui.sheetList?.length]).toEqual([2, ["sheet 1"], 6]);
    ui.sheetAnswer = undefined;
    await c.toggleFeedbackType();
    expect([c.feedbackType, typeBuilds]).toEqual([2, 1]);
  });

  it("sends the text as typed with the type, clears it after success, and rebuilds only when it empties or fills", async () => {
    const { c } = await opened();
    const success = vi.spyOn(Loading, "success");
    let builds = 0;
    c.subscribe(FeedbackUpdateIds.page, () => builds++);
    // A lone blank already counts as content, so this assignment gives the first rebuild. The next
    // one leaves hasContent true and adds none; the clearing after success brings the count to 2.
    c.contentController.text = " ";
    c.contentController.text = " 无法播放 ";
    expect([c.hasContent, builds]).toEqual([true, 1]);
    await c.onSubmit();
    expect(await sent()).toEqual([expect.objectContaining({ content: " 无法播放 ", feedBackType: 1 })]);
    expect((await sent())[0]).not.toHaveProperty("vodId");
    expect(success).toHaveBeenCalledWith("提交成功");
    expect([c.contentController.text, c.hasContent, c.feedbackType, builds]).toEqual(["", false, 1, 2]);
  });

  it("a refusal keeps the text; a second tap while one is sent sends nothing more", async () => {
    const { c } = await opened();
    const errors = vi.spyOn(Loading, "error");
    c.contentController.text = "卡顿";
    await ctx.server.scenario({ path: SEND, result: false, msg: "反馈过于频繁", times: 1 });
    // The first call sets its flag before it awaits anything, so the second, started in the same
    // tick, returns at once.
    await Promise.all([c.onSubmit(), c.onSubmit()]);
    expect([(await sent()).length, c.contentController.text]).toEqual([1, "卡顿"]);
    expect(errors).toHaveBeenCalledWith("反馈过于频繁");
  });

  it.each<[string, Record<string, unknown>]>([
    ["an empty list", { data: [] }],
    ["a refusal", { result: false, msg: "暂无" }],
  ])("with %s the row prompts and type 0 is sent", async (_, scenario) => {
    // Must be set before the screen opens, because opening it triggers the request for the types.
    await ctx.server.scenario({ path: TYPES, ...scenario });
    const { c } = await opened();
    expect([c.typeName, c.feedbackType]).toEqual([NO_TYPE_TEXT, 0]);
  });
});
