/*
 * Exercises the typed preference store over an in-memory backend: defaults, persistence across a
 * restart, immediate visibility of writes, damaged values and failing writes. A restart is
 * imitated by opening a second Storage on the same backend, so whatever the second one reads must
 * have reached the backend. Storage has to be initialised once before use, which the open helper
 * does.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../../platform/preferences";
import { Storage } from "./storage";

async function open(backend: FakePreferences): Promise<Storage> {
  const s = new Storage();
  await s.init(backend);
  return s;
}

describe("Storage", () => {
  // A missing double reads as null and not 0, so a caller can tell an unset position from one
  // stored as 0.
  it("reads the defaults of a fresh installation", async () => {
    const s = await open(new FakePreferences());
    expect([
      s.getString("token"),
      s.getInt("userId"),
      s.getDouble("last_x"),
      s.getList("page_ad_list"),
      s.getBool("already_open"),
    ]).toEqual(["", 0, null, [], false]);
  });

  it("round-trips every kind across a restart, and sign-out keeps the invitation code", async () => {
    const backend = new FakePreferences();
    const s = await open(backend);
    // 9007199254740991 is the largest integer a JavaScript number holds exactly; one that came
    // back rounded would show up here.
    await Promise.all([
      s.setString("token", "t-1"),
      s.setInt("userId", 9007199254740991),
      s.setString("s_c", "INV42"),
      s.setDouble("last_x", 12.5),
      s.setList("page_ad_list", ["0", "1"]),
      s.setBool("already_open", true),
      s.setJson("history_key_work", []),
    ]);
    await s.remove("token");
    await s.remove("userId");
    const again = await open(backend);
    expect(again.getString("token")).toBe("");
    expect(again.getInt("userId")).toBe(0);
    expect(again.getString("s_c")).toBe("INV42");
    expect(again.getDouble("last_x")).toBe(12.5);
    expect(again.getList("page_ad_list")).toEqual(["0", "1"]);
    expect(again.getBool("already_open")).toBe(true);
    // A value written as JSON reads back through getString as its text.
    expect(again.getString("history_key_work")).toBe("[]");
  });

  it("sees a write at once, before the platform has stored it, and hands out copies of lists", async () => {
    const s = await open(new FakePreferences());
    // Deliberately not awaited: the read on the next line has to see the value from memory.
    void s.setList("apiList", ["a"]);
    const list = s.getList("apiList");
    list.push("b");
    expect(s.getList("apiList")).toEqual(["a"]);
  });

  it.each([
    ["damaged JSON", "{not json"],
    ["a value of another kind", JSON.stringify({ k: "string", v: 5 })],
    ["a text read as an integer", JSON.stringify({ k: "string", v: "5" })],
    ["a fractional integer", JSON.stringify({ k: "int", v: 1.5 })],
    ["a list with a number", JSON.stringify({ k: "list", v: ["0", 1] })],
  ])("reads %s as the default", async (_, raw) => {
    const backend = new FakePreferences();
    // The same raw text is put under an integer, a list and a string key, so each getter meets a
    // value it has to reject.
    for (const key of ["userId", "page_ad_list", "token"]) backend.data.set(key, raw);
    const s = await open(backend);
    expect(s.getInt("userId")).toBe(0);
    expect(s.getList("page_ad_list")).toEqual([]);
    // Rows tagged as a string are left out, because the text "5" is a valid value for the token
    // and would not read as empty.
    if (!raw.includes('"string"')) expect(s.getString("token")).toBe("");
  });

  it("reports a failed platform write as false and refuses a second init", async () => {
    const backend = new FakePreferences();
    const s = await open(backend);
    // Set after init so that opening succeeds and only the write fails. The write resolves to
    // false instead of rejecting, so callers that discard the promise cause no unhandled
    // rejection.
    backend.failWrites = true;
    await expect(s.setString("token", "x")).resolves.toBe(false);
    await expect(s.init(backend)).rejects.toThrow();
  });
});
