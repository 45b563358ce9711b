/*
 * Tables of inputs and results pin down the exchange rules without a page or a server.
 */
import { describe, expect, it } from "vitest";
import { afterCheck, benefitsLabel, confirmText, successShown } from "./exchange_rules";

describe("the exchange flow", () => {
  it.each([
    [true, "confirm"],
    [false, "exchange"],
  ] as const)("a check with needConfirm %s goes to %s", (needConfirm, next) => {
    expect(afterCheck(needConfirm)).toBe(next);
  });

  // Types 3 and 0 are outside the two named ones: they end silently, and share the RMB label with
  // type 2.
  it.each([
    [1, "toast", "会员权益："],
    [2, "dialog", "RMB："],
    [3, "nothing", "RMB："],
    [0, "nothing", "RMB："],
  ] as const)("exchangeType %i ends with %s, under the band %s", (type, shown, label) => {
    expect(successShown(type)).toBe(shown);
    expect(benefitsLabel(type)).toBe(label);
  });

  // An empty text counts as missing, just like null.
  it.each([
    ["确认消耗600V币？", "确认消耗600V币？"],
    ["", "是否确认兑换"],
    [null, "是否确认兑换"],
  ])("confirmMsg %j asks %s", (msg, text) => {
    expect(confirmText(msg)).toBe(text);
  });
});
