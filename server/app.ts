// The local API server: every line (port) serves the same shared state.
//   GET  /config.json, /config2.json   the lines, for a signed query
//   POST /v1/api/<area>/<action>       the endpoints, for a signed body
//   GET  /media/*                      generated images and videos, with byte ranges
//   /__test/...                        controls: health, reset, scenario (POST, GET, DELETE), log, expire-token,
//                                      captcha (the answer of a captcha id), sign-in (a session for an account),
//                                      sms (send the fixed code to a number), expire-sms (that code stops working),
//                                      and the areas' own (answer-feedback, room-clock)
import type { AddressInfo } from "node:net";
import { dirname, resolve } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { areaControls, buildRegistry, type Route } from "./areas";
import type { LineInfo } from "./areas/types";
import { LOG_BODY_KEEP, loggedBody, MAX_BODY_BYTES, MAX_BODY_DEPTH, textDepth } from "./body_limits";
import { type Envelope, fail, OperateCode, ok, refuse } from "./envelope";
import { mediaHandler } from "./media";
import {
  addScenario,
  normalisePath,
  parseScenario,
  removeScenarios,
  type Scenario,
  shapeReply,
  takeScenario,
} from "./scenario";
import { storeOf, testSignIn } from "./seed/store";
import { loadSettings, type Settings } from "./settings";
import { type LogEntry, ServerState } from "./state";
import { type BodyVerdict, verifyBody, verifyQuery } from "./verify";

export interface StartOptions {
  /** One line per port; 0 picks a free port. */
  ports: number[];
  /** Print one line per request (never bodies). */
  log?: boolean;
  /** Build settings; read from the project's env files when absent. */
  settings?: Settings;
  /** Mode whose env files are read ("test" reads .env.test over .env). */
  mode?: string;
  /** Directory of the generated images and videos. */
  mediaDir?: string;
}

/**
 * What startServer hands back once all ports are listening. The urls are a copy in the order of
 * the ports asked for, while state is the live object the handlers work on.
 */
export interface RunningServer {
  /** Base address of each line, ending with "/". */
  urls: string[];
  state: ServerState;
  /**
   * Ends held delays first, then closes the Fastify instance of each line.
   */
  close(): Promise<void>;
}

export const configFiles = ["/config.json", "/config2.json"];

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Stands in as the reply when a scenario's nonJson is set but is not itself a text.
 */
const gatewayPage =
  "<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>";

/**
 * One object passed by reference to each line's routes, so a scenario, a spent request id or an
 * expired token set through one port counts on the others too.
 */
interface Shared {
  state: ServerState;
  settings: Settings;
  registry: Map<string, Route>;
  /**
   * Aborted once, by close; holdAndMaybeDrop both sleeps on it and tests it afterwards.
   */
  stopping: AbortSignal;
  print: (line: string) => void;
}

/**
 * Bodies arrive as raw text, so parsing happens here. A missing or blank body gives an empty
 * object, broken JSON gives undefined, and valid JSON such as null or 5 is returned as it is, so
 * callers must check the shape themselves.
 */
