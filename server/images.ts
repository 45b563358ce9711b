// Demo pictures drawn on request: "images/<kind>/<name>.svg" gives the same SVG for the same name.
// The app draws covers into a canvas (the share poster), so the SVG refers to nothing outside itself:
// no external images, fonts or foreignObject, which would taint the canvas or fail to load there.
import { titleById } from "./seed/catalogue";

interface Kind {
  width: number;
  height: number;
  /** The label when nothing better is known. */
  word: string;
}

const kinds: Record<string, Kind> = {
  cover: { width: 300, height: 420, word: "封面" },
  poster: { width: 640, height: 360, word: "海报" },
  banner: { width: 750, height: 340, word: "推荐" },
  avatar: { width: 120, height: 120, word: "用户" },
  icon: { width: 96, height: 96, word: "图标" },
  ad: { width: 690, height: 300, word: "广告" },
  room: { width: 480, height: 270, word: "放映厅" },
  shorts: { width: 360, height: 640, word: "短视频" },
};

const namePattern = /^[A-Za-z0-9_-]{1,48}$/;

// One character per avatar, so a list of users tells its entries apart.
const avatarChars = "林苏陈许顾沈江叶唐宋陆温韩周方贺秦程姜白黎谢孟杜蒋高季范罗金";

const iconWords: Record<string, string> = {
  vip: "VIP",
  hot: "热",
  new: "新",
  exclusive: "独播",
  "4k": "4K",
  rank: "榜",
  topic: "专题",
  release: "预告",
  filter: "筛选",
  history: "历史",
  favourite: "收藏",
  game: "游戏",
  app: "应用",
  coin: "金币",
  invite: "邀请",
  service: "客服",
  feedback: "反馈",
  message: "消息",
  community: "社群",
  logo: "L",
};

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** FNV-1a: a stable number for a name. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function labelOf(kind: string, name: string, h: number): { main: string; sub: string } {
  const title = /^\d+$/.test(name) ? titleById(Number(name)) : undefined;
  const [prefix, ...tail] = name.toLowerCase().split("-");
  const rest = tail.join("-");
  switch (kind) {
    case "cover":
    case "poster":
      return title ? { main: title.name, sub: title.channelName } : { main: `影片${name}`, sub: "Lumora" };
    case "avatar":
      return { main: avatarChars[h % avatarChars.length], sub: "" };
    case "icon":
      return {
        main: own(iconWords, name.toLowerCase()) ?? own(iconWords, prefix) ?? name.slice(0, 2).toUpperCase(),
        sub: "",
      };
    default:
      // "topic-12" reads "专题 12".
      return own(iconWords, prefix) && rest
        ? { main: `${own(iconWords, prefix)} ${rest}`, sub: "Lumora" }
        : { main: `${own(kinds, kind)?.word ?? "图片"} ${name}`, sub: "Lumora" };
  }
}

/** The SVG text of an image, or null when the kind or name is not one this server draws. */
export function imageSvg(kind: string, name: string): string | null {
  const shape = own(kinds, kind);
  if (!shape || !namePattern.test(name)) return null;
  const { width: w, height: h } = shape;
  const n = hash(`${kind}/${name}`);
  const hue = n % 360;
  const top = `hsl(${hue},48%,42%)`;
  const bottom = `hsl(${(hue + 40) % 360},52%,18%)`;
  const { main, sub } = labelOf(kind, name, n);
  const round = kind === "avatar" || kind === "icon";
  const size = Math.round(Math.min((w * 0.84) / Math.max(main.length, 1.6), round ? h / 2.4 : h / 3.2));
  const font = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";
  const rings = round
    ? ""
    : `<circle cx="${Math.round(w * 0.82)}" cy="${Math.round(h * 0.18)}" r="${Math.round(h * 0.32)}" fill="#fff" fill-opacity="0.08"/>` +
      `<circle cx="${Math.round(w * 0.12)}" cy="${Math.round(h * 0.9)}" r="${Math.round(h * 0.22)}" fill="#000" fill-opacity="0.12"/>`;
  const subText = sub
    ? `<text x="${w / 2}" y="${Math.round(h * 0.5 + size * 0.9)}" font-family="${font}" font-size="${Math.round(Math.min(h / 14, (w * 0.84) / sub.length))}" fill="#dee4e9" text-anchor="middle">${escapeXml(sub)}</text>`
    : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    (round
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>`
      : `<rect width="${w}" height="${h}" fill="url(#g)"/>`) +
    rings +
    `<text x="${w / 2}" y="${Math.round(h * 0.5 + (sub ? 0 : size * 0.35))}" font-family="${font}" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(main)}</text>` +
    subText +
    "</svg>"
  );
}

/** "images/<kind>/<name>.svg" split into kind and name, or null for another path. */
export function imagePath(path: string): { kind: string; name: string } | null {
  const m = /^images\/([a-z]+)\/([^/]+)\.svg$/.exec(path);
  return m ? { kind: m[1], name: m[2] } : null;
}
