// Layout checks made in the page: how texts lay out in their boxes and whether another layer lies over them.
import type { Locator } from "@playwright/test";
import { afterTapHold } from "./player_helpers";

/** One text of an element as laid out: the element whose own text it is. */
export interface TextLayout {
  text: string;
  /** Line boxes the text takes. */
  lines: number;
  /** The text's box holds it uncut: no ellipsis, no clipping (`scrollWidth <= clientWidth`). */
  fits: boolean;
  /** Characters whose centre shows another element (`elementFromPoint`), in order. */
  covered: string;
  /** The text's drawn box, and the box of the element given. */
  box: { x: number; y: number; width: number; height: number };
  outer: { x: number; y: number; width: number; height: number };
}

/**
 * The texts inside each element (one entry per element that holds text directly), as the browser lays them
 * out. Hit testing ignores layers that take no touches, so a caller that asks about such a layer makes it
 * hit-testable first; it waits out the moment's layer that takes the rest of a tap sequence.
 */
export async function textLayouts(elements: Locator): Promise<TextLayout[][]> {
  await afterTapHold(elements.page());
  return elements.evaluateAll((els) =>
    els.map((outerEl) => {
      const plain = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
      const holders = new Map<Element, Text[]>();
      const walker = document.createTreeWalker(outerEl, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n as Text;
        if (!t.data.trim() || !t.parentElement) continue;
        holders.set(t.parentElement, [...(holders.get(t.parentElement) ?? []), t]);
      }
      return [...holders].map(([holder, texts]) => {
        const range = document.createRange();
        range.setStartBefore(texts[0]);
        range.setEndAfter(texts[texts.length - 1]);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        const tops: number[] = [];
        for (const r of rects) if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
        let covered = "";
        for (const t of texts)
          for (let i = 0; i < t.data.length; i++) {
            if (!t.data[i].trim()) continue;
            const one = document.createRange();
            one.setStart(t, i);
            one.setEnd(t, i + 1);
            const r = one.getBoundingClientRect();
            if (r.width === 0) continue;
            const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
            if (!hit || !holder.contains(hit)) covered += t.data[i];
          }
        const h = holder as HTMLElement;
        return {
          text: texts.map((t) => t.data).join(""),
          lines: tops.length,
          fits: h.scrollWidth <= h.clientWidth,
          covered,
          box: plain(range.getBoundingClientRect()),
          outer: plain(outerEl.getBoundingClientRect()),
        };
      });
    }),
  );
}

/** The one text of an element. */
export async function textLayout(element: Locator): Promise<TextLayout> {
  const [texts] = await textLayouts(element);
  if (texts?.length !== 1) throw new Error(`expected one text, found ${JSON.stringify(texts)}`);
  return texts[0];
}

/** How far the one text of each element stands from the element's middle, across and down. */
export async function offCentre(elements: Locator): Promise<{ text: string; dx: number; dy: number }[]> {
  return (await textLayouts(elements)).map((texts) => {
    if (texts.length !== 1) throw new Error(`expected one text, found ${JSON.stringify(texts)}`);
    const { text, box, outer } = texts[0];
    // Whole pixels, and no -0.
    const off = (a: number, b: number) => Math.round(a - b) || 0;
    return {
      text,
      dx: off(box.x + box.width / 2, outer.x + outer.width / 2),
      dy: off(box.y + box.height / 2, outer.y + outer.height / 2),
    };
  });
}