function readJson(request: FastifyRequest): unknown {
  const raw = request.body;
  if (typeof raw !== "string" || raw.trim() === "") return {};
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A request id may be used once within the verifier's window. */
function spendRequestId(state: ServerState, requestId: unknown, reasons: string[]): void {
  // A missing or empty id adds no reason here; only a usable id is checked for reuse.
  if (typeof requestId !== "string" || requestId === "") return;
  // The reason goes into the verdict's own array. Callers must therefore run this before they
  // derive "verified" from the length of that array.
  if (!state.spendRequestId(requestId)) reasons.push('"requestId" was used before');
}

/** Waits out a scenario's delay; true when the connection was dropped instead of answered. */
async function holdAndMaybeDrop(
  scenario: Scenario | undefined,
  shared: Shared,
  request: FastifyRequest,
  reply: FastifyReply,
  requestId: unknown,
): Promise<boolean> {
  // Aborting makes the sleep reject; the empty catch turns that into an early wake-up, and the
  // next check then drops the connection.
  if (scenario?.delayMs)
    await sleep(scenario.delayMs, undefined, { signal: shared.stopping }).catch(() => {});
  // With no scenario and a running server this returns at once. A server that is stopping drops
  // the request even if its scenario only asked for a delay.
  if (!scenario?.dead && !shared.stopping.aborted) return false;
  // A browser may resend a request whose connection broke: that is not a reuse by the app.
  if (typeof requestId === "string") shared.state.forgetRequestId(requestId);
  // Hijacking tells Fastify that no reply will come through it, so it must precede destroying the
  // socket. The caller sees true and returns without calling send.
  reply.hijack();
  request.raw.socket.destroy();
  return true;
}

/** What a failure scenario answers in place of the handler, before its own fields shape it. */
function failureEnvelope(s: Scenario): Envelope {
  // The first match wins, so an operateCode decides over result and status. The scenario's own
  // result replaces the one from refuse, and false is used when it has none.
  if (s.operateCode !== undefined) return { ...refuse(s.operateCode), result: s.result ?? false };
  if (s.result === false) return fail(s.msg ?? "操作失败");
  // A status of 503 gives the server error envelope, whereas 204 falls through to the plain ok
  // below.
  if (s.status !== undefined && (s.status < 200 || s.status > 299))
    return fail("服务器内部错误", OperateCode.serverError);
  // Broken types, a text or a replaced body: the reply's form is what fails.
  return ok(null, "");
}

/**
 * The common exit of the API and config routes. It completes the log entry, which was recorded
 * with status 0 and operateCode null, prints the line and then chooses the form of the reply: a
 * text page, a replaced body or the payload.
 */
function send(
  reply: FastifyReply,
  entry: LogEntry,
  shared: Shared,
  status: number,
  payload: unknown,
  scenario: Scenario | undefined,
): FastifyReply {
  // A scenario's status overrides whatever the route chose, including its 404, 403 or 500.
  entry.status = scenario?.status ?? status;
  const envelope = payload as Partial<Envelope> | null;
  // The payload can also be the config route's list of lines, which has no operateCode and is
  // logged as null. The code is read from the payload, not from a body the scenario puts in its
  // place.
  entry.operateCode = typeof envelope?.operateCode === "number" ? envelope.operateCode : null;
  const verdict = !entry.known
    ? "unknown path"
    : entry.verified
      ? "ok"
      : `refused: ${entry.reasons.join("; ")}`;
  shared.print(`[:${entry.port}] ${entry.method} ${entry.path} ${entry.status} ${verdict}`);
  reply.code(entry.status);
  // Tested before the replaced body, so a scenario with both sends the text page.
  if (scenario?.nonJson) {
    return reply
      .type("text/html; charset=utf-8")
      .send(typeof scenario.nonJson === "string" ? scenario.nonJson : gatewayPage);
  }
  // Testing for the key rather than the value lets a scenario replace the body with null, 0 or
  // false.
  const body = scenario && Object.hasOwn(scenario, "body") ? scenario.body : payload;
  return reply.type("application/json; charset=utf-8").send(JSON.stringify(body));
}

/**
 * Builds the handler for one line's POST endpoints. The checks run in a fixed order: ended test,
 * body depth, signature, request id, log entry, delay or drop, unknown path, refused body, expired
 * token, failure scenario, and only then the endpoint's handler.
 */
function apiRoute(shared: Shared, line: LineInfo) {
  const { state, settings, registry } = shared;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // Comes before a scenario is taken or an entry recorded, so a late request from a test that is
    // over does not touch what the current test set up.
    if (state.isFromEndedTest(request.headers))
      return reply.code(410).send({ ok: false, error: "ended test" });
    const path = normalisePath(request.url);
    const route = registry.get(path);
    // Taken before the body is verified, so a refused request or one for an unknown path still
    // meets its scenario, and send applies the scenario's status and body to that answer.
    const scenario = takeScenario(state.scenarios, path, line.port);
    const rawBody = typeof request.body === "string" ? request.body : undefined;
    // Parsing or logging a deeply nested body would overflow the stack: refused unread, logged flat.
    const tooDeep = rawBody !== undefined && textDepth(rawBody) > MAX_BODY_DEPTH;
    const verdict: BodyVerdict = tooDeep
      ? { ok: false, reasons: [`body is nested deeper than ${MAX_BODY_DEPTH} levels`], body: null }
      : verifyBody(rawBody, request.headers["content-type"], settings, { anonymous: route?.anonymous });
    // Must stay above the recording, because a reused id has to count in the entry's "verified"
    // and "reasons".
    spendRequestId(state, verdict.body?.requestId, verdict.reasons);
    // Recorded before any delay. A request whose connection is dropped never reaches send, so its
    // entry keeps status 0 and operateCode null.
    const entry = state.record(
      {
        port: line.port,
        line: line.index,
        method: "POST",
        path,
        url: request.url,
        known: route !== undefined,
        body: loggedBody(verdict.body ?? rawBody ?? null, rawBody, tooDeep),
        verified: verdict.reasons.length === 0,
        reasons: verdict.reasons,
        scenario: scenario?.kind ?? false,
        status: 0,
        operateCode: null,
      },
      Math.min(rawBody?.length ?? 0, LOG_BODY_KEEP),
    );
    // The id is already spent here, which is why it is passed along: a drop has to release it
    // again for the browser's resend.
    if (await holdAndMaybeDrop(scenario, shared, request, reply, verdict.body?.requestId)) return reply;

    // Answered ahead of the verification result, so an unknown path gives 404 even when the body
    // is badly signed.
    if (!route) return send(reply, entry, shared, 404, fail("接口不存在", OperateCode.unknownPath), scenario);
    // A refused body is answered with HTTP 200; the failure is in the envelope, as it is for an
    // expired sign-in below.
    if (!entry.verified) {
      return send(reply, entry, shared, 200, fail(`请求校验失败：${verdict.reasons.join("; ")}`), scenario);
    }
    const body = verdict.body ?? {};
    // Checked before the failure scenario and the handler, so an expired token wins over both.
    // Endpoints that work without a token are affected too if the body carries an expired one.
    if (typeof body.token === "string" && state.expiredTokens.has(body.token)) {
      return send(reply, entry, shared, 200, refuse(OperateCode.signInExpired), scenario);
    }
    // Only this kind skips the handler. With another kind the handler runs, with its effects on
    // the shared state, and its result is shaped afterwards.
    if (scenario?.kind === "failure") {
      return send(reply, entry, shared, 200, shapeReply(failureEnvelope(scenario), scenario), scenario);
    }
    let envelope: Envelope;
    try {
      // The await inside the try matters: without it, a rejected promise from an asynchronous
      // handler would escape the catch and get no envelope.
      envelope = await route.handler(body, { state, line, session: state.sessionOf(body) });
    } catch (e) {
      shared.print(`[:${line.port}] ${path} handler failed: ${(e as Error).message}`);
      // The client gets a general text while the error's message goes only to the printed log.
      // This envelope skips shapeReply, though send still applies the scenario.
      return send(reply, entry, shared, 500, fail("服务器内部错误", OperateCode.serverError), scenario);
    }
    return send(reply, entry, shared, 200, shapeReply(envelope, scenario), scenario);
  };
}

