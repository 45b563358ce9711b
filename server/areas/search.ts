/*
 * Serves keyword search, hot rankings, click reports and the filter page from the seeded
 * catalogue. Handlers read untyped body fields, turn unusable input into a `fail` envelope, and
 * map the chosen titles through `vodCard` with the line the request came in on. The two paged
 * endpoints build their complete ordered list first and then have `cursorPage` cut one page from
 * it. That works across requests because the sort orders leave no ties open. The click report is
 * the handler here that stores something.
 */
import { fail, ok } from "../envelope";
import { intField, remember, textField } from "../seed/body";
import { vodCard } from "../seed/cards";
import {
  areas,
  channelById,
  contentChannels,
  hottestTitles,
  languages,
  personById,
  type Title,
  titleById,
  titles,
  titlesOfChannel,
} from "../seed/catalogue";
import { catalogueState } from "../seed/catalogue_state";
import { cursorPage } from "../seed/paging";
import type { AreaModule } from "./types";

export const searchPageSize = 10;
export const searchRankLength = 10;

/** The channel tabs of the search page's rankings; 0 is the overall ranking. */
export const hotChannels = [
  { channelId: 0, channelName: "热搜" },
  ...contentChannels.map((c) => ({ channelId: c.id, channelName: c.name })),
];

/** What a keyword is compared with, besides the name. */
function wordsOf(t: Title): string[] {
  // An id without a person becomes an empty string, which can't match because `searchTitles` has
  // already returned for an empty word.
  const people = [...t.actorIds, ...t.directorIds].map((id) => personById(id)?.name ?? "");
  return [...t.tags, ...people, t.area, t.language, t.channelName, t.childChannelName];
}

/** Titles for a keyword: names that start with it, then names that hold it, then other matches; hottest first in each. */
export function searchTitles(keyword: string): Title[] {
  const word = keyword.trim().toLowerCase();
  // Every string starts with the empty string, so without this exit a blank keyword would return
  // the whole catalogue.
  if (word === "") return [];
  // A lower rank is a better match, and -1 means no match. For the word "ab", the name "Abc" gets
  // 0, "Cab" gets 1, and a title that merely has the tag "ab" gets 2.
  const rank = (t: Title) => {
    const name = t.name.toLowerCase();
    if (name.startsWith(word)) return 0;
    if (name.includes(word)) return 1;
    return wordsOf(t).some((w) => w.toLowerCase().includes(word)) ? 2 : -1;
  };
  // Mapping first makes a new array, so the in-place sort leaves the shared `titles` untouched,
  // and it computes each rank once instead of per comparison. The final tie-break on id keeps the
  // order identical between page requests.
  return titles
    .map((t) => ({ t, r: rank(t) }))
    .filter((x) => x.r >= 0)
    .sort((a, b) => a.r - b.r || b.t.heat - a.t.heat || a.t.id - b.t.id)
    .map((x) => x.t);
}

/**
 * This list is both the set of condition names accepted at run time and the source of `FilterKey`,
 * so a name added here won't compile until `fieldOf` has an accessor for it.
 */
const filterKeys = ["channelId", "channelChildTypeId", "areaId", "lang", "year", "playPower"] as const;
type FilterKey = (typeof filterKeys)[number];

/**
 * Fields are turned into text because conditions carry text and are compared with `===`: the year
 * 2024 matches "2024" but not "02024".
 */
const fieldOf: Record<FilterKey, (t: Title) => string> = {
  channelId: (t) => String(t.channelId),
  channelChildTypeId: (t) => String(t.childChannelId),
  areaId: (t) => String(t.areaId),
  lang: (t) => String(t.langId),
  year: (t) => String(t.year),
  playPower: (t) => String(t.playPower),
};

