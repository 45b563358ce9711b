// The sign-in pages' controllers under Node: the app's services against the local server, the pages
// opened on the app's navigator, and what they showed through the loading overlay.
import { vi } from "vitest";
import { storeOf } from "../../../server/seed/store";
import { nav as appNav } from "../../common/routers/navigation";
import { Loading } from "../../common/utils/loading";
import type { Controller } from "../../framework/controller";
import { locator } from "../../framework/locator";
import type { Navigator } from "../../framework/navigator";
import type { DialogHandle } from "../../pages/system/login/captcha_dialog_flow";
import { MainController } from "../../pages/system/main/controller";
import type { TestServer } from "./harness";

// Routes given by name as text; their arguments are still checked at the navigator's edge.
const nav = appNav as unknown as Navigator;

/** Every toast and spinner call, in order: "error: …", "success: …", "show", "close". */
export function watchLoading(): string[] {
  const seen: string[] = [];
  vi.spyOn(Loading, "error").mockImplementation((t) => void seen.push(`error: ${t}`));
  vi.spyOn(Loading, "success").mockImplementation((t) => void seen.push(`success: ${t}`));
  const show = Loading.show.bind(Loading);
  const close = Loading.close.bind(Loading);
  vi.spyOn(Loading, "show").mockImplementation(() => {
    seen.push("show");
    show();
  });
  vi.spyOn(Loading, "close").mockImplementation(() => {
    seen.push("close");
    return close();
  });
  return seen;
}

/** The stack as route names; dialogs and sheets as "(dialog)" and "(sheet)". */
export function stackNames(): string[] {
  return nav.stack.map((e) => (e.kind === "page" ? e.name : `(${e.kind})`));
}

/**
 * Opens `route` over `below` (the main page first, when it is among them) and registers `ctrl` as that
 * route's page would. Returns the controller after its first frame.
 */
export function openPage<C extends Controller<any, any>>(
  ctrl: C,
  route: string,
  args: Record<string, unknown> = {},
  below: string[] = ["/system_main"],
): C {
  nav.reset();
  below.forEach((name, i) => {
    if (i === 0) void nav.offAll(name);
    else void nav.push(name);
    if (name === "/system_main") {
      const main = new MainController();
      locator.put(main, { ready: "view" });
      main._ready();
      nav.stack[i].scope.add({ dispose: () => locator.delete(MainController, { instance: main }) });
    }
  });
  if (below.length === 0) void nav.offAll(route, args);
  else void nav.push(route, args);
  ctrl.args = nav.top?.args ?? {};
  locator.put(ctrl, { ready: "view" });
  nav.top?.scope.add({ dispose: () => locator.delete(ctrl.constructor as never, { instance: ctrl }) });
  ctrl._ready();
  return ctrl;
}

/** The answer of a captcha the server has issued. */
export function captchaAnswer(server: TestServer, udid: string): string {
  const text = storeOf(server.state).captchaAnswer(udid);
  if (text === undefined) throw new Error(`no live captcha ${udid}`);
  return text;
}

/** Bodies the server received on one path. */
export async function bodies(server: TestServer, path: string): Promise<Record<string, unknown>[]> {
  return (await server.log({ path })).map((e) => e.body as Record<string, unknown>);
}

/** A stand-in for the captcha dialog: open until the controller closes it. */
export function fakeDialog(): DialogHandle & { closed: number } {
  const dialog = {
    isOpen: true,
    closed: 0,
    close() {
      dialog.isOpen = false;
      dialog.closed++;
    },
  };
  return dialog;
}

/** Has the server "send" its fixed code to a number, without a captcha or the limits. */
export async function sendTestSms(server: TestServer, mobile: string, mobileCode = 86): Promise<void> {
  const res = await fetch(`${server.lines[0]}/__test/sms`, {
    method: "POST",
    body: JSON.stringify({ mobileCode, mobile }),
  });
  if (!res.ok) throw new Error("the test SMS was refused");
}

/** Waits for replies of the local server generously: the machine may be busy with other test runs. */
export const LOADED = { timeout: 5000 };