/**
 * Follows the same order as the API route, but verifies the query instead of a body, refuses with
 * 403 and replies with the bare list rather than an envelope.
 */
function configRoute(shared: Shared, line: LineInfo) {
  const { state, settings } = shared;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (state.isFromEndedTest(request.headers))
      return reply.code(410).send({ ok: false, error: "ended test" });
    const path = normalisePath(request.url);
    const scenario = takeScenario(state.scenarios, path, line.port);
    // The verifier gets the query as it was sent, not Fastify's parsed object:
    // "/config.json?a=1&b=2" gives "a=1&b=2", and an address without "?" gives an empty text.
    const query = request.url.includes("?") ? request.url.slice(request.url.indexOf("?") + 1) : "";
    const verdict = verifyQuery(query, settings, { anonymous: true });
    spendRequestId(state, verdict.query.requestId, verdict.reasons);
    const entry = state.record({
      port: line.port,
      line: line.index,
      method: "GET",
      path,
      url: request.url,
      known: true,
      body: verdict.query,
      verified: verdict.reasons.length === 0,
      reasons: verdict.reasons,
      scenario: scenario?.kind ?? false,
      status: 0,
      operateCode: null,
    });
    if (await holdAndMaybeDrop(scenario, shared, request, reply, verdict.query.requestId)) return reply;
    if (!entry.verified) {
      return send(reply, entry, shared, 403, fail(`请求校验失败：${verdict.reasons.join("; ")}`), scenario);
    }
    // The shared list holds the lines of all ports started so far, so either config file on any
    // line gives the same answer unless a scenario supplies its own lines.
    const lines = scenario?.lines ?? state.lineUrls;
    return send(reply, entry, shared, 200, scenario?.notList ? { lines } : lines, scenario);
  };
}