/** The conditions of a `queryValueJson` text, or null when it is not a list of name-value pairs. */
export function parseConditions(text: unknown): { name: string; value: string }[] | null {
  // No text means no conditions, which is valid and gives an empty list; null is kept for
  // malformed input, and `queryNow` refuses it.
  if (text === undefined || text === "") return [];
  if (typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const out: { name: string; value: string }[] = [];
  for (const entry of parsed) {
    // The fallback object lets a null entry be destructured; its fields are then undefined, and
    // the next check rejects the entire list rather than skipping the entry.
    const { filerName, filerValue } = (entry ?? {}) as { filerName?: unknown; filerValue?: unknown };
    if (typeof filerName !== "string" || typeof filerValue !== "string") return null;
    out.push({ name: filerName, value: filerValue });
  }
  return out;
}

const sorts: Record<number, (a: Title, b: Title) => number> = {
  1: (a, b) => b.year - a.year || a.id - b.id,
  2: (a, b) => b.heat - a.heat || a.id - b.id,
  // Scores are compared as numbers, so 10 ranks above 9.5, which text order would reverse.
  3: (a, b) => Number(b.score) - Number(a.score) || a.id - b.id,
};

/** Titles matching every known condition, in the chosen order (newest when none). */
export function filterTitles(conditions: { name: string; value: string }[], sortType: unknown): Title[] {
  // Conditions with unknown names are dropped, so they don't narrow the result. The type guard is
  // what allows `fieldOf` to be indexed by name below.
  const known = conditions.filter((c): c is { name: FilterKey; value: string } =>
    (filterKeys as readonly string[]).includes(c.name),
  );
  // The sort type arrives unchecked from the body. The text "2" is no integer and 9 has no entry,
  // so both fall back to newest first.
  const sort = (Number.isSafeInteger(sortType) && sorts[sortType as number]) || sorts[1];
  // The value "-1" accepts any title. Conditions are joined by "and", so two different values for
  // one name match nothing. `filter` returns a copy, which keeps the sort off the shared list.
  return titles
    .filter((t) => known.every((c) => c.value === "-1" || fieldOf[c.name](t) === c.value))
    .sort(sort);
}

function filterRows(channelId: number | undefined) {
  const scope = channelId === undefined ? titles : titlesOfChannel(channelId);
  // Keeps the entries that at least one title in scope uses, in the order of the given list, so
  // the area and language rows offer no choice that is empty for the channel.
  const present = <T extends { id: number }>(list: T[], of: (t: Title) => number) =>
    list.filter((x) => scope.some((t) => of(t) === x.id));
  const years = [...new Set(scope.map((t) => t.year))].sort((a, b) => b - a);
  const row = (filterName: string, values: { id: number | string; name: string }[]) => ({
    filterName,
    filterValueList: values.map((v) => ({ id: String(v.id), name: v.name })),
  });
  const channel = channelById(channelId);
  return [
    row("channelId", contentChannels),
    ...(channel ? [row("channelChildTypeId", channel.children)] : []),
    row(
      "areaId",
      present(areas, (t) => t.areaId),
    ),
    row(
      "lang",
      present(languages, (t) => t.langId),
    ),
    row(
      "year",
      years.map((y) => ({ id: y, name: String(y) })),
    ),
    row("playPower", [
      { id: 1, name: "免费" },
      { id: 2, name: "登录观看" },
      { id: 3, name: "VIP" },
    ]),
  ];
}

/** Search, filters, hot rankings and click reports. */
export const search: AreaModule = {
  area: "search",
  handlers: {
    // Taking the first of the hottest titles requires a catalogue with at least one title.
    init: () =>
      ok({
        guessKeywordList: [
          "无声证词",
          "灵境少年",
          "悬疑",
          "林知远",
          "一起去露营",
          "科幻",
          "破晓行动",
          "纪录片",
        ],
        hotChannelList: hotChannels,
        hotKeyword: hottestTitles(1)[0].name,
      }),
    getRankList: (body, ctx) => {
      const channelId = intField(body, "channelId");
      if (!hotChannels.some((c) => c.channelId === channelId)) return fail("频道不存在");
      const of = channelId === 0 ? titles : titlesOfChannel(channelId);
      return ok(hottestTitles(searchRankLength, of).map((t) => vodCard(t, ctx.line)));
    },
    search: (body, ctx) => {
      const keyword = textField(body, "keyword") ?? "";
      if (keyword.trim() === "") return fail("请输入搜索关键字");
      const page = cursorPage(
        searchTitles(keyword),
        body.nextVal,
        intField(body, "nextCount"),
        searchPageSize,
      );
      if (!page) return fail("nextVal 无效");
      return ok({ ...page, items: page.items.map((t) => vodCard(t, ctx.line)) });
    },
    searchClick: (body, ctx) => {
      const title = titleById(intField(body, "vodId"));
      if (!title) return fail("影片不存在");
      // The title was resolved first, so a click on an unknown id is refused and not recorded.
      // Guests are recorded with a null user id.
      remember(catalogueState(ctx.state).searchClicks, {
        vodId: title.id,
        userId: ctx.session?.userId ?? null,
        at: Date.now(),
      });
      return ok(null);
    },
    getSearchFilter: (body) => {
      const text = textField(body, "channelId") ?? "";
      let channelId: number | undefined;
      // An empty text or "-1" leaves the id undefined, which makes `filterRows` use the whole
      // catalogue.
      if (text !== "" && text !== "-1") {
        // Text that isn't one to four digits becomes NaN, which equals no channel id, so the check
        // below refuses it: "12a" gives NaN, while "12" gives 12.
        channelId = /^\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
        if (!contentChannels.some((c) => c.id === channelId)) return fail("频道不存在");
      }
      return ok({
        filterList: filterRows(channelId),
        sortList: [
          { hasDefault: true, sortType: 1, sortName: "最新上线" },
          { hasDefault: false, sortType: 2, sortName: "最多播放" },
          { hasDefault: false, sortType: 3, sortName: "最高评分" },
        ],
      });
    },
    queryNow: (body, ctx) => {
      const conditions = parseConditions(body.queryValueJson);
      if (!conditions) return fail("筛选条件无效");
      const list = filterTitles(conditions, body.sortType);
      const page = cursorPage(list, body.nextVal, intField(body, "nextCount"), 18);
      if (!page) return fail("nextVal 无效");
      return ok({ ...page, items: page.items.map((t) => vodCard(t, ctx.line)) });
    },
  },
};
