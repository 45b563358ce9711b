import { type AreaModule, emptySuccess } from "./types";

/** The game centre. */
export const gameCenter: AreaModule = {
  area: "gameCenter",
  handlers: {
    gameDetailList: emptySuccess,
    getGameDetail: emptySuccess,
    index: emptySuccess,
  },
};
