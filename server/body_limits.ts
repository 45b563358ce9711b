// Limits that keep one hostile request from starving the server or breaking its log for everyone.

/** Larger request bodies are refused before they are read (no app request comes near). */
export const MAX_BODY_BYTES = 256 * 1024;
/** Deeper bodies are refused before they are parsed: app bodies are flat objects. */
export const MAX_BODY_DEPTH = 32;
/** A logged body longer than this is kept cut, with its length. */
export const LOG_BODY_KEEP = 8 * 1024;
/** The log drops its oldest entries past this many bytes of bodies. */
export const LOG_BYTES = 8 * 1024 * 1024;

/** The deepest nesting of arrays and objects in a JSON text, found without parsing or recursion. */
export function textDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** A body as the log keeps it: whole when small, else (or when `cut`) its first characters and its length. */
export function loggedBody(body: unknown, raw: string | undefined, cut = false): unknown {
  if (raw === undefined || (!cut && raw.length <= LOG_BODY_KEEP)) return body;
  return { cut: true, length: raw.length, start: raw.slice(0, 256) };
}
