// Who is asking, as the playback areas need it: the access level for episodes and definitions, and the
// name and picture under which a user's comments show.
import type { HandlerContext } from "../areas/types";
import type { ServerState } from "../state";
import type { Access } from "./catalogue";
import { avatarPath, nickNameOf } from "./comments";
import { accountOf, isVip, storeOf } from "./store";

export interface Viewer {
  userId: number;
  /** 2 signed in, 3 VIP member. */
  access: Access;
}

/** The signed-in viewer of a request, or null for a guest. A session without an account is no VIP. */
export function viewerOf(ctx: HandlerContext): Viewer | null {
  if (!ctx.session) return null;
  return { userId: ctx.session.userId, access: isVip(accountOf(ctx)) ? 3 : 2 };
}

/** The access level of a request: 1 for a guest. */
export function accessOf(viewer: Viewer | null): Access {
  return viewer?.access ?? 1;
}

/** A user's current nickname and picture (media path); seeded viewers keep their own. */
export function personOf(state: ServerState, userId: number): { nickName: string; avatar: string } {
  const account = storeOf(state).accounts.get(userId);
  return account
    ? { nickName: account.nickName, avatar: account.avatar }
    : { nickName: nickNameOf(userId), avatar: avatarPath(userId) };
}
