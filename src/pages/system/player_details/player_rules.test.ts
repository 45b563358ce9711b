/*
 * Checks the player's rules as plain calls, with no controller, server or clock. Small builders
 * (`ep`, `line`, `detail`, `def`) make the input, and tables of cases give the expected result
 * beside it. The start-episode cases pass through `VodDetailModel.fromJson`, so the rule sees
 * model objects as it would after a load. The tick cases go through `run`, which hands each
 * outcome to the next call as its state, because `tick` keeps no counters of its own.
 */
import { describe, expect, it } from "vitest";
import { EpResolutionItemModel } from "../../../common/models/respon/vod_info/ep_detail_model";
import { VodDetailModel } from "../../../common/models/respon/vod_info/vod_detail_model";
import {
  buildTagList,
  chooseResolution,
  chooseStartEpisode,
  definitionAccess,
  epRefusal,
  hasEnded,
  mayPlay,
  NoDefinitionError,
  NoEpisodeError,
  nextEpisode,
  type TickInput,
  tick,
} from "./player_rules";

const ep = (epId: number, playPower = 1) => ({ epId, epName: `第${epId}集`, playPower });
/**
 * Ids are mapped through an arrow function because passing `ep` itself would let map's index
 * arrive as `playPower`.
 */
const line = (kind: number, ...eps: number[]) => ({
  vodPlayerKind: kind,
  playerName: `线路${kind}`,
  totalEpCount: eps.length,
  epList: eps.map((id) => ep(id)),
  remark: null,
  vipFlag: false,
});
/**
 * An omitted `ep` or `at` becomes null, the value `chooseStartEpisode` compares with to see that
 * the server remembers nothing.
 */
const detail = (lines: ReturnType<typeof line>[], last: { ep?: number; at?: number } = {}) =>
  VodDetailModel.fromJson({
    vodId: 1,
    vodName: "t",
    areaName: "",
    channelName: "",
    coverImg: "",
    hasFavorite: false,
    intro: "",
    score: "",
    year: 0,
    playerList: lines,
    tagList: [],
    updateRemark: "",
    lastEpId: last.ep ?? null,
    lastPlayTimePoint: last.at ?? null,
  }) as VodDetailModel;

describe("the episode to start with", () => {
  // Episode 12 is in both lines and 21 only in the second, so the cases can tell search order from
  // a plain match.
  const two = [line(1, 11, 12), line(2, 21, 12)];
  // Columns: lines, route episode, route position, the server's last episode, then the expected
  // line, episode and position. Episode 99 is in no line, so its position (30 or 95) is dropped
  // for 0, while having no episode to look for leaves null.
  it.each([
    ["route episode found keeps the route position", two, 12, 30, {}, [1, 12, 30]],
    ["route episode in no line: first episode from 0", two, 99, 30, {}, [1, 11, 0]],
    ["server's last episode takes its position", two, null, null, { ep: 21, at: 95 }, [2, 21, 95]],
    [
      "server's last episode in no line: first episode from 0",
      two,
      null,
      null,
      { ep: 99, at: 95 },
      [1, 11, 0],
    ],
    ["neither: first episode from the start", two, null, null, {}, [1, 11, null]],
    ["the same id in two lines: the first line wins", two, 12, null, {}, [1, 12, null]],
  ] as const)("%s", (_name, lines, routeEp, routeAt, last, [kind, epId, at]) => {
    const choice = chooseStartEpisode(detail([...lines], last), routeEp, routeAt);
    expect([choice.vodPlayerKind, choice.vodInfoEpId, choice.routePlayTimePoint]).toEqual([kind, epId, at]);
    // The episode list has to come from the chosen line. For the shared id 12 the list is 11, 12
    // and not 21, 12.
    expect(choice.epList.map((e) => e.epId)).toEqual(
      lines.find((l) => l.vodPlayerKind === kind)?.epList.map((e) => e.epId),
    );
  });

  // The fallback reads the first entry of the first line, so both an absent line and an empty one
  // end in the error.
  it.each([
    ["no line", []],
    ["an empty first line", [line(1)]],
  ])("%s fails the load", (_name, lines) => {
    expect(() => chooseStartEpisode(detail(lines), null, null)).toThrow(NoEpisodeError);
  });

  it("tags: year and area only when set", () => {
    expect(buildTagList({ year: 0, areaName: "", tagList: ["剧情"] })).toEqual(["剧情"]);
    expect(buildTagList({ year: 2021, areaName: "大陆", tagList: ["剧情"] })).toEqual([
      "2021",
      "大陆",
      "剧情",
    ]);
  });
});

