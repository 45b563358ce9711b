/*
 * Checks the pure rules of the home tab against tables of plain numbers and names, so no
 * controller or rendered page is needed. The header rule is fed a whole sequence of scroll
 * positions, because each answer depends on the offset returned before it. Topic grouping runs
 * under both layouts, with its results first flattened into lists of names. The remaining tables
 * cover what a page shows while loading or empty, and which page a view type opens.
 */
import { describe, expect, it } from "vitest";
import {
  channelContent,
  channelPageKind,
  getAdItemIdx,
  nextHeaderOffset,
  RECOMMEND_GROUPS,
  recommendContent,
  TOPIC_VIEW_GROUPS,
  topicGroups,
} from "./home_rules";

/** Follows a list's scroll positions; undefined marks a position that rebuilds nothing. */
function offsets(positions: number[]): (number | undefined)[] {
  // Holds the last offset returned, not the last scroll position. In the first row 120 gives 40
  // and is stored, so 200 and 300 give undefined; 10 lies between the bounds and comes through
  // again.
  let last = 0;
  return positions.map((p) => {
    const next = nextHeaderOffset(p, last);
    // Compared with undefined because 0 is a real offset. After 20, the position -15 gives 0; if
    // that were not stored, -30 would still be compared with 20 and give 0 again.
    if (next !== undefined) last = next;
    return next;
  });
}

describe("header offset from scrolling", () => {
  it.each([
    [
      "a jump past the bound gives 40 once",
      [0, 120, 200, 300, 10, 0],
      [undefined, 40, undefined, undefined, 10, 0],
    ],
    ["exactly 40", [40], [40]],
    ["between the bounds every position counts", [5, 5, 39.5], [5, 5, 39.5]],
    ["overscroll above the top after reaching 0", [20, -15, -30, 0], [20, 0, undefined, undefined]],
    ["back from past the bound", [120, 39, 41], [40, 39, 40]],
  ])("%s", (_name, positions, expected) => {
    expect(offsets(positions)).toEqual(expected);
  });
});

// Topics and advertisements by name, so a group reads as a list of names.
const topics = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);
const ads = (...types: (number | null)[]) => types.map((adImgType, i) => ({ name: `ad${i}`, adImgType }));
function names(groups: ReturnType<typeof topicGroups<string, { name: string; adImgType: number | null }>>) {
  // "hidden" and "none" both come out as the bare name, so these tables can't tell them apart; the
  // label test further down does.
  return groups.map((g) =>
    g.map((p) => (p.kind === "topic" ? p.topic : `${p.ad.name}${p.label === "shown" ? "+广告" : ""}`)),
  );
}

describe("topic groups of three with their advertisements", () => {
  it.each([
    [
      "recommend: seven topics, two ads, the ads lead and repeat",
      7,
      ads(2, 1),
      RECOMMEND_GROUPS,
      [
        ["ad0+广告", "t0", "t1", "t2"],
        ["ad1", "t3", "t4", "t5"],
        ["ad0+广告", "t6"],
      ],
    ],
    ["recommend: no ads", 4, ads(), RECOMMEND_GROUPS, [["t0", "t1", "t2"], ["t3"]]],
    [
      "topic view: four topics, one ad after each group",
      4,
      ads(2),
      TOPIC_VIEW_GROUPS,
      [
        ["t0", "t1", "t2", "ad0"],
        ["t3", "ad0"],
      ],
    ],
    [
      "topic view: five topics, three ads, the third never shows",
      5,
      ads(1, 1, 1),
      TOPIC_VIEW_GROUPS,
      [
        ["t0", "t1", "t2", "ad0"],
        ["t3", "t4", "ad1"],
      ],
    ],
    ["no topics: no groups, whatever the ads", 0, ads(2), RECOMMEND_GROUPS, []],
  ])("%s", (_name, n, adList, layout, expected) => {
    // With seven topics the third group is number 2, and 2 % 2 leads back to ad0. Five topics make
    // only groups 0 and 1, so the third advertisement is never reached.
    expect(names(topicGroups(topics(n), adList, layout))).toEqual(expected);
  });

  it("lays the recommend label out on every ad, visible on image type 2 only; the topic view has none", () => {
    // Nine topics make three groups, so each of the three advertisements appears exactly once and
    // the labels come out in their order.
    const labels = (layout: typeof RECOMMEND_GROUPS) =>
      topicGroups(topics(9), ads(2, null, 1), layout).map((g) => g.find((p) => p.kind === "ad")?.label);
    expect(labels(RECOMMEND_GROUPS)).toEqual(["shown", "hidden", "hidden"]);
    expect(labels(TOPIC_VIEW_GROUPS)).toEqual(["none", "none", "none"]);
  });

  it.each([
    [0, 2, 0],
    [5, 2, 1],
    [-1, 3, 2],
  ])("advertisement for position %d of %d is %d", (i, n, expected) => {
    // JavaScript's % keeps the sign: -1 % 3 is -1, which would index nothing. Adding 3 and taking
    // the remainder again gives 2, the last advertisement.
    expect(getAdItemIdx(i, n)).toBe(expected);
  });
});

describe("what a page shows", () => {
  // One entry per filled list is enough, since the rule reads only lengths.
  const lists = (filled: string[]) => ({
    focusAdList: filled.includes("focus") ? [1] : [],
    hotVodList: filled.includes("hot") ? [1] : [],
    hotModuleList: filled.includes("modules") ? [1] : [],
    vodTopicList: filled.includes("topics") ? [1] : [],
  });
  it.each([
    ["before the first refresh ends, even with data", true, ["topics"], "none"],
    ["only tiles", false, ["modules"], "list"],
    ["only hot titles", false, ["hot"], "list"],
    ["nothing (in-feed ads do not count)", false, [], "empty"],
  ])("recommend page: %s", (_name, isFirst, filled, expected) => {
    expect(recommendContent(isFirst as boolean, lists(filled as string[]))).toBe(expected);
  });

  it.each([
    [true, true, "list"],
    [false, true, "list"],
    [true, false, "none"],
    [false, false, "empty"],
  ])("channel page, loading %s with sections %s: %s", (isFirst, has, expected) => {
    // Here sections win over the loading flag, whereas the recommend page stays blank during its
    // first load even with data.
    expect(channelContent(isFirst, has)).toBe(expected);
  });

  it.each([
    [0, "recommend"],
    [1, "topic"],
    [2, "child"],
    [3, "none"],
    [null, "none"],
  ])("view type %s opens the %s page", (viewType, expected) => {
    expect(channelPageKind(viewType)).toBe(expected);
  });
});
