import { type AreaModule, emptySuccess } from "./types";

/** The leaderboard. */
export const vodRank: AreaModule = {
  area: "vodRank",
  handlers: {
    channelList: emptySuccess,
    getRankList: emptySuccess,
  },
};
