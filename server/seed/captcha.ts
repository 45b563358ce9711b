// Image captchas: four digits drawn into a small PNG, handed out as Base64 text with line breaks.
import { crc32, deflateSync } from "node:zlib";
import { seeded } from "./random";

export const CAPTCHA_LENGTH = 4;
export const CAPTCHA_WIDTH = 132;
export const CAPTCHA_HEIGHT = 40;

// 5 × 7 dot font, one row per text, "1" = ink.
const glyphs: Record<string, string[]> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11111", "00010", "00100", "00010", "00001", "10001", "01110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
};

/** A stable number for a text (FNV-1a). */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The digits of a captcha; the same seed text always gives the same digits. */
export function captchaText(seedText: string): string {
  const next = seeded(hashText(seedText));
  let text = "";
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += String(Math.floor(next() * 10));
  return text;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter byte 0 ("none") before each row.
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The picture of a captcha: light digits on a dark box, with a little noise. */
export function captchaPng(text: string, seedText: string): Buffer {
  const w = CAPTCHA_WIDTH;
  const h = CAPTCHA_HEIGHT;
  const next = seeded(hashText(`picture:${seedText}`));
  const rgb = new Uint8Array(w * h * 3);
  const put = (x: number, y: number, r: number, g: number, b: number) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    const i = (y * w + x) * 3;
    rgb[i] = r;
    rgb[i + 1] = g;
    rgb[i + 2] = b;
  };
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) put(x, y, 26, 26, 26);
  for (let i = 0; i < 160; i++) {
    const grey = 60 + Math.floor(next() * 60);
    put(Math.floor(next() * w), Math.floor(next() * h), grey, grey, grey);
  }
  const scale = 4;
  const advance = 5 * scale + 9;
  const left = Math.floor((w - (text.length * advance - 9)) / 2);
  for (const [n, digit] of [...text].entries()) {
    const glyph = glyphs[digit];
    if (!glyph) continue;
    const x0 = left + n * advance + Math.floor(next() * 5) - 2;
    const y0 = Math.floor((h - 7 * scale) / 2) + Math.floor(next() * 7) - 3;
    const r = 170 + Math.floor(next() * 85);
    const g = 170 + Math.floor(next() * 85);
    const b = 170 + Math.floor(next() * 85);
    for (let gy = 0; gy < 7; gy++) {
      for (let gx = 0; gx < 5; gx++) {
        if (glyph[gy][gx] !== "1") continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) put(x0 + gx * scale + dx, y0 + gy * scale + dy, r, g, b);
      }
    }
  }
  // Two thin strokes across the digits.
  for (let s = 0; s < 2; s++) {
    const y1 = Math.floor(next() * h);
    const y2 = Math.floor(next() * h);
    for (let x = 0; x < w; x++) put(x, Math.round(y1 + ((y2 - y1) * x) / w), 120, 120, 120);
  }
  return encodePng(w, h, rgb);
}

/** Base64 text broken into lines of 76 characters, as the service sends it. */
export function base64Lines(bytes: Buffer): string {
  return (bytes.toString("base64").match(/.{1,76}/g) ?? []).join("\n");
}
