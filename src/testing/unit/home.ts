// The home tab's controller tests: the local server, the app's services, fake timers per test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { Loading } from "../../common/utils/loading";
import { setUpApp, TestServer, tearDownApp } from "./harness";
import { fakeAppTimers } from "./splash";

/** Registers the hooks; the returned getter gives the server once the suite has started. */
export function homeTestServer(): () => TestServer {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.reset();
    await setUpApp(server, { timeoutMs: 2000 });
    fakeAppTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownApp();
    Loading.overlay.reset();
  });
  return () => server;
}
