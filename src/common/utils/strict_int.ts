/** Integers from texts: decimal digits only, within the safe range; never parseInt's leniency. */
export function strictIntOrNull(text: string | null | undefined): number | null {
  if (typeof text !== "string" || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The error text of a content that is no integer; users see it as a toast. */
export function notAnIntegerText(text: string | null | undefined): string {
  return typeof text === "string" ? `打开失败：“${text}”不是有效的整数编号` : "打开失败：缺少编号";
}

/** As strictIntOrNull, but a text that is no integer is an error (shown by the callers that act on it). */
export function parseStrictInt(text: string | null | undefined): number {
  const n = strictIntOrNull(text);
  if (n === null) throw new Error(notAnIntegerText(text));
  return n;
}
