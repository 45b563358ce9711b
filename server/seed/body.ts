// Reading request bodies: values arrive as the app signed them, so a field is used only when its JSON
// type is the one the app sends.

export function intField(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key];
  return Number.isSafeInteger(v) ? (v as number) : undefined;
}

export function textField(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === "string" ? v : undefined;
}

/** Appends to a report log, keeping the newest entries only. */
export function remember<T>(log: T[], entry: T, limit = 1000): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}
