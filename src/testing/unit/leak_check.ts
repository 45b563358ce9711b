// Every unit test runs with the leak tracker: a page or controller closed during a test must leave
// nothing of its own alive.
import { afterEach, expect } from "vitest";
import { installLeakTracker } from "../../framework/leak_tracker";

const tracker = installLeakTracker();

afterEach(() => {
  const leaks = tracker.takeLeaks();
  expect(leaks.map((l) => `${l.scope} left alive:\n${l.stack}`)).toEqual([]);
});
