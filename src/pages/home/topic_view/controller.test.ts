// The app modules load in the entry point's order (services before pages).
import "../../../testing/unit/harness";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Scenario } from "../../../../server/scenario";
import { Loading } from "../../../common/utils/loading";
import { locator } from "../../../framework/locator";
import { homeTestServer } from "../../../testing/unit/home";
import { until } from "../../../testing/unit/splash";
import { HomeIndexController } from "../home_index/controller";
import { channelContent } from "../home_index/home_rules";
import { HomeTopicViewController, homeTopicViewTag } from "./controller";

const VIEW = "/v1/api/channel/topicListView";
const DOCUMENTARY = 5;

const testServer = homeTestServer();
let home: HomeIndexController;

// The home controller must be registered before a channel is opened. Its two announcement
// functions are stubs that finish at once, so no dialog is needed.
beforeEach(() => {
  home = new HomeIndexController({ show: async () => {}, showAppCenter: async () => {} });
  locator.put(home, { ready: "view" });
});

/**
 * Returns once the status has left "refreshing", whether the refresh completed or failed; callers
 * check which it was.
 */
async function refreshed(child: HomeTopicViewController): Promise<void> {
  await until(() => child.refreshController.refreshStatus !== "refreshing", "refresh");
}

/**
 * Registers the controller under its channel's tag and calls _ready by hand, since no view is
 * mounted here to do it. It returns after the first refresh has ended, even when that one failed.
 */
async function openChannel(): Promise<HomeTopicViewController> {
  const topic = new HomeTopicViewController(DOCUMENTARY, home);
  locator.put(topic, { tag: homeTopicViewTag(DOCUMENTARY), ready: "view" });
  topic._ready();
  await refreshed(topic);
  return topic;
}

/**
 * The order is banners, topics, advertisements, the same as in the expected arrays below.
 */
const sizes = (t: HomeTopicViewController) => [t.focusAdList.length, t.topicList.length, t.adList.length];
/**
 * Advertisements are left out of the count, as on the page: they alone do not make a list.
 */
const content = (t: HomeTopicViewController) =>
  channelContent(t.isFirst, t.focusAdList.length + t.topicList.length > 0);

describe("a topic channel", () => {
  it("loads banners, topics and advertisements once when first built", async () => {
    const topic = await openChannel();
    expect(sizes(topic).every((n) => n > 0)).toBe(true);
    expect([topic.isFirst, topic.refreshController.refreshStatus, content(topic)]).toEqual([
      false,
      "completed",
      "list",
    ]);
    // A single logged entry proves that opening the channel sent one request and not two.
    expect((await testServer().log({ path: VIEW })).map((e) => e.body)).toEqual([
      expect.objectContaining({ channelId: DOCUMENTARY }),
    ]);
  });

  // The sizes follow the order in which the controller works. A refusal clears the three lists and
  // still counts as completed. A missing adList throws after banners and topics are set, hence 3,
  // 4, 0. A 500 fails before anything is cleared, hence 3, 4, 1.
  it.each<[string, Scenario, string, number[], string]>([
    [
      "a refusal empties the lists: the empty state",
      { path: VIEW, result: false, msg: "无" },
      "completed",
      [0, 0, 0],
      "empty",
    ],
    [
      "a reply without advertisements fails after refilling banners and topics",
      { path: VIEW, omit: ["data.adList"] },
      "failed",
      [3, 4, 0],
      "list",
    ],
    ["a failure keeps what was shown", { path: VIEW, status: 500 }, "failed", [3, 4, 1], "list"],
  ])("%s", async (_name, scenario, status, expected, shows) => {
    const topic = await openChannel();
    // Set after the first load, so the lists are already filled and only the second refresh meets
    // the altered reply.
    await testServer().scenario(scenario);
    const error = vi.spyOn(Loading, "error");
    topic.refreshController.requestRefresh();
    await refreshed(topic);
    expect([topic.refreshController.refreshStatus, sizes(topic), content(topic)]).toEqual([
      status,
      expected,
      shows,
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  it("stays blank while the first refresh fails", async () => {
    await testServer().scenario({ path: VIEW, status: 500 });
    const topic = await openChannel();
    // isFirst is cleared only on success, so the page shows nothing instead of the empty state.
    expect([topic.isFirst, content(topic)]).toEqual([true, "none"]);
  });
});
