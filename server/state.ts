import { LOG_BYTES } from "./body_limits";
import type { Scenario, ScenarioKind } from "./scenario";

/** One request as it reached a line, for the tests to inspect. */
export interface LogEntry {
  seq: number;
  at: number;
  /** Port and index of the line that received it. */
  port: number;
  line: number;
  method: string;
  path: string;
  url: string;
  /** The path is one this server serves. */
  known: boolean;
  /** The parsed body, or the query of a GET; the raw text when it is not JSON. */
  body: unknown;
  verified: boolean;
  reasons: string[];
  /** The kind of scenario that shaped the reply, if any. */
  scenario: ScenarioKind | false;
  status: number;
  operateCode: number | null;
}

export interface Session {
  token: string;
  userId: number;
}

const logLimit = 5000;
/** The header a unit-test client marks its requests with: the run of the test that made the client. */
export const TEST_RUN_HEADER = "x-lumora-test-run";
export const requestIdWindowMs = 10 * 60_000;

/** Everything the lines share; `reset` returns it to the state of a fresh start. */
export class ServerState {
  lineUrls: string[] = [];
  log: LogEntry[] = [];
  scenarios: Scenario[] = [];
  expiredTokens = new Set<string>();
  /** Request ids seen within the window, oldest first, with when they arrived. */
  private readonly seenRequestIds = new Map<string, number>();
  /** Signed-in users by token. */
  sessions = new Map<string, Session>();
  /** Run by `reset` after the core state is cleared: areas drop their own changes here. */
  readonly resetHooks: Array<() => void> = [];
  /**
   * Unit-test runs only: requests marked with an older run than this (`TEST_RUN_HEADER`) were sent by a
   * test that has ended; they arrive late under load and are turned away unlogged.
   */
  currentTestRun = 0;
  private seq = 0;
  private logSizes: number[] = [];
  private logBytes = 0;

  reset(): void {
    this.log = [];
    this.logSizes = [];
    this.logBytes = 0;
    this.scenarios = [];
    this.expiredTokens.clear();
    this.seenRequestIds.clear();
    this.sessions.clear();
    for (const hook of this.resetHooks) hook();
  }

  /**
   * Spends a request id: false when it was used within the window. Ids older than the window are
   * forgotten, so a long run keeps a bounded memory (a replay that late fails the app's other checks).
   */
  spendRequestId(id: string, now = Date.now()): boolean {
    for (const [old, at] of this.seenRequestIds) {
      if (now - at < requestIdWindowMs) break;
      this.seenRequestIds.delete(old);
    }
    if (this.seenRequestIds.has(id)) return false;
    this.seenRequestIds.set(id, now);
    return true;
  }

  /** A request whose connection the server dropped may be resent by the browser: not a reuse. */
  forgetRequestId(id: string): void {
    this.seenRequestIds.delete(id);
  }

  /** How many request ids are remembered (tests). */
  get rememberedRequestIds(): number {
    return this.seenRequestIds.size;
  }

  /** Whether a request comes from a unit test that has ended. */
  isFromEndedTest(headers: Record<string, unknown>): boolean {
    const run = Number(headers[TEST_RUN_HEADER]);
    return Number.isInteger(run) && run < this.currentTestRun;
  }

  /** Logs a request; `bytes` is the size of its body, which bounds the log together with the count. */
  record(entry: Omit<LogEntry, "seq" | "at">, bytes = 0): LogEntry {
    const full = { ...entry, seq: ++this.seq, at: Date.now() };
    this.log.push(full);
    this.logSizes.push(bytes);
    this.logBytes += bytes;
    let drop = 0;
    while (this.log.length - drop > logLimit || (this.logBytes > LOG_BYTES && drop < this.log.length - 1)) {
      this.logBytes -= this.logSizes[drop];
      drop++;
    }
    if (drop > 0) {
      this.log.splice(0, drop);
      this.logSizes.splice(0, drop);
    }
    return full;
  }

  /** The session a body belongs to: a known token together with its own user id. */
  sessionOf(body: Record<string, unknown> | null): Session | null {
    const token = body?.token;
    if (typeof token !== "string" || token === "") return null;
    const session = this.sessions.get(token);
    return session && session.userId === body?.userId ? session : null;
  }
}
