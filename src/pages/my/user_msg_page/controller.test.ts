/*
 * Exercises the message and notice lists together with their details screens, using real
 * controllers against a test server. One test counts requests in the server's log to prove that
 * the user centre's profile is reloaded after the first successful refresh alone. The other
 * follows a tapped entry from a list controller, through the shared service, into the details
 * controller opened next.
 */
import { describe, expect, it } from "vitest";
import { NoticeListItem, NotifyListItem } from "../../../common/models/respon/user/user_res_modal";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { signInAs } from "../../../testing/unit/my";
import { openScreen, screenTestServer } from "../../../testing/unit/screen";
import { flush, until } from "../../../testing/unit/splash";
import { MyIndexController } from "../my_index/controller";
import { NotifyController } from "../notify/controller";
import { NotifyDetailsController } from "../notify_details/controller";
import { UserMsgDetailsPageController } from "../user_msg_details_page/controller";
import { UserMsgPageController } from "./controller";

const INDEX = "/v1/api/users/userCenter/index";
const LIST = "/v1/api/users/userCenter/userMsgList";
const ctx = screenTestServer("/system_main");

const count = (path: string) => ctx.server.state.log.filter((e) => e.path === path).length;

describe("the message and notice lists", () => {
  it("the first good refresh reloads the user centre's profile once; a failed one does not", async () => {
    signInAs(ctx.server);
    const mine = openScreen(() => new MyIndexController());
    await until(() => mine.menuList.length === 8, "user centre");
    // The baseline is taken once the user centre has loaded, so its own index requests are not
    // counted as a reload.
    const before = count(INDEX);
    // With times set to 1, the list request made on opening fails and the later refreshes succeed.
    await ctx.server.scenario({ path: LIST, status: 500, times: 1 });
    const c = openScreen(() => new UserMsgPageController());
    await until(() => c.refreshController.refreshStatus === "failed", "failed refresh");
    // Gives a wrongly started reload time to reach the log before the counts are compared.
    for (let i = 0; i < 5; i++) await flush();
    expect(count(INDEX)).toBe(before);
    await c.onRefresh();
    await until(() => count(INDEX) === before + 1, "profile reload");
    await c.onRefresh();
    for (let i = 0; i < 10; i++) await flush();
    // Three list requests: the failed one on opening plus two good refreshes, yet the index count
    // has risen by just one.
    expect([count(INDEX), count(LIST)]).toEqual([before + 1, 3]);
    // Reading the page marked the messages read: the dot goes.
    expect(mine.menuList.find((m) => m.menuName === "通知")?.tagCount).toBe(0);
  });

  it("the details show the entry tapped last", async () => {
    const notices = openScreen(() => new NotifyController());
    const item = (t: string) =>
      new NotifyListItem({ createDate: "", msgContent: `<p>${t}</p>`, msgTitle: t });
    notices.linkToDetails(item("甲"));
    await until(() => nav.currentRoute === "/my_notify_details", "details");
    nav.pop();
    notices.linkToDetails(item("乙"));
    const details = openScreen(() => new NotifyDetailsController());
    expect(details.notifyItem.msgTitle).toBe("乙");

    const messages = openScreen(() => new UserMsgPageController());
    messages.linkToDetails(
      new NoticeListItem({ content: "<b>原样</b>", createDate: "", msgId: 1, title: "丙" }),
    );
    const shown = openScreen(() => new UserMsgDetailsPageController());
    expect([shown.userMsgItem.title, shown.userMsgItem.content]).toEqual(["丙", "<b>原样</b>"]);
    expect(UserService.to().userMsgItem.title).toBe("丙");
  });
});
