/** Decimal integers only: "12abc", " 12", "", "1e3" and "1.0" are not numbers here. */
export function parseStrictInt(text: string | null | undefined): number | null {
  if (typeof text !== "string" || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