/**
 * Accepts a null or undefined input and answers undefined for it. The calling code must be a
 * number: 86 passes, the text "86" does not. The mobile number only has to be a text that is not
 * empty.
 */
function phoneOf(input: unknown): { mobileCode: number; mobile: string } | undefined {
  const { mobileCode, mobile } = (input ?? {}) as { mobileCode?: unknown; mobile?: unknown };
  return Number.isSafeInteger(mobileCode) && typeof mobile === "string" && mobile !== ""
    ? { mobileCode: mobileCode as number, mobile }
    : undefined;
}

/**
 * These routes skip signature checks, scenarios and the request log, so using a control does not
 * disturb the entries a test counts. They are added to each line and act on the shared state, so
 * any port will do.
 */
function testRoutes(app: FastifyInstance, shared: Shared): void {
  const { state } = shared;
  app.get("/__test/health", async () => ({ ok: true, lines: state.lineUrls }));
  app.post("/__test/reset", async () => {
    state.reset();
    return { ok: true };
  });
  app.post("/__test/scenario", async (request, reply) => {
    // The parser returns a text when it rejects the input, and that text becomes the error of the
    // 400 reply.
    const scenario = parseScenario(readJson(request));
    if (typeof scenario === "string") return reply.code(400).send({ ok: false, error: scenario });
    addScenario(state.scenarios, scenario);
    return { ok: true, scenarios: state.scenarios };
  });
  app.get("/__test/scenario", async () => ({ scenarios: state.scenarios }));
  app.delete("/__test/scenario", async (request, reply) => {
    // Fields may come from the query or a JSON body, and the body wins where both name one.
    // Spreading the undefined of a broken body adds nothing.
    const input = { ...(request.query as Record<string, string>), ...(readJson(request) as object) } as {
      path?: unknown;
      port?: unknown;
    };
    // A port from the query is text, so it is converted first: "8080" becomes 8080, while "abc"
    // becomes NaN and is refused below.
    const port = input.port === undefined ? undefined : Number(input.port);
    if (input.path !== undefined && typeof input.path !== "string")
      return reply.code(400).send({ ok: false });
    if (port !== undefined && !Number.isSafeInteger(port)) return reply.code(400).send({ ok: false });
    removeScenarios(state.scenarios, input.path, port);
    return { ok: true, scenarios: state.scenarios };
  });
  app.get("/__test/log", async (request) => {
    const q = request.query as { path?: string; port?: string; since?: string };
    const path = q.path ? normalisePath(q.path) : undefined;
    // A missing or unreadable value counts as 0. The comparison is strict: since=5 returns entries
    // from seq 6 on, so a test can pass the last seq it saw.
    const since = Number(q.since ?? 0) || 0;
    const entries = state.log.filter(
      (e) => (!path || e.path === path) && (!q.port || String(e.port) === q.port) && e.seq > since,
    );
    return { entries };
  });
  app.get("/__test/captcha", async (request, reply) => {
    const udid = (request.query as { imageCodeUdid?: string }).imageCodeUdid ?? "";
    const text = storeOf(state).captchaAnswer(udid);
    return text === undefined
      ? reply.code(404).send({ ok: false, error: "no live captcha" })
      : { ok: true, text };
  });
  app.post("/__test/sign-in", async (request, reply) => {
    // The optional chaining covers both broken JSON and a literal null; either ends in the 404
    // below.
    const userName = (readJson(request) as { userName?: unknown } | undefined)?.userName;
    const session = typeof userName === "string" ? testSignIn(state, userName) : null;
    return session ? { ok: true, ...session } : reply.code(404).send({ ok: false, error: "no such user" });
  });
  app.post("/__test/sms", async (request, reply) => {
    const phone = phoneOf(readJson(request));
    if (!phone) return reply.code(400).send({ ok: false, error: "mobileCode and mobile needed" });
    storeOf(state).sendSms(phone.mobileCode, phone.mobile);
    return { ok: true };
  });
  app.post("/__test/expire-sms", async (request, reply) => {
    const phone = phoneOf(readJson(request));
    if (!phone) return reply.code(400).send({ ok: false, error: "mobileCode and mobile needed" });
    return storeOf(state).expireSms(phone.mobileCode, phone.mobile)
      ? { ok: true }
      : reply.code(404).send({ ok: false, error: "no code was sent to that number" });
  });
  // Each area's control becomes a POST route under its own name. A name equal to another POST
  // control here would make Fastify reject the duplicate route while the line is being built.
  for (const [name, control] of areaControls()) {
    app.post(`/__test/${name}`, async (request, reply) => {
      const input = readJson(request);
      // An empty body passes as an empty object, while broken JSON, null, arrays and plain values
      // are refused before the control runs.
      if (typeof input !== "object" || input === null || Array.isArray(input))
        return reply.code(400).send({ ok: false, error: "a JSON object needed" });
      const answer = control(input as Record<string, unknown>, state);
      return answer.ok ? answer : reply.code(answer.status).send({ ok: false, error: answer.error });
    });
  }
  app.post("/__test/expire-token", async (request, reply) => {
    const token = (readJson(request) as { token?: unknown } | undefined)?.token;
    if (typeof token !== "string" || token === "")
      return reply.code(400).send({ ok: false, error: "token needed" });
    // The session itself stays in place; the API route and tokenLogin consult this set and refuse
    // the token.
    state.expiredTokens.add(token);
    return { ok: true };
  });
}

