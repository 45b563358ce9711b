/*
 * Checks what ConfigService does with a device id and a source already in storage. Malformed
 * values must be replaced, and a request sent afterwards must be accepted by the test server;
 * well-formed values must be kept unchanged. Each test seeds fake preferences first, then starts
 * the services and runs the init calls that read them.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { FakePreferences } from "../../platform/preferences";
import { type Services, startServices, TestServer } from "../../testing/unit/harness";
import { NoticeApi } from "../api/notice";
import { NoticeListReq } from "../models/request/notice_list_req";
import { PrefKeys } from "../utils/storage";
import { isDeviceId } from "./config";

let server: TestServer;
let services: Services | undefined;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// The optional call covers a test that failed before any services were started.
afterEach(() => services?.stop());

/**
 * The form of a stored text: its kind beside its value.
 */
const stored = (v: string) => JSON.stringify({ k: "string", v });

// The ids fail on shape and on letter case; the sources fail on the 64-character limit and on a
// character outside the plain set.
it.each([
  ["a device id that is not one", PrefKeys.udid, "not-an-id"],
  ["a device id with an upper-case letter", PrefKeys.udid, "3F2A9C1E-7b4d-4e8a-9c0f-1a2b3c4d-6123abc4d5e6"],
  ["a huge source", PrefKeys.source, "x".repeat(100_000)],
  ["a source with a line break", PrefKeys.source, "1001\nx"],
])(
  "a stored value the app would not make (%s) is replaced, and requests are accepted",
  async (_n, key, v) => {
    await server.reset();
    const preferences = new FakePreferences();
    preferences.data.set(key, stored(v));
    services = await startServices({ preferences });
    const { config, http } = services;
    // updateBaseApi only stores the address and fires its event, so the http service is pointed at
    // the same line separately.
    config.updateBaseApi(server.lines[0]);
    http.changeBaseApi(server.lines[0]);
    config.initUdid();
    // With no channel given, a refused source falls back to "1001_default".
    config.initSource(null);
    expect(isDeviceId(config.udid)).toBe(true);
    if (key === PrefKeys.source) expect(config.source).toBe("1001_default");
    const res = await NoticeApi.noticeList(new NoticeListReq({ pageIndex: 1, pageSize: 1, showIndex: true }));
    expect(res.result).toBe(true);
    const [entry] = await server.log({ path: "/v1/api/notice/noticeList" });
    // The server's own verdict is compared, so a refusal would show its reasons.
    expect([entry.verified, entry.reasons]).toEqual([true, []]);
  },
);

it("keeps a stored device id and source of the right form", async () => {
  const preferences = new FakePreferences();
  const udid = "3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d-6123abc4d5e6";
  preferences.data.set(PrefKeys.udid, stored(udid));
  preferences.data.set(PrefKeys.source, stored("2002_store"));
  services = await startServices({ preferences });
  services.config.initUdid();
  services.config.initSource(null);
  // Had the stored source been refused, the null channel would have given "1001_default" here.
  expect([services.config.udid, services.config.source]).toEqual([udid, "2002_store"]);
});
