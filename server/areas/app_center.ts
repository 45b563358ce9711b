/*
 * Answers the app centre dialog with download links, fixed version strings and a short list of
 * recommended games. The links and icons are derived from the line that serves the request, so
 * each client is sent to its own line.
 */
import { mediaUrl } from "../seed/catalogue";
import type { AreaModule } from "./types";

/** Games the app centre recommends; a tap opens the game of that id. */
export const appCenterGames = [
  { id: 7, name: "星海棋牌", remark: "好友对战，随时开局" },
  { id: 8, name: "幸运转盘", remark: "每日三次免费抽奖" },
  { id: 9, name: "萌宠消消乐", remark: "轻松休闲，一玩就停不下来" },
  { id: 10, name: "三国群英传说", remark: "策略对决，称霸天下" },
];

/** The app centre dialog. */
export const appCenter: AreaModule = {
  area: "appCenter",
  handlers: {
    index: (_body, ctx) => {
      // Paths are appended without a separator, so the line's URL has to end in a slash: a base
      // ending in "host/" gives "host/download".
      const base = ctx.line.url;
      return {
        data: {
          androidUrl: `${base}download/lumora.apk`,
          androidVersion: "1.0.0",
          gameList: appCenterGames.map((g) => ({
            gameIcon: mediaUrl(ctx.line, `media/images/icon/game-${g.id}.svg`),
            gameName: g.name,
            gameRemark: g.remark,
            id: g.id,
          })),
          h5Url: base,
          h5Version: "1.0.0",
          hasIosPackage: false,
          iosUrl: `${base}download`,
          iosVersion: "1.0.0",
          tvDownloadPageUrl: `${base}download`,
          tvUrl: `${base}download/lumora-tv.apk`,
          tvVersion: "1.0.0",
        },
        msg: "成功",
        operateCode: 0,
        result: true,
      };
    },
  },
};
