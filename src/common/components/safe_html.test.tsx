// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { SafeHtml } from "./safe_html";

// React reads this global to decide whether `act` is supported here; without it, updates log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The order of the images and links matters: the assertions below compare the `src` values in
 * document order and count the clicks on the three links and the one image map area.
 */
const hostile = `
<p>公告<b>正文</b></p>
<script>window.__ran = "script"</script>
<img src="x:y" onerror="window.__ran='onerror'">
<img src="https://cdn.test/a.png" srcset="javascript:alert(1) 1x">
<div onclick="window.__ran='click'" style="position:fixed;inset:0" class="nav-overlay" id="root">盖住</div>
<style>body{display:none}</style>
<iframe src="https://evil.test"></iframe>
<form action="https://evil.test"><input name="pwd"><button>提交</button></form>
<a href="javascript:window.__ran='link'" target="_top">点我</a>
<a href="https://evil.test/phish">外链</a>
<svg><script>window.__ran='svg'</script></svg>
<object data="https://evil.test/x.swf"></object>
<svg onload="window.__ran='svg onload'"><circle r="1"/></svg>
<a href="data:text/html,<script>parent.__ran='data'</script>">数据</a>
<img src="data:image/svg+xml,<svg onload=alert(1)>">
<form action="https://evil.test/steal"><input type="submit"></form>
<meta http-equiv="refresh" content="0;url=https://evil.test">
<p style="width: expression(alert(1)); background: url(javascript:alert(1))">表达式</p>
<map name="m"><area shape="default" href="https://evil.test/away"></map>
<img src="https://cdn.test/b.png" usemap="#m">
<video autoplay src="https://evil.test/loud.mp4" poster="https://evil.test/p.png"><source src="https://evil.test/a.mp4"></video>
<audio autoplay src="https://evil.test/a.mp3"></audio>
<picture><source srcset="https://evil.test/c.png"><img src="https://cdn.test/c.png"></picture>
<table background="https://evil.test/bg.png"><tr><td background="javascript:alert(1)">表格</td></tr></table>
`;

afterEach(() => {
  document.body.innerHTML = "";
});

describe("SafeHtml", () => {
  it("renders a hostile fragment inert: text stays, nothing runs, styles, frames, forms and links go", async () => {
    const el = document.createElement("div");
    document.body.appendChild(el);
    const root = createRoot(el);
    // The first render shows only the placeholder div. Awaiting the chunk inside `act` lets the
    // lazy part resolve and its re-render be flushed before anything is asserted.
    await act(async () => {
      root.render(<SafeHtml html={hostile} />);
      // The sanitiser arrives with its own chunk.
      await import("./sanitized_html");
    });

    // The bold tag survives between the two words, so `textContent` joins them without a gap.
    expect(el.textContent).toContain("公告正文");
    expect(el.textContent).toContain("点我");
    expect(el.querySelector("b")?.textContent).toBe("正文");
    for (const selector of [
      "script",
      "style",
      "iframe",
      "form",
      "input",
      "button",
      "svg",
      "object",
      "video",
      "audio",
      "source",
      "picture",
    ])
      expect(el.querySelector(selector), selector).toBeNull();
    const all = [...el.querySelectorAll("*")];
    // Flattens each remaining attribute to a form such as `IMG.src`, so the check is an allow
    // list: an attribute nobody thought of fails it too.
    const attrs = all.flatMap((n) => [...n.attributes].map((a) => `${n.nodeName}.${a.name}`));
    // An image map's area is a link like any other: it keeps no address.
    expect(attrs.filter((a) => !/^(IMG\.(src|usemap)|MAP\.name|AREA\.shape)$/.test(a))).toEqual([]);
    expect(el.querySelector("meta")).toBeNull();
    // The nulls are the `x:y` and `data:` images: the elements stay, but a `src` that is not http
    // or https is removed. The second image keeps its `src` and loses only its `srcset`, and the
    // last one outlives the `picture` around it.
    expect([...el.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      null,
      "https://cdn.test/a.png",
      null,
      "https://cdn.test/b.png",
      "https://cdn.test/c.png",
    ]);

    const prevented: boolean[] = [];
    // This listener runs in the bubble phase, after the component's capture handler, so it records
    // whether that handler already cancelled the click.
    el.addEventListener("click", (e) => prevented.push(e.defaultPrevented));
    for (const a of el.querySelectorAll("a, area")) (a as HTMLElement).click();
    // Clicked after the links, so these entries land behind the first four in `prevented`; they
    // are there to set off any `onclick` that survived.
    for (const n of el.querySelectorAll("div")) n.click();
    // Several payloads in the fragment write to `__ran`, so a leftover handler that fired would
    // show here.
    expect((window as { __ran?: string }).__ran).toBeUndefined();
    // Three links and one area. Their addresses are gone already; the cancelled click is a second
    // barrier.
    expect(prevented.slice(0, 4)).toEqual([true, true, true, true]);
    act(() => root.unmount());
  });
});
