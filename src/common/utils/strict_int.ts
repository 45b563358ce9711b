/** Integers from texts: decimal digits only, within the safe range; never parseInt's leniency. */
export function strictIntOrNull(text: string | null | undefined): number | null {
  if (typeof text !== "string" || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** As strictIntOrNull, but a text that is no integer is an error (shown by the callers that act on it). */
export function parseStrictInt(text: string | null | undefined): number {
  const n = strictIntOrNull(text);
  if (n === null) throw new Error(`Invalid integer: ${JSON.stringify(text ?? null)}`);
  return n;
}