describe("definitions and refusals", () => {
  const def = (name: string, canPlay: boolean, playPower = 1) =>
    EpResolutionItemModel.fromJson({
      canPlay,
      playPower,
      vodResolution: name.length,
      vodResolutionName: name,
    }) as EpResolutionItemModel;

  // Searching from the end skips CCC and stops at BB, although A is playable too. With nothing
  // playable the last entry is still returned, so the caller always has an entry whose access it
  // can ask about.
  it.each([
    ["the last playable, searching from the end", [def("A", true), def("BB", true), def("CCC", false)], "BB"],
    ["none playable: the last entry", [def("A", false), def("BB", false, 3)], "BB"],
    ["one entry", [def("A", true)], "A"],
  ])("%s", (_name, items, chosen) => {
    expect(chooseResolution(items).vodResolutionName).toBe(chosen);
  });

  it("an empty list is an error, not an undefined definition", () => {
    expect(() => chooseResolution([])).toThrow(NoDefinitionError);
  });

  // `canPlay` is decided first: with true, `playPower` 3 still plays. Only a refused entry is
  // sorted by its power, and a value other than 2 or 3, such as 5, gives "none".
  it.each([
    [null, "play"],
    [{ canPlay: true, playPower: 3 }, "play"],
    [{ canPlay: false, playPower: 2 }, "login"],
    [{ canPlay: false, playPower: 3 }, "vip"],
    [{ canPlay: false, playPower: 5 }, "none"],
  ] as const)("definition %j: %s", (item, access) => {
    expect(definitionAccess(item)).toBe(access);
  });

  // Only the registration code replaces an empty message with the default text. An unlisted code
  // such as 0 becomes a retry and its message is dropped.
  it.each([
    [10001, "x", { kind: "login" }],
    [10008, "开通会员观看", { kind: "vip", dialog: "开通会员观看" }],
    [10010, "", { kind: "register", dialog: "亲，注册后可观看更多精彩内容" }],
    [10010, "注册", { kind: "register", dialog: "注册" }],
    [0, "服务繁忙", { kind: "retry" }],
  ])("refusal %i %j", (code, msg, refusal) => {
    expect(epRefusal(code, msg)).toEqual(refusal);
  });
});

describe("playback rules", () => {
  it.each([
    ["/system_player_details", "resumed", true],
    ["/ZuvPlayerFullscreen", "inactive", true],
    ["/system_player_details", "paused", false],
    ["/system_vod_worker", "resumed", false],
  ] as const)("route %s, %s: may play %s", (route, state, allowed) => {
    expect(mayPlay(route, state)).toBe(allowed);
  });

  // Both values are floored to seconds before comparing: 74,200 and 74,900 both give 74, so that
  // has ended, while 73,900 gives 73. A duration of 999 gives 0 and can't end.
  it.each([
    [999, 999, false],
    [1000, 1000, true],
    [74_200, 74_900, true],
    [73_900, 74_900, false],
    [0, 0, false],
  ])("position %i of %i ended: %s", (pos, dur, ended) => {
    expect(hasEnded(pos, dur)).toBe(ended);
  });

  // An unknown id has index -1, and -1 + 1 picks the first entry.
  it("the next episode; not found counts as before the first; none after the last", () => {
    const list = [ep(1), ep(2)];
    expect(nextEpisode(list, 1)?.epId).toBe(2);
    expect(nextEpisode(list, 7)?.epId).toBe(1);
    expect(nextEpisode(list, 2)).toBeUndefined();
  });
});

describe("the one-second tick", () => {
  // The position and duration are deliberately not whole seconds, so a record shows the flooring:
  // 61,700 gives 61 and 2,400,900 gives 2400.
  const playing: TickInput = {
    isCastScreen: false,
    castPlayStatus: 0,
    castPosition: 0,
    castDuration: 0,
    isPlaying: true,
    isBuffering: false,
    gestureActive: false,
    positionMs: 61_700,
    durationMs: 2_400_900,
    playTipTime: 0,
    mayPlay: true,
  };
  // Plays `ticks` seconds with the same input. `tips` holds the tick numbers, counted from 1, at
  // which the reminder was due.
  const run = (ticks: number, input: Partial<TickInput>, start = { watchSeconds: 0, inactivitySec: 0 }) => {
    let state = start;
    const records: unknown[] = [];
    const tips: number[] = [];
    for (let i = 1; i <= ticks; i++) {
      const out = tick(state, { ...playing, ...input });
      if (out.record) records.push(out.record);
      if (out.showPlayTip) tips.push(i);
      state = out;
    }
    return { state, records, tips };
  };

  // A record needs the count to pass 59: after 59 ticks it stands at 59, and the 60th makes it 60,
  // writes the record and resets it to 0. Cast positions are already seconds and go out undivided.
  it.each([
    ["60 playing ticks: one record in whole seconds", 60, {}, [{ playTimePoint: 61, vodDuration: 2400 }], 0],
    ["59 playing ticks: no record yet", 59, {}, [], 59],
    ["buffering counts nothing", 120, { isBuffering: true }, [], 0],
    ["paused counts nothing", 120, { isPlaying: false }, [], 0],
    [
      "casting counts while the television plays",
      60,
      { isCastScreen: true, castPlayStatus: -1, castPosition: 7, castDuration: 90 },
      [{ playTimePoint: 7, vodDuration: 90 }],
      0,
    ],
    [
      "casting with the television paused counts nothing",
      60,
      { isCastScreen: true, castPlayStatus: -2 },
      [],
      0,
    ],
  ])("%s", (_name, ticks, input, records, watched) => {
    const out = run(ticks, input);
    expect(out.records).toEqual(records);
    expect(out.state.watchSeconds).toBe(watched);
  });

  it("a gesture stops the idle count but not the watched count", () => {
    const out = run(10, { gestureActive: true });
    expect(out.state).toMatchObject({ watchSeconds: 10, inactivitySec: 0 });
  });

  // The reminder needs the idle count to equal the limit, so it comes once at 5 and not again at 6
  // or 7.
  it.each([
    ["0 never reminds", 0, 30, []],
    ["5 reminds on the fifth idle second", 5, 7, [5]],
  ])("playTipTime %s", (_name, playTipTime, ticks, tips) => {
    expect(run(ticks, { playTipTime }).tips).toEqual(tips);
  });

  it("off a player route every tick pauses, and counts nothing while not playing", () => {
    const out = tick({ watchSeconds: 3, inactivitySec: 3 }, { ...playing, isPlaying: false, mayPlay: false });
    expect(out).toMatchObject({ autoPause: true, watchSeconds: 3, inactivitySec: 3 });
  });
});
