import type { LoginData } from "../../../common/models/respon/login/login_res_modal";
import { nav } from "../../../common/routers/navigation";
import { UserService } from "../../../common/services/user";
import { locator } from "../../../framework/locator";
import { MainController } from "../main/controller";

/**
 * The end of every successful sign-in: the user stored, the day flags of the page advertisements reset,
 * the main page on top again, then the screens that show the user told. Runs while the caller's spinner
 * is up.
 */
export function completeSignIn(data: LoginData | null, loginType: number | null): void {
  if (!data) throw new Error("the sign-in reply carries no user");
  const user = UserService.to();
  user.updateUserInfo(data.token, data.userId, data.spreadCode);
  const main = locator.maybeFind(MainController);
  if (!main) {
    // The sign-in page was the only page (after a sign-out): nothing else is told anything.
    void nav.offAll("/system_main");
    return;
  }
  main.clearLoadedClientPageList();
  const forced = loginType !== null;
  if (forced) main.onJumpToPage(0);
  nav.untilFirst();
  // Each listener is guarded by the emitter: a failing screen does not undo or stop the sign-in.
  user.notifySignedIn({ forced });
}
