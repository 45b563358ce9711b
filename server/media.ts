// GET /media/<path>: the files under server/media (sample videos from make-videos.sh) with byte ranges,
// and what is made on request:
//   images/<kind>/<name>.svg           a drawn picture (images.ts)
//   videos/<folder>/long-<s>.m3u8      the folder's HLS repeated for at least s seconds
//   videos/error/broken.mp4, .m3u8     bytes that are no video, text that is no playlist
//   slow/<path>                        the file at <path>, trickled
import { createReadStream } from "node:fs";
import { type FileHandle, open, readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { Readable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyReply, FastifyRequest } from "fastify";
import { imagePath, imageSvg } from "./images";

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

/** Error addresses for the player: a file that is no video, and a playlist that is no playlist. */
export const brokenMedia: Record<string, { type: string; bytes: Buffer }> = {
  "videos/error/broken.mp4": {
    type: "video/mp4",
    bytes: Buffer.from("这不是视频文件。".repeat(256)),
  },
  "videos/error/broken.m3u8": {
    type: "application/vnd.apple.mpegurl",
    bytes: Buffer.from("这不是播放列表。\n".repeat(64)),
  },
};

const longPattern = /^videos\/([a-z0-9-]+)\/long-(\d{1,5})\.m3u8$/;
export const longestLoop = 4 * 3600;

/**
 * A VOD playlist of at least `seconds` that repeats the segments of "<folder>/index.m3u8", with a
 * discontinuity at every repeat; null when that playlist cannot be read.
 */
export async function loopedPlaylist(root: string, folder: string, seconds: number): Promise<string | null> {
  const file = mediaFile(root, `videos/${folder}/index.m3u8`);
  const text = file ? await readFile(file, "utf8").catch(() => null) : null;
  if (text === null) return null;
  const segments: { length: number; uri: string }[] = [];
  const lines = text.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const m = /^#EXTINF:([\d.]+),/.exec(lines[i]);
    const uri = lines[i + 1]?.trim();
    if (m && uri && !uri.startsWith("#")) segments.push({ length: Number(m[1]), uri });
  }
  if (segments.length === 0 || segments.some((s) => !(s.length > 0))) return null;
  const target = Math.ceil(Math.max(...segments.map((s) => s.length)));
  const out = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${target}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
  ];
  let total = 0;
  for (let round = 0; total < seconds; round++) {
    if (round > 0) out.push("#EXT-X-DISCONTINUITY");
    for (const s of segments) {
      out.push(`#EXTINF:${s.length.toFixed(6)},`, s.uri);
      total += s.length;
      if (total >= seconds) break;
    }
  }
  out.push("#EXT-X-ENDLIST", "");
  return out.join("\n");
}

/** "slow/<path>" serves the file at <path> at this pace, so a player runs dry and waits. */
export const trickle = { bytes: 2048, everyMs: 500 };

function sendBytes(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string): FastifyReply {
  reply.header("accept-ranges", "bytes");
  reply.type(type);
  const range = byteRange(request.headers.range, bytes.length);
  if (range === "unsatisfiable") {
    return reply.code(416).header("content-range", `bytes */${bytes.length}`).send();
  }
  if (range === null) return reply.send(bytes);
  reply.code(206);
  reply.header("content-range", `bytes ${range.start}-${range.end}/${bytes.length}`);
  return reply.send(bytes.subarray(range.start, range.end + 1));
}

async function* slowly(file: string, start: number, end: number): AsyncGenerator<Buffer> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(file, "r");
    for (let at = start; at <= end; at += trickle.bytes) {
      const chunk = Buffer.alloc(Math.min(trickle.bytes, end - at + 1));
      await handle.read(chunk, 0, chunk.length, at);
      yield chunk;
      if (at + trickle.bytes <= end) await sleep(trickle.everyMs);
    }
  } finally {
    await handle?.close();
  }
}

/** Serves generated images and videos with byte ranges. */
export function mediaHandler(root: string) {
  const base = resolve(root);
  return async (request: FastifyRequest<{ Params: { "*": string } }>, reply: FastifyReply) => {
    let name = request.params["*"];
    const image = imagePath(name);
    if (image) {
      const svg = imageSvg(image.kind, image.name);
      if (svg === null) return reply.code(404).send({ error: "not found" });
      reply.header("cache-control", "public, max-age=3600");
      return sendBytes(request, reply, Buffer.from(svg), contentTypes[".svg"]);
    }
    const long = longPattern.exec(name);
    if (long && Number(long[2]) >= 1 && Number(long[2]) <= longestLoop) {
      const playlist = await loopedPlaylist(base, long[1], Number(long[2]));
      if (playlist === null) return reply.code(404).send({ error: "not found" });
      return sendBytes(request, reply, Buffer.from(playlist), contentTypes[".m3u8"]);
    }
    const broken = Object.hasOwn(brokenMedia, name) ? brokenMedia[name] : undefined;
    if (broken) return sendBytes(request, reply, broken.bytes, broken.type);
    const slow = name.startsWith("slow/");
    if (slow) name = name.slice("slow/".length);

    const file = mediaFile(base, name);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!file || !info?.isFile()) return reply.code(404).send({ error: "not found" });
    const size = info.size;
    reply.header("accept-ranges", "bytes");
    reply.type(contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream");
    const range = byteRange(request.headers.range, size);
    if (range === "unsatisfiable") {
      return reply.code(416).header("content-range", `bytes */${size}`).send();
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const body = () =>
      slow ? Readable.from(slowly(file, start, end)) : createReadStream(file, { start, end });
    if (range === null) {
      reply.header("content-length", size);
      return reply.send(size === 0 ? "" : body());
    }
    reply.code(206);
    reply.header("content-range", `bytes ${start}-${end}/${size}`);
    reply.header("content-length", end - start + 1);
    return reply.send(body());
  };
}
