/*
 * Replays lists of steps on a fresh controller and compares what its listeners saw, one string for
 * each call they got.
 */
import { describe, expect, it } from "vitest";
import { TabController } from "./tab_controller";

/** Runs steps on a controller of four tabs and records what each listener call saw. */
function heard(steps: ((t: TabController) => void)[]) {
  const tabs = new TabController(4);
  const calls: string[] = [];
  // The string is built inside the call, so it holds the state a listener finds at that moment:
  // from index 0, `animateTo(2)` gives "2 changing" and `settled(2)` then gives "2".
  tabs.addListener(() => calls.push(`${tabs.index}${tabs.indexIsChanging ? " changing" : ""}`));
  for (const step of steps) step(tabs);
  return calls;
}

describe("a tab controller", () => {
  it.each([
    [
      "a tap is heard while changing, then once at rest",
      [(t) => t.animateTo(2), (t) => t.settled(2)],
      ["2 changing", "2"],
    ],
    ["a swipe is heard at rest only", [(t) => t.settled(1)], ["1"]],
    [
      "passing a page during a tap's move changes nothing",
      [(t) => t.animateTo(3), (t) => t.settled(1), (t) => t.settled(3)],
      ["3 changing", "3"],
    ],
    [
      "the same tab, or one out of range, is no change",
      [(t) => t.animateTo(0), (t) => t.settled(0), (t) => t.animateTo(4), (t) => t.settled(-1)],
      [],
    ],
    ["nothing after dispose", [(t) => t.dispose(), (t) => t.animateTo(1)], []],
  ] as [string, ((t: TabController) => void)[], string[]][])("%s", (_name, steps, expected) => {
    expect(heard(steps)).toEqual(expected);
  });

  // Index 0 is already selected, so `animateTo` returns before it counts a move; a move counted
  // here would leave `indexIsChanging` true until a `settled` call.
  it("a single tab never changes", () => {
    const one = new TabController(1);
    one.animateTo(0);
    expect([one.index, one.indexIsChanging]).toEqual([0, false]);
  });
});
