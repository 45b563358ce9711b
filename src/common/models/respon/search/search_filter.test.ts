/*
 * Checks the six search and filter replies against stored fixtures, then the label lookup and the
 * query text built from chosen filters. Each row of `envelopes` drives two tests: a round trip
 * from fixture text through the model and back, and a decode that must fail for want of msg.
 * Expected failures are written as paths that start at the model's name and go down by key and
 * list index.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../codec";
import { FilterStatusType } from "../../enum/filter_status";
import { type Decoder, failurePath, rewritten } from "../../fixtures/decode_cases";
import { filtterReplies } from "../../fixtures/filtter";
import { searchReplies } from "../../fixtures/search";
import { FilterQueryBodyRes } from "../filtter/query";
import { FilterQueryNowBodyRes, QueryValueList } from "../filtter/query_now";
import { SearchClickReportBodyRes } from "./click_report";
import { SearchInitBodyRes } from "./init";
import { SearchRankingBodyRes } from "./ranking";
import { SearchResultBodyRes } from "./result";

/**
 * A good envelope without data; spread into a reply, it leaves the outcome to what the case puts
 * in data.
 */
const okMsg = { result: true, msg: "", operateCode: 0 };

/**
 * The fixture set is part of the row because the two filter paths are looked up in a different set
 * from the four search paths.
 */
const envelopes: [string, Decoder, Record<string, unknown>][] = [
  ["/v1/api/search/init", SearchInitBodyRes, searchReplies],
  ["/v1/api/search/getRankList", SearchRankingBodyRes, searchReplies],
  ["/v1/api/search/search", SearchResultBodyRes, searchReplies],
  ["/v1/api/search/searchClick", SearchClickReportBodyRes, searchReplies],
  ["/v1/api/search/getSearchFilter", FilterQueryBodyRes, filtterReplies],
  ["/v1/api/search/queryNow", FilterQueryNowBodyRes, filtterReplies],
];

describe("search and filter replies", () => {
  it.each(envelopes)("%s decodes its fixture and writes it back in order", (path, model, replies) => {
    const text = JSON.stringify(replies[path]);
    // Comparing text rather than objects makes key order count: a model that writes the right
    // values in another order fails here.
    expect(rewritten(model, parseJson(text))).toBe(text);
  });

  it.each(envelopes)("%s fails without msg", (_, model) => {
    // The reply lacks data as well, yet the path must name msg, so a missing data may not be what
    // stops the decode.
    expect(failurePath(model, { result: true, operateCode: 0 })).toBe(`${model.modelName}.msg`);
  });

  it.each<[string, Decoder, unknown, string]>([
    [
      "a numeric filter value id",
      FilterQueryBodyRes,
      { ...okMsg, data: { filterList: [{ filterName: "year", filterValueList: [{ id: 2024 }] }] } },
      "FilterQueryBodyRes.data.filterList[0].filterValueList[0].id",
    ],
    [
      "guessed keywords that are not a list",
      SearchInitBodyRes,
      { ...okMsg, data: { guessKeywordList: "雾港" } },
      "SearchInitBodyRes.data.guessKeywordList",
    ],
  ])("%s fails", (_, model, json, path) => {
    // Wrong types are refused, not converted: the id 2024 is a number where text is required, and
    // the path leads through both list indexes to it.
    expect(failurePath(model, json)).toBe(path);
  });

  it("leaves every inner key optional and keeps guessed keywords as they came", () => {
    expect(FilterQueryNowBodyRes.fromJson({ ...okMsg, data: {} }).data).toMatchObject({
      hasNext: null,
      nextVal: null,
      items: null,
    });
    const init = SearchInitBodyRes.fromJson({
      ...okMsg,
      data: { guessKeywordList: ["雾港", 7, { k: 1 }, null] },
    });
    // Only the list itself is checked, so a number, an object and a null come through beside the
    // text, while the missing channel list is null and not empty.
    expect(init.data).toMatchObject({ guessKeywordList: ["雾港", 7, { k: 1 }, null], hotChannelList: null });
    expect(SearchClickReportBodyRes.fromJson({ ...okMsg, data: { any: [1] } }).data).toEqual({ any: [1] });
  });

  it.each([
    ["areaId", "全部地区"],
    ["defaultId", "全部"],
    ["channelChildTypeId", "全部类型"],
    ["area", "全部"],
    ["", "全部"],
    [null, "全部"],
  ])("getValue(%j) gives %s", (key, label) => {
    // Keys match as a whole: "area" gets the plain label, not that of "areaId", and so do empty
    // and null keys.
    expect(FilterStatusType.getValue(key)).toBe(label);
  });

  it("names members by their enumeration text", () => {
    expect(FilterStatusType.values.map(String)[0]).toBe("FilterStatusType.defaultStatus");
    expect(`${FilterStatusType.playPower}`).toBe("FilterStatusType.playPower");
  });

  it.each<[string, [string, string][], string]>([
    ["the all entry alone", [["channelId", "-1"]], "[]"],
    [
      "chosen values in list order",
      [
        ["channelId", "2"],
        ["areaId", "-1"],
        ["year", "2024"],
      ],
      '[{"filerName":"channelId","filerValue":"2"},{"filerName":"year","filerValue":"2024"}]',
    ],
  ])("the query text of %s", (_, pairs, text) => {
    const conditions = pairs.map(([filerName, filerValue]) => new QueryValueList({ filerName, filerValue }));
    // Entries with the value "-1" are left out and the rest keep their order: three pairs with
    // areaId at "-1" give two objects, and a lone "-1" gives "[]", not an empty text.
    expect(QueryValueList.toQueryValueJson(conditions)).toBe(text);
  });
});
