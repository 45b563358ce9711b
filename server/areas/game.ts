import { type AreaModule, emptySuccess } from "./types";

/** Partner game sign-in. */
export const game: AreaModule = {
  area: "game",
  handlers: {
    getLoginUrl: emptySuccess,
  },
};
