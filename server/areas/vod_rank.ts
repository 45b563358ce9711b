/*
 * Serves the leaderboard: the content channels, and the hottest titles of one of them up to a
 * fixed length.
 */
import { fail, ok } from "../envelope";
import { intField } from "../seed/body";
import { rankItem } from "../seed/cards";
import { contentChannels, hottestTitles, titlesOfChannel } from "../seed/catalogue";
import type { AreaModule } from "./types";

/** How many titles a ranking lists. */
export const rankLength = 20;

/** The leaderboard. */
export const vodRank: AreaModule = {
  area: "vodRank",
  handlers: {
    channelList: () => ok(contentChannels.map((c) => ({ channelId: c.id, channelName: c.name }))),
    getRankList: (body, ctx) => {
      const channelId = intField(body, "channelId");
      // Checked against the same channels that channelList offers, so a ranking can't be asked for
      // a channel the app was never shown.
      if (!contentChannels.some((c) => c.id === channelId)) return fail("频道不存在");
      return ok(hottestTitles(rankLength, titlesOfChannel(channelId)).map((t) => rankItem(t, ctx.line)));
    },
  },
};
