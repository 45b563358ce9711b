import type { Scenario } from "./scenario";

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
  scenario: boolean;
  status: number;
  operateCode: number | null;
}

export interface Session {
  token: string;
  userId: number;
}

const logLimit = 5000;

/** Everything the lines share; `reset` returns it to the state of a fresh start. */
export class ServerState {
  lineUrls: string[] = [];
  log: LogEntry[] = [];
  scenarios: Scenario[] = [];
  expiredTokens = new Set<string>();
  seenRequestIds = new Set<string>();
  /** Signed-in users by token. */
  sessions = new Map<string, Session>();
  /** Run by `reset` after the core state is cleared: areas drop their own changes here. */
  readonly resetHooks: Array<() => void> = [];
  private seq = 0;

  reset(): void {
    this.log = [];
    this.scenarios = [];
    this.expiredTokens.clear();
    this.seenRequestIds.clear();
    this.sessions.clear();
    for (const hook of this.resetHooks) hook();
  }

  record(entry: Omit<LogEntry, "seq" | "at">): LogEntry {
    const full = { ...entry, seq: ++this.seq, at: Date.now() };
    this.log.push(full);
    if (this.log.length > logLimit) this.log.splice(0, this.log.length - logLimit);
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
