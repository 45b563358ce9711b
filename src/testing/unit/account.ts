// The account pages' controllers under Node: a demo account signed in as the sign-in pages would leave it,
// and the screens that listen to the account's events.
import { testSignIn } from "../../../server/seed/store";
import { type SignOutEvent, UserService } from "../../common/services/user";
import type { TestServer } from "./harness";

/** Signs a demo account in on the server and stores it in the app. */
export function signInDemo(server: TestServer, userName = "lumora01"): { token: string; userId: number } {
  const session = testSignIn(server.state, userName);
  if (!session) throw new Error(`no demo account ${userName}`);
  UserService.to().updateUserInfo(session.token, session.userId, session.spreadCode);
  return session;
}

/**
 * What the screens that follow the account heard, in order (subscribe before a page opens, so the leak
 * tracker does not count these as the page's): "signedOut:<reason>", "detailsChanged".
 */
export function listenToAccount(): string[] {
  const heard: string[] = [];
  const user = UserService.to();
  user.onDidSignOut((e: SignOutEvent) => void heard.push(`signedOut:${e.reason}`));
  user.onDidChangeUserDetails(() => void heard.push("detailsChanged"));
  return heard;
}
