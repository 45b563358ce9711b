/*
 * Checks that the entry script is found by its module type, in either quote style and attribute
 * order, past a classic script, with null when no module script exists.
 */
import { describe, expect, it } from "vitest";
import { entryScriptOf } from "./code_push";

describe("the served build's entry script", () => {
  it.each([
    ['<script type="module" crossorigin src="/assets/index-BQ1x.js"></script>', "/assets/index-BQ1x.js"],
    ["<script src='/a.js' type='module'></script>", "/a.js"],
    ['<script src="/legacy.js"></script><script type="module" src="/m.js"></script>', "/m.js"],
    ["<script type='module' src='/assets/index-Z.js'></script>", "/assets/index-Z.js"],
    ['<script src="/legacy.js"></script>', null],
  ])("%s", (html, entry) => expect(entryScriptOf(html)).toBe(entry));
});
