/*
 * Checks the filter rules as plain functions, with no controller or server. Conditions are written
 * as name and value pairs, which q turns into model objects and pairs turns back for comparison.
 * The rows and sorts fixtures are built once and shared by the tests, so the rules must leave
 * their inputs unchanged.
 */
import { describe, expect, it } from "vitest";
import { FilterListRes, FilterSortListRes } from "../../../common/models/respon/filtter/query";
import { QueryValueList } from "../../../common/models/respon/filtter/query_now";
import {
  activeText,
  chooseValue,
  conditionRows,
  isSortActive,
  isSummaryShown,
  isValueActive,
  presetConditions,
  queryNowRequest,
  type SortType,
  summaryText,
} from "./filter_rules";

/**
 * Passing null gives a row with no value list at all, which differs from a row with an empty one;
 * both cases appear in the fixture below.
 */
const row = (filterName: string, values: [string, string][] | null) =>
  FilterListRes.fromJson({
    filterName,
    filterValueList: values?.map(([id, name]) => ({ id, name })) ?? null,
  });

/**
 * The empty lang row and the null style row are dropped, so the four left are channelId, areaId,
 * year and mood at indexes 0 to 3. Later tests use these indexes and labels.
 */
const rows = conditionRows([
  row("channelId", [
    ["1", "电影"],
    ["2", "电视剧"],
  ]),
  row("lang", []),
  row("areaId", [
    ["10", "中国大陆"],
    ["11", "美国"],
  ]),
  row("style", null),
  row("year", [["2024", "2024"]]),
  row("mood", [["m", "轻松"]]),
]);

/**
 * One sort is marked as the default and the other has null there, since only an exact true counts
 * as the default.
 */
const sorts = [
  { hasDefault: true, sortType: 1, sortName: "最新上线" },
  { hasDefault: null, sortType: 2, sortName: "最多播放" },
].map((s) => FilterSortListRes.fromJson(s));

const q = (...pairs: [string, string][]) =>
  pairs.map(([filerName, filerValue]) => new QueryValueList({ filerName, filerValue }));
const pairs = (list: QueryValueList[]) => list.map((c) => [c.filerName, c.filerValue]);

describe("condition rows", () => {
  it("keeps rows with values, each led by its all entry", () => {
    expect(rows.map((r) => r.filterName)).toEqual(["channelId", "areaId", "year", "mood"]);
    // The all entry takes its label from the row's name; mood shows the bare label without a
    // category.
    expect(rows.map((r) => r.filterValueList![0].toJson())).toEqual([
      { id: "-1", name: "全部影视" },
      { id: "-1", name: "全部地区" },
      { id: "-1", name: "全部年份" },
      { id: "-1", name: "全部" },
    ]);
    // The all entry goes in front and the row's own values keep their order.
    expect(rows[1].filterValueList!.map((v) => v.name)).toEqual(["全部地区", "中国大陆", "美国"]);
    expect(conditionRows(null)).toEqual([]);
  });
});

