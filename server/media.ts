import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";

const contentTypes: Record<string, string> = {
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".mp4": "video/mp4",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".m4s": "video/iso.segment",
  ".aac": "audio/aac",
  ".vtt": "text/vtt; charset=utf-8",
  ".json": "application/json; charset=utf-8",
};

/** A file under the media root, or null when the name would leave it. */
export function mediaFile(root: string, name: string): string | null {
  if (name === "" || name.includes("\0") || name.includes("\\")) return null;
  const full = resolve(root, name);
  return full.startsWith(root + sep) ? full : null;
}

/** Byte range of a "Range" header; null for the whole file, "unsatisfiable" when it cannot be served. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | "unsatisfiable" {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, from, to] = m;
  if (from === "" && to === "") return "unsatisfiable";
  let start: number;
  let end: number;
  if (from === "") {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return "unsatisfiable";
  return { start, end };
}

/** Serves generated images and videos with byte ranges. */
export function mediaHandler(root: string) {
  const base = resolve(root);
  return async (request: FastifyRequest<{ Params: { "*": string } }>, reply: FastifyReply) => {
    const file = mediaFile(base, request.params["*"]);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) return reply.code(404).send({ error: "not found" });
    const size = info.size;
    reply.header("accept-ranges", "bytes");
    reply.type(contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream");
    const range = byteRange(request.headers.range, size);
    if (range === "unsatisfiable") {
      return reply.code(416).header("content-range", `bytes */${size}`).send();
    }
    if (range === null) {
      reply.header("content-length", size);
      return reply.send(createReadStream(file));
    }
    reply.code(206);
    reply.header("content-range", `bytes ${range.start}-${range.end}/${size}`);
    reply.header("content-length", range.end - range.start + 1);
    return reply.send(createReadStream(file, { start: range.start, end: range.end }));
  };
}
