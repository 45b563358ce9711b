// A screen controller under test: the app's services against one local API server for the file, the
// app's timers faked, a fresh navigator per test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { nav } from "../../common/routers/navigation";
import type { RouteName } from "../../common/routers/route_names";
import { UserService } from "../../common/services/user";
import { Loading } from "../../common/utils/loading";
import type { Controller } from "../../framework/controller";
import { locator } from "../../framework/locator";
import { setUpApp, stubRoutes, TestServer, tearDownApp } from "./harness";
import { fakeAppTimers } from "./splash";

/** Registers the hooks; the server is there from the first test on. `firstRoute` is what the stack starts with. */
export function screenTestServer(
  firstRoute?: RouteName,
  options: { timeoutMs?: number } = {},
): { readonly server: TestServer } {
  const holder = {} as { server: TestServer };
  beforeAll(async () => {
    holder.server = await TestServer.start();
  });
  afterAll(() => holder.server.close());
  beforeEach(async () => {
    await holder.server.reset();
    await setUpApp(holder.server, options);
    fakeAppTimers();
    nav.reset();
    nav.addRoutes(stubRoutes());
    if (firstRoute) void nav.offAll(firstRoute);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    nav.reset();
    Loading.overlay.reset();
    tearDownApp();
  });
  return holder;
}

/** A controller as its page makes it: arguments set, registered, then ready as after the first frame. */
export function openScreen<C extends Controller<any, any>>(make: () => C, args: C["args"] = {}): C {
  const c = make();
  c.args = args;
  locator.put(c, { ready: "view" });
  c._ready();
  return c;
}

/** Signs the app in as a demo account of the local server, as a completed sign-in would store it. */
export async function signInUser(server: TestServer, userName: string): Promise<void> {
  const s = await server.signIn(userName);
  UserService.to().updateUserInfo(s.token, s.userId, "");
}
