/*
 * Checks the keyword history and the stateless rules shared by the search pages. Most cases are
 * tables of input and expected output for pure functions. One test runs the history against a fake
 * preferences backend to cover what is really stored, and the storage singleton is reset after
 * each test so that no data leaks into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Storage } from "../../common/utils/storage";
import { FakePreferences } from "../../platform/preferences";
import { parseHistory, SearchHistory, withKeyword } from "./search_history";
import { isHotGuess, keywordToSubmit, rankBadgeColor, shownKeywords } from "./search_rules";

/**
 * Exactly the history's limit, so adding an unknown word has to push one out.
 */
const ten = ["k0", "k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8", "k9"];

describe("search history", () => {
  it.each<[string, string, string[]]>([
    ["missing", "", []],
    ["cleared", "[]", []],
    ["stored", '["雾港","悬疑"]', ["雾港", "悬疑"]],
    ["not JSON", '["雾港"', []],
    ["an object", '{"0":"雾港"}', []],
    ["a text", '"雾港"', []],
    ["null", "null", []],
    ["entries that are not texts", '["雾港",7,null,{"k":1},"悬疑"]', ["雾港", "悬疑"]],
  ])("reads %s as %j", (_, text, list) => {
    expect(parseHistory(text)).toEqual(list);
  });

  // Covers order, duplicates and the limit of ten. A new word in front of k0 to k9 drops k9, while
  // adding k9 itself moves it and drops nothing. Words are compared untrimmed, so a leading blank
  // makes a different entry.
  it.each<[string, string[], string, string[]]>([
    ["into an empty history", [], "雾港", ["雾港"]],
    ["in front", ["悬疑", "科幻"], "雾港", ["雾港", "悬疑", "科幻"]],
    ["moving a known word to the front", ["悬疑", "雾港", "科幻"], "雾港", ["雾港", "悬疑", "科幻"]],
    ["dropping the oldest of ten", ten, "new", ["new", ...ten.slice(0, 9)]],
    ["keeping ten when the word was last", ten, "k9", ["k9", ...ten.slice(0, 9)]],
    ["keeping words that differ only by blanks apart", ["雾港"], " 雾港", [" 雾港", "雾港"]],
  ])("adds %s", (_, list, word, expected) => {
    expect(withKeyword(list, word)).toEqual(expected);
  });

  afterEach(() => Storage.resetInstance());

  it("stores JSON text, survives a damaged value and reads the store at each write", async () => {
    const backend = new FakePreferences();
    // The outer wrapper is valid JSON and just the text inside it is broken, so the damage reaches
    // the history's own parsing.
    backend.data.set("history_key_work", JSON.stringify({ k: "string", v: "[broken" }));
    await Storage.instance.init(backend);
    expect(SearchHistory.read()).toEqual([]);
    SearchHistory.add("悬疑");
    // Another page's write in between is kept.
    await Storage.instance.setJson("history_key_work", ["科幻", "悬疑"]);
    // The word 科幻 came from the other write alone; its presence proves that add starts from the
    // store and not from the list it returned before.
    expect(SearchHistory.add("雾港")).toEqual(["雾港", "科幻", "悬疑"]);
    expect(JSON.parse(backend.data.get("history_key_work")!).v).toBe('["雾港","科幻","悬疑"]');
    SearchHistory.clear();
    // Clearing leaves an empty JSON list under the key instead of removing the entry.
    expect(JSON.parse(backend.data.get("history_key_work")!).v).toBe("[]");
    expect(SearchHistory.read()).toEqual([]);
  });
});

describe("submitting from the start page", () => {
  // The hot keyword stands in for an empty box but not for typed blanks, which give null.
  it.each<[string, string, string, string | null]>([
    ["a word", "雾港", "热词", "雾港"],
    ["a word with blanks, kept as typed", " 雾港 ", "热词", " 雾港 "],
    ["blanks only, even with a hot keyword", "   ", "热词", null],
    ["an empty box: the hot keyword", "", "热词", "热词"],
    ["an empty box and no hot keyword", "", "", null],
  ])("%s", (_, word, hot, expected) => {
    expect(keywordToSubmit(word, hot)).toBe(expected);
  });
});

describe("suggestions and rankings", () => {
  it("shows the texts of the suggestions and marks the first three hot", () => {
    // Non-texts are dropped before positions are counted: c is fifth in the reply but third when
    // shown, so it is still marked hot.
    const shown = shownKeywords(["a", 7, "b", null, "c", { k: 1 }, "d"]);
    expect(shown).toEqual(["a", "b", "c", "d"]);
    expect(shown.map((_, i) => isHotGuess(i))).toEqual([true, true, true, false]);
    expect(shownKeywords(null)).toEqual([]);
  });

  it.each([
    [1, 0xffff2a2a],
    [2, 0xff7800ff],
    [3, 0xff0587ff],
    [4, 0xb2000000],
    [10, 0xb2000000],
  ])("rank %i has badge colour %s", (rank, colour) => {
    expect(rankBadgeColor(rank)).toBe(colour);
  });
});
