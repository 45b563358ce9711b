import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = new URL(".", import.meta.url).pathname;

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? stylesheets(join(dir, e.name)) : e.name.endsWith(".css") ? [join(dir, e.name)] : [],
  );
}

/** The rules of a stylesheet whose overscroll behaviour on the horizontal axis is not auto. */
function sidewaysContained(css: string): string[] {
  const found: string[] = [];
  for (const [, selector, body] of css.replace(/\/\*[\s\S]*?\*\//g, "").matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    // The shorthand's first value, or its only one, is the horizontal axis'.
    for (const [, value] of body.matchAll(/overscroll-behavior(?:-x|-inline)?\s*:\s*([^;]+)/g))
      if (value.trim().split(/\s+/)[0] !== "auto") found.push(selector.trim().replace(/\s+/g, " "));
  }
  return found;
}

describe("overscroll", () => {
  it.each([
    [".a { overscroll-behavior: contain; }", [".a"]],
    [".a { overscroll-behavior: none auto; }", [".a"]],
    [".a { overscroll-behavior: auto contain; }", []],
    [".a { overscroll-behavior-y: contain; } .b { overscroll-behavior-block: none; }", []],
    ["@media (x) { .a { overscroll-behavior-inline: contain; } }", [".a"]],
  ])("%s: %j", (css, found) => {
    expect(sidewaysContained(css)).toEqual(found);
  });

  // Chromium stops its swipe navigation by the page's own overscroll behaviour only when a sideways
  // swipe's scroll chain reaches the page: a scroller that contains the horizontal axis lets the
  // swipe at its end go back or forward in history.
  it("only the page contains a sideways overscroll", () => {
    const found = stylesheets(SRC).flatMap((file) =>
      sidewaysContained(readFileSync(file, "utf8")).map((rule) => `${relative(SRC, file)}: ${rule}`),
    );
    expect(found).toEqual(["app.css: html, body"]);
  });
});