describe("choosing chips", () => {
  // Each case gives a title, the conditions before, the tapped row and value id, and the
  // conditions after. Order matters in the result, because a replaced value must keep its place.
  it.each<[string, [string, string][], string, string, [string, string][]]>([
    ["a first value", [], "areaId", "10", [["areaId", "10"]]],
    [
      "a second row keeps the first",
      [["areaId", "10"]],
      "year",
      "2024",
      [
        ["areaId", "10"],
        ["year", "2024"],
      ],
    ],
    [
      "the same row replaces in place",
      [
        ["areaId", "10"],
        ["year", "2024"],
      ],
      "areaId",
      "11",
      [
        ["areaId", "11"],
        ["year", "2024"],
      ],
    ],
    ["a row's all chip is kept as -1", [["areaId", "10"]], "areaId", "-1", [["areaId", "-1"]]],
    [
      "a channel drops every other choice",
      [
        ["areaId", "10"],
        ["year", "2024"],
      ],
      "channelId",
      "2",
      [["channelId", "2"]],
    ],
  ])("%s", (_, before, name, id, after) => {
    expect(pairs(chooseValue(q(...before), name, id))).toEqual(after);
  });

  // The columns after the title are the chosen conditions, the sort type, the expected JSON and
  // the sort type as text. Conditions set to -1 vanish from the JSON though they stay in the list.
  it.each<[string, [string, string][], SortType, string, string]>([
    ["nothing chosen", [], "", "[]", ""],
    [
      "an all entry is left out",
      [
        ["areaId", "-1"],
        ["year", "2024"],
      ],
      3,
      '[{"filerName":"year","filerValue":"2024"}]',
      "3",
    ],
    [
      "in the order chosen",
      [
        ["year", "2024"],
        ["areaId", "10"],
      ],
      1,
      '[{"filerName":"year","filerValue":"2024"},{"filerName":"areaId","filerValue":"10"}]',
      "1",
    ],
    [
      "a value with quotes stays one value",
      [["mood", 'a"b']],
      "",
      '[{"filerName":"mood","filerValue":"a\\"b"}]',
      "",
    ],
  ])("the query of %s", (_, chosen, sortType, json, sort) => {
    const body = queryNowRequest("", q(...chosen), sortType).toJson();
    // The sort type stays a number or an empty string in the body, so 3 is compared here as a
    // number and only on the next line as "3".
    expect(body).toEqual({ nextCount: 18, nextVal: "", queryValueJson: json, sortType: sortType });
    expect(String(body.sortType)).toBe(sort);
  });

  // Channel 0 is stored as -1 and so gives an empty JSON list, while channel 3 is stored as the
  // text "3" and is sent.
  it.each<[number, [string, string][], string]>([
    [0, [["channelId", "-1"]], "[]"],
    [3, [["channelId", "3"]], '[{"filerName":"channelId","filerValue":"3"}]'],
  ])("a preset to channel %i", (channelId, list, json) => {
    const preset = presetConditions(channelId);
    expect(pairs(preset.queryValueList)).toEqual(list);
    expect(preset.sortType).toBe(2);
    expect(queryNowRequest("", preset.queryValueList, preset.sortType).toJson()).toMatchObject({
      queryValueJson: json,
      sortType: 2,
    });
  });
});

describe("chip state and summary", () => {
  // A row without an entry and a row with an explicit -1 both light the all chip; choosing 10
  // turns it off.
  it.each<[string, [string, string][], string, string, boolean]>([
    ["the all chip of a row without entry", [], "areaId", "-1", true],
    ["another chip of that row", [], "areaId", "10", false],
    ["the chosen chip", [["areaId", "10"]], "areaId", "10", true],
    ["the all chip once a value is chosen", [["areaId", "10"]], "areaId", "-1", false],
    ["the all chip chosen as -1", [["areaId", "-1"]], "areaId", "-1", true],
  ])("%s", (_, chosen, name, id, active) => {
    expect(isValueActive(q(...chosen), name, id)).toBe(active);
  });

  // The empty type lights the sort marked as default. A number lights only its exact match, so 3,
  // which neither sort has, lights nothing, not even the default.
  it.each<[SortType, boolean[]]>([
    ["", [true, false]],
    [2, [false, true]],
    [3, [false, false]],
  ])("sort type %j makes the sort chips %j", (sortType, active) => {
    expect(sorts.map((s) => isSortActive(sortType, s))).toEqual(active);
  });

  // Unlike the sort chips, the summary falls back to the default sort for an unknown type, so 5
  // reads 最新上线. In the last case slice(1) removes the default, and the text ends with the
  // separator.
  it.each<[string, [string, string][], SortType, FilterSortListRes[], string]>([
    ["nothing chosen", [], "", sorts, "全部影视·全部地区·全部年份·全部·最新上线"],
    [
      "chosen values and a sort",
      [
        ["areaId", "11"],
        ["year", "2024"],
      ],
      2,
      sorts,
      "全部影视·美国·2024·全部·最多播放",
    ],
    ["an unknown value id", [["areaId", "99"]], "", sorts, "全部影视·全部地区·全部年份·全部·最新上线"],
    [
      "a sort type no sort has: the default",
      [["channelId", "-1"]],
      5,
      sorts,
      "全部影视·全部地区·全部年份·全部·最新上线",
    ],
    ["no default sort", [], 5, sorts.slice(1), "全部影视·全部地区·全部年份·全部·"],
  ])("%s", (_, chosen, sortType, sortList, text) => {
    // Each of the four rows contributes a label and a separator even when nothing is chosen in it.
    expect(summaryText(rows, q(...chosen), sortList, sortType)).toBe(text);
  });

  it("names a row's choice by its value and shows the bar past the conditions", () => {
    // The id is looked up among the row's values, and "2" is the second channel.
    expect(activeText(rows[0], q(["channelId", "2"]))).toBe("电视剧");
    // Four rows at 2 px a unit: (4 + 1) * 37 * 2 = 370.
    expect([369, 370, 371].map((y) => isSummaryShown(y, 4, 2))).toEqual([false, false, true]);
  });
});
