import { type Envelope, ok } from "../envelope";
import type { ServerState, Session } from "../state";

/** The line (port) a request came in on. */
export interface LineInfo {
  index: number;
  port: number;
  /** Base address of the line, ending with "/". */
  url: string;
}

export interface HandlerContext {
  state: ServerState;
  line: LineInfo;
  /** The signed-in user, when the body carries a known token with its user id. */
  session: Session | null;
}

/** Answers one verified body. */
export type Handler = (body: Record<string, unknown>, ctx: HandlerContext) => Envelope | Promise<Envelope>;

/** A test control of an area, served as POST /__test/<name>: a JSON body in, a JSON answer out. */
export type TestControl = (
  input: Record<string, unknown>,
  state: ServerState,
) => { ok: true; [key: string]: unknown } | { ok: false; status: number; error: string };

export interface AreaModule {
  /** The path segment after "/v1/api/". */
  area: string;
  /** Action (the rest of the path) to handler. */
  handlers: Record<string, Handler>;
  /** Actions whose bodies are signed without the user ("noToken"). */
  anonymous?: readonly string[];
  /** Its test controls, by name. */
  controls?: Record<string, TestControl>;
}

/** The answer of an endpoint that has no seeded data yet. */
export const emptySuccess: Handler = () => ok(null);