/**
 * The parts are inserted as given, without HTML escaping. The callers pass fixed texts, or a page
 * number already checked to be an integer.
 */
const page = (title: string, text: string, more = "") =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p>${more}</body></html>`;

/**
 * Assembles one line without listening yet. The line object is still incomplete at this point:
 * startServer fills in the actual port and url later, so handlers must read them per request and
 * not copy them here.
 */
async function buildLine(shared: Shared, line: LineInfo, mediaDir: string): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  await app.register(cors, {
    origin: "*",
    methods: ["GET", "HEAD", "POST", "DELETE", "OPTIONS"],
    exposedHeaders: ["Content-Length", "Content-Range", "Accept-Ranges", "Content-Type"],
    maxAge: 600,
  });
  // Bodies stay raw text: the verifier reads key order and number forms from it.
  app.removeAllContentTypeParsers();
  // One parser for all content types hands the text on unchanged, which leaves judging the content
  // type to the verifier.
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));

  for (const file of configFiles) app.get(file, configRoute(shared, line));
  // The wildcard also catches actions that are not in the registry, so they are logged as unknown
  // and get the JSON 404.
  app.post("/v1/api/*", apiRoute(shared, line));
  app.get("/media/*", mediaHandler(mediaDir));
  app.get("/download", async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(page("Lumora 下载", "请在手机浏览器中打开本页，下载安装最新版本。")),
  );
  // Every address the server hands out is a page of its own, so browser tests never leave loopback.
  const html = (title: string, text: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type("text/html; charset=utf-8").send(page(title, text));
  app.get("/download/*", html("Lumora 安装包", "演示环境不提供安装包下载。"));
  app.get("/game/*", html("Lumora 游戏", "欢迎来到游戏大厅。"));
  app.get("/site", html("Lumora", "在线观看海量影视，尽在 Lumora。"));
  // Numbered pages, each linking to the next, so that tests can follow links inside a frame.
  app.get("/service", async (request, reply) => {
    const n = Number((request.query as { page?: string }).page ?? "1");
    // Anything but a positive integer shows the first page: "0", "-2", "1.5" and "abc" all give 1,
    // and page 3 links to 4.
    const at = Number.isSafeInteger(n) && n > 0 ? n : 1;
    const title = at === 1 ? "在线客服" : `在线客服 第${at}页`;
    const next = `<a href="/service?page=${at + 1}">下一页</a>`;
    return reply
      .type("text/html; charset=utf-8")
      .send(page(title, "客服工作时间：每天 9:00 - 23:00。", next));
  });
  testRoutes(app, shared);
  // A body over the limit is rejected before the route handler runs, so the log entry and the
  // reply are made here. Other errors are passed back to Fastify.
  app.setErrorHandler((error: { code?: string; statusCode?: number }, request, reply) => {
    if (error.code !== "FST_ERR_CTP_BODY_TOO_LARGE") return reply.send(error);
    // This is the length the client declared, as the body was not kept; it is 0 when the header is
    // missing.
    const length = Number(request.headers["content-length"] ?? 0) || 0;
    shared.state.record({
      port: line.port,
      line: line.index,
      method: request.method,
      path: normalisePath(request.url),
      url: request.url.slice(0, 512),
      known: shared.registry.has(normalisePath(request.url)),
      body: { cut: true, length },
      verified: false,
      reasons: [`body is larger than ${MAX_BODY_BYTES} bytes`],
      scenario: false,
      status: 413,
      operateCode: OperateCode.badRequest,
    });
    return reply
      .code(413)
      .type("application/json; charset=utf-8")
      .send(JSON.stringify(fail(`请求体过大（上限 ${MAX_BODY_BYTES / 1024} KB）`)));
  });
  return app;
}

/** Starts one line per port over one shared state. */
export async function startServer(opts: StartOptions): Promise<RunningServer> {
  const stop = new AbortController();
  const shared: Shared = {
    state: new ServerState(),
    settings: opts.settings ?? loadSettings({ mode: opts.mode }),
    registry: buildRegistry(),
    stopping: stop.signal,
    print: opts.log ? (line) => console.log(line) : () => {},
  };
  const apps: FastifyInstance[] = [];
  // Aborting first wakes the requests held by a scenario's delay, so that they drop their
  // connections instead of sleeping on while the apps close.
  const close = async () => {
    stop.abort();
    await Promise.all(apps.map((app) => app.close()));
  };
  try {
    // Lines start one after another, so the shared list of urls keeps the order of the ports.
    for (const [index, port] of opts.ports.entries()) {
      const line: LineInfo = { index, port, url: "" };
      const app = await buildLine(shared, line, opts.mediaDir ?? resolve(here, "media"));
      // Added before listening, so that the catch below also closes the app whose port could not
      // be opened.
      apps.push(app);
      await app.listen({ host: "127.0.0.1", port });
      // With port 0 the system picks the port, so the real one is known only after listening.
      // Updating the same line object makes it visible to the handlers already built.
      line.port = (app.server.address() as AddressInfo).port;
      line.url = `http://127.0.0.1:${line.port}/`;
      shared.state.lineUrls.push(line.url);
    }
  } catch (e) {
    await close();
    throw e;
  }
  return { urls: [...shared.state.lineUrls], state: shared.state, close };
}
