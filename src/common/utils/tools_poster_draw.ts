// The title poster as a picture: the same layout as the poster card on screen, painted on a canvas at a
// pixel ratio. Covers come from other origins, so they are loaded with CORS (crossOrigin "anonymous");
// one that cannot be loaded that way is drawn as the placeholder and the canvas stays readable.
import QRCode from "qrcode";
import { assetUrl } from "../../assets/assets";
import type { ShareInfoModel } from "../models/respon/share/share_info_model";
import type { VodDetailModel } from "../models/respon/vod_info/vod_detail_model";
import { px } from "../style/size";
import { currentTheme } from "../style/theme";
import { DIN_CONDENSED_BOLD } from "../widgets/kit";

export interface PosterData {
  coverUrl: string;
  vodName: string;
  score: string;
  /** year, area and tags joined by "." */
  subline: string;
  /** vodName, and "｜" with the resource type when there is one */
  stripTitle: string;
  content: string;
  url: string;
}

export function posterData(info: ShareInfoModel, vod: VodDetailModel): PosterData {
  return {
    coverUrl: vod.coverImg,
    vodName: vod.vodName,
    score: vod.score,
    subline: `${vod.year}.${vod.areaName}.${vod.tagList.join(".")}`,
    stripTitle: info.resourceType ? `${vod.vodName}｜${info.resourceType}` : vod.vodName,
    content: info.content ?? "",
    url: info.url,
  };
}

export const PosterColors = {
  title: "#DEE4E9",
  score: "#FF710B",
  subline: "#92979B",
  stripTitle: "#0F0F0F",
  content: "#474B52",
  placeholder: "#2A2A2A",
} as const;

/** Sizes of the card in CSS pixels at the current screen width (design units w where the layout says so). */
export function posterMetrics() {
  return {
    width: px.w(251),
    coverHeight: px.w(347),
    stripHeight: px.w(59),
    radius: 5,
    band: { left: px.w(10), top: px.w(25.5), right: px.w(10), bottom: px.w(10) },
    titleSize: 16,
    sublineSize: 12,
    sublineGap: 5,
    stripPadding: 10,
    stripTitleSize: 12,
    contentGap: 6,
    contentSize: 11,
    qrBox: 59,
    qrMargin: 8,
    lineHeight: 1.2,
    placeholderIcon: 60,
  };
}

/** The QR modules of an address: level L, the smallest version that holds it. */
export function qrModules(text: string): { size: number; dark(row: number, col: number): boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  return { size: modules.size, dark: (r, c) => Boolean(modules.get(r, c)) };
}

/** Black square modules on a transparent ground, filling a square of `side` at (x, y). */
export function drawQr(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  side: number,
): void {
  const qr = qrModules(text);
  const cell = side / qr.size;
  ctx.fillStyle = "#000000";
  for (let r = 0; r < qr.size; r++)
    for (let c = 0; c < qr.size; c++)
      // Cells overlap by a hair so that no seams show between neighbours.
      if (qr.dark(r, c)) ctx.fillRect(x + c * cell, y + r * cell, cell + 0.02, cell + 0.02);
}

function loadImage(src: string, cors: boolean): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    if (cors) img.crossOrigin = "anonymous";
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, w: number, h: number): void {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, 0, 0, w, h);
}

interface Span {
  text: string;
  color: string;
  font: string;
}

/** Draws spans on one line, cutting the end with an ellipsis when they are wider than `maxWidth`. */
function drawLine(
  ctx: CanvasRenderingContext2D,
  spans: Span[],
  x: number,
  y: number,
  maxWidth: number,
): void {
  const widthOf = (s: Span, text = s.text) => {
    ctx.font = s.font;
    return ctx.measureText(text).width;
  };
  const total = spans.reduce((sum, s) => sum + widthOf(s), 0);
  let cut = spans;
  if (total > maxWidth) {
    cut = [];
    let used = 0;
    for (const s of spans) {
      const ellipsis = widthOf(s, "…");
      const chars = [...s.text];
      let kept = "";
      for (const ch of chars) {
        if (used + widthOf(s, kept + ch) + ellipsis > maxWidth) break;
        kept += ch;
      }
      if (kept.length < s.text.length) {
        cut.push({ ...s, text: `${kept}…` });
        break;
      }
      cut.push(s);
      used += widthOf(s);
    }
  }
  let at = x;
  ctx.textBaseline = "middle";
  for (const s of cut) {
    ctx.font = s.font;
    ctx.fillStyle = s.color;
    ctx.fillText(s.text, at, y);
    at += ctx.measureText(s.text).width;
  }
}

function toBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(async (blob) => {
        if (!blob) return resolve(null);
        resolve(new Uint8Array(await blob.arrayBuffer()));
      }, "image/png");
    } catch (e) {
      reject(e);
    }
  });
}

/** Paints the poster card (without its save button) and encodes it as PNG. */
export async function renderPoster(data: PosterData, pixelRatio: number): Promise<Uint8Array | null> {
  await document.fonts?.ready;
  const m = posterMetrics();
  const family = currentTheme().fontFamily;
  const cover = /^https?:\/\//i.test(data.coverUrl) ? await loadImage(data.coverUrl, true) : null;
  const placeholder = cover ? null : await loadImage(assetUrl("assets/images/default.png"), false);
  const W = m.width;
  const coverH = m.coverHeight;
  const H = coverH + m.stripHeight;

  const canvas = document.createElement("canvas");
  canvas.width = Math.round(W * pixelRatio);
  canvas.height = Math.round(H * pixelRatio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(pixelRatio, pixelRatio);
  ctx.beginPath();
  ctx.roundRect(0, 0, W, H, m.radius);
  ctx.clip();

  ctx.fillStyle = currentTheme().colorScheme.background;
  ctx.fillRect(0, 0, W, coverH);
  if (cover) {
    drawCover(ctx, cover, W, coverH);
  } else {
    ctx.fillStyle = PosterColors.placeholder;
    ctx.fillRect(0, 0, W, coverH);
    const s = m.placeholderIcon;
    if (placeholder) ctx.drawImage(placeholder, (W - s) / 2, (coverH - s) / 2, s, s);
  }

  const l1 = m.titleSize * m.lineHeight;
  const l2 = m.sublineSize * m.lineHeight;
  const bandH = m.band.top + l1 + m.sublineGap + l2 + m.band.bottom;
  const bandY = coverH - bandH;
  const gradient = ctx.createLinearGradient(0, bandY, 0, coverH);
  gradient.addColorStop(0, "rgba(15, 15, 15, 0)");
  gradient.addColorStop(0.3, `rgba(15, 15, 15, ${0x7e / 255})`);
  gradient.addColorStop(1, "rgba(15, 15, 15, 1)");
  ctx.fillStyle = gradient;
  ctx.fillRect(0, bandY, W, bandH);
  const textWidth = W - m.band.left - m.band.right;
  drawLine(
    ctx,
    [
      { text: `${data.vodName} `, color: PosterColors.title, font: `${m.titleSize}px ${family}` },
      { text: data.score, color: PosterColors.score, font: `${m.titleSize}px ${DIN_CONDENSED_BOLD}` },
    ],
    m.band.left,
    bandY + m.band.top + l1 / 2,
    textWidth,
  );
  drawLine(
    ctx,
    [{ text: data.subline, color: PosterColors.subline, font: `${m.sublineSize}px ${family}` }],
    m.band.left,
    bandY + m.band.top + l1 + m.sublineGap + l2 / 2,
    textWidth,
  );

  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, coverH, W, m.stripHeight);
  const t1 = m.stripTitleSize * m.lineHeight;
  const t2 = m.contentSize * m.lineHeight;
  const blockTop = coverH + (m.stripHeight - (t1 + m.contentGap + t2)) / 2;
  const stripTextWidth = W - m.qrBox - 2 * m.stripPadding;
  drawLine(
    ctx,
    [{ text: data.stripTitle, color: PosterColors.stripTitle, font: `${m.stripTitleSize}px ${family}` }],
    m.stripPadding,
    blockTop + t1 / 2,
    stripTextWidth,
  );
  drawLine(
    ctx,
    [{ text: data.content, color: PosterColors.content, font: `${m.contentSize}px ${family}` }],
    m.stripPadding,
    blockTop + t1 + m.contentGap + t2 / 2,
    stripTextWidth,
  );
  const qrX = W - m.qrBox + m.qrMargin;
  const qrY = coverH + (m.stripHeight - m.qrBox) / 2 + m.qrMargin;
  drawQr(ctx, data.url, qrX, qrY, m.qrBox - 2 * m.qrMargin);

  return toBytes(canvas);
}
