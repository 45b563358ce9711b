/*
 * Checks the stacking numbers that code and the static page each hold, reading the page's source
 * from disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DocumentLayers } from "./layers";

describe("the document layers", () => {
  it("stand in their order, and index.html's first frame repeats the top one", () => {
    const { tapHold, overlay, nativeSplash } = DocumentLayers;
    expect(tapHold < overlay && overlay < nativeSplash).toBe(true);
    const html = readFileSync(new URL("../../index.html", import.meta.url), "utf8");
    const splash = /#native-splash\s*\{[^}]*?z-index:\s*(\d+)/.exec(html);
    // If the rule is not found, the value is NaN and the test fails.
    expect(Number(splash?.[1])).toBe(nativeSplash);
  });
});
