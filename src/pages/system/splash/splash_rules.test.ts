/*
 * Checks the pure start-up rules, mostly with tables: each row supplies the inputs and the exact
 * result, and one assertion runs per row. The rules share no state, so rows can be added or
 * reordered freely. Dates are passed in as plain strings, which keeps the daily reset independent
 * of the clock.
 */
import { describe, expect, it } from "vitest";
import {
  isNewerPackage,
  joinPath,
  packageFileName,
  progressText,
  readLineList,
  resetPageAdFlags,
} from "./splash_rules";

const nine = (s: string) => Array(9).fill(s);

describe("page-advertisement flags", () => {
  it.each([
    ["empty list", [], "2024-3-5", nine("0")],
    [
      "five entries, today",
      ["1", "1", "0", "1", "1"],
      "2024-3-5",
      ["1", "1", "0", "1", "1", "0", "0", "0", "0"],
    ],
    ["five entries, another day", ["1", "1", "0", "1", "1"], "2024-3-4", nine("0")],
    ["nine entries, no date", nine("1"), "", nine("0")],
    ["twelve entries, today", Array(12).fill("1"), "2024-3-5", Array(12).fill("1")],
  ])("%s", (_, stored, date, expected) => {
    expect(resetPageAdFlags(stored, date, "2024-3-5")).toEqual(expected);
  });
});

describe("configuration replies", () => {
  it.each([
    [
      ["https://a.example/", "http://127.0.0.1:3901/"],
      ["https://a.example/", "http://127.0.0.1:3901/"],
    ],
    [["http://a.example/", "ftp://b/", "https://c.example"], ["https://c.example"]],
    [[], []],
    [["https://a.example/", 3], null],
    [{ lines: [] }, null],
    ["https://a.example/", null],
    [null, null],
  ])("%j gives %j", (json, lines) => {
    // A null result rejects the whole reply, as one non-text entry does, whereas an unacceptable
    // address is only dropped: the second row keeps one of three. An empty array stays a valid,
    // empty list.
    expect(readLineList(json)).toEqual(lines);
  });

  it("joins a line and a path with one slash", () => {
    expect(joinPath("http://127.0.0.1:3901/", "/v1/api/basic/init")).toBe(
      "http://127.0.0.1:3901/v1/api/basic/init",
    );
    expect(joinPath("https://a.example", "/v1/api/basic/init")).toBe("https://a.example/v1/api/basic/init");
  });
});

describe("numbers and packages", () => {
  it.each([
    ["120", 121, true],
    ["120", 120, false],
    ["120", 119, false],
    ["1.2.0", 999, false],
    [undefined, 5, false],
  ])("build %s against versionCode %d: %s", (build, code, newer) => {
    expect(isNewerPackage(build, code)).toBe(newer);
  });

  // The last segment is cut before decoding, so `a%2F..%2Fb.apk` first becomes `a/../b.apk` and
  // then `a_.._b.apk`, with no separator left. A name that is empty or only dots falls back to
  // `update.apk`.
  it.each([
    ["https://cdn.example/pkg/app-release-2.apk", "app-release-2.apk"],
    ["https://cdn.example/pkg/app.apk?sig=abc#x", "app.apk"],
    ["https://cdn.example/pkg/..", "update.apk"],
    ["https://cdn.example/a%2F..%2Fb.apk", "a_.._b.apk"],
    ["https://cdn.example/", "update.apk"],
  ])("saves %s as %s", (url, name) => expect(packageFileName(url)).toBe(name));

  it("writes the progress with two decimals, or the amount when the size is unknown", () => {
    expect(progressText(0.375, 0)).toBe("已下载37.50%");
    expect(progressText(0.0001, 0)).toBe("已下载0.01%");
    expect(progressText(null, 3 * 1024 * 1024)).toBe("已下载3.0MB");
  });
});
