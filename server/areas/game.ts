import { ok } from "../envelope";
import { gameLoginUrl } from "../seed/mall";
import { signedIn } from "../seed/store";
import type { AreaModule } from "./types";

/** Partner game sign-in. */
export const game: AreaModule = {
  area: "game",
  handlers: {
    getLoginUrl: signedIn((_body, ctx, user) => ok(gameLoginUrl(ctx.line.url, user.userId, null), "")),
  },
};
