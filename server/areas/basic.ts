import { ok } from "../envelope";
import { startupImage } from "../seed/artwork";
import { mediaUrl } from "../seed/catalogue";
import type { AreaModule, HandlerContext } from "./types";

/** The start-up configuration a line hands to the splash screen. */
export function initData(ctx: HandlerContext): Record<string, unknown> {
  const base = ctx.line.url;
  const lines = ctx.state.lineUrls;
  return {
    apiConfigDomains: [...lines.map((u) => `${u}config.json`), ...lines.map((u) => `${u}config2.json`)],
    customerServiceUrl: `${base}service`,
    downloadPageUrl: `${base}download`,
    // Build 1 is never newer than an installed app: no update offer unless a test raises it.
    newestAppPackage: {
      bundlerId: "app.lumora.client",
      content: "1. 新增一起看放映室\n2. 优化播放流畅度\n3. 修复已知问题",
      downloadUrl: `${base}download/lumora.apk`,
      forceUpdate: false,
      title: "发现新版本",
      version: "1.0.0",
      versionCode: 1,
    },
    startAdShowSeconds: 3,
    startupAd: {
      actionContent: "",
      adAction: 5,
      id: 9001,
      imgUrl: mediaUrl(ctx.line, startupImage),
      subTitle: "签到领金币，兑换VIP会员",
      title: "每日福利",
    },
    playTipTime: 1800,
    openHotReload: false,
  };
}

/** Basic initialisation and the about page. */
export const basic: AreaModule = {
  area: "basic",
  anonymous: ["init"],
  handlers: {
    init: (_body, ctx) => ok(initData(ctx)),
    aboutUs: (_body, ctx) =>
      ok({ contactUs: "客服邮箱：kefu@lumora.example", webUrl: `${ctx.line.url}site` }),
  },
};
