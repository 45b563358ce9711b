/*
 * Pins the exact text the preview leaves, odd inputs included.
 */
import { describe, expect, it } from "vitest";
import { convertIdeogramToNormalCharacter } from "./notify_rules";

describe("the announcement preview", () => {
  // The tag pattern's dot stops at a line break, so the split tag loses only its newline, while
  // "<5 且 6>" matches like a tag and leaves "34".
  it.each([
    ["tags, an entity and line breaks", "<p><b>新版</b>&nbsp;上线\n啦 </p>", "新版上线啦"],
    ["a tag split over two lines stays", "<p\nclass='a'>文字</p>", "<pclass='a'>文字"],
    ["a stray < … > on one line goes", "3<5 且 6>4", "34"],
    ["attributes go with their tag", '<a href="http://x">链接</a><br/>', "链接"],
    ["plain text", "系统维护通知", "系统维护通知"],
  ])("%s", (_, html, preview) => {
    expect(convertIdeogramToNormalCharacter(html)).toBe(preview);
  });
});
