/*
 * Checks the reply label for each status and the loading of one feedback entry against the test
 * server. The loading test opens two screens in turn, one answered with data and one refused, and
 * compares what each controller holds afterwards.
 */
import { describe, expect, it } from "vitest";
import { Loading } from "../../../common/utils/loading";
import { signInAs } from "../../../testing/unit/my";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { until } from "../../../testing/unit/splash";
import { FeedbackDetailsController, replyLabel } from "./controller";

const DETAIL = "/v1/api/users/feedBack/detail";
const ctx = screenTestServer("/system_main");

describe("FeedbackDetailsController", () => {
  // Status 4 stands for the values without a label of their own: it gives an empty string, not
  // null, so the page still shows the reply.
  it.each([
    [0, null],
    [1, null],
    [2, "已回复"],
    [3, "已查看"],
    [4, ""],
  ])("status %i: reply label %j", (status, label) => {
    expect(replyLabel(status)).toBe(label);
  });

  it("loads the feedback of its argument under the spinner; a refusal keeps the placeholder", async () => {
    signInAs(ctx.server);
    await ctx.server.scenario({
      path: DETAIL,
      body: {
        result: true,
        msg: "",
        operateCode: 0,
        data: {
          content: "卡",
          createDate: "2024-05-01 10:00",
          feedBackName: "播放卡顿",
          feedbackStatus: 2,
          id: 7,
          replyContent: "已修复",
          replyDate: "2024-05-02 10:00",
        },
      },
      times: 1,
    });
    const c = openScreen(() => new FeedbackDetailsController(), { feedbackId: 7 });
    // The placeholder's id is 0, so seeing 7 proves that the reply has been stored.
    await until(() => c.feedbackDetails.id === 7 && !Loading.overlay.blocking, "details");
    expect((await ctx.server.log({ path: DETAIL }))[0].body).toMatchObject({ id: 7 });
    expect(c.feedbackDetails.replyContent).toBe("已修复");

    await ctx.server.scenario({ path: DETAIL, result: false, msg: "反馈记录不存在", times: 1 });
    const other = openScreen(() => new FeedbackDetailsController(), { feedbackId: 8 });
    // A refusal changes nothing in the details that could be waited for. The log is counted
    // instead: one request from the first screen and one from this.
    await until(
      () => ctx.server.state.log.filter((e) => e.path === DETAIL).length === 2 && !Loading.overlay.blocking,
      "refused",
    );
    expect([other.feedbackDetails.id, other.feedbackDetails.feedbackStatus]).toEqual([0, 0]);
  });
});
