/**
 * A failure (a dead line, an error status, a refusal, a reply that is broken or replaced) never runs the
 * endpoint's handler, so a refused exchange spends nothing; a rewrite runs it and then edits its reply.
 */
export type ScenarioKind = "failure" | "rewrite";

/** A switch that changes how a path answers, set by the tests. */
export interface Scenario {
  /** Derived from the fields when the scenario is set; never given. */
  kind?: ScenarioKind;
  /** A served path ("/v1/api/home/header", "/config.json") or "*" for every path. */
  path: string;
  /** Only this line; every line when absent. */
  port?: number;
  delayMs?: number;
  /** Drop the connection without a reply. */
  dead?: boolean;
  status?: number;
  /** Answer with a text that is not JSON (the given text, or a gateway error page). */
  nonJson?: boolean | string;
  /** Answer with exactly this JSON value instead of the envelope. */
  body?: unknown;
  /** Refuse with this code; the handler does not run. */
  operateCode?: number;
  result?: boolean;
  msg?: string;
  data?: unknown;
  /** Dotted paths into the reply ("data.startupAd", "data.items.0.id") set to these values. */
  set?: Record<string, unknown>;
  /** Dotted paths removed from the reply. */
  omit?: string[];
  /** Send "result", "msg" and "operateCode" with the wrong JSON types. */
  badTypes?: boolean;
  /** Configuration files: answer with an object instead of the list of lines. */
  notList?: boolean;
  /** Configuration files: the lines to list. */
  lines?: string[];
  /** Apply to this many requests, then drop; for good when absent. */
  times?: number;
}

type Check = (v: unknown) => boolean;
const isInt: Check = (v) => Number.isSafeInteger(v);
const isBool: Check = (v) => typeof v === "boolean";
const isText: Check = (v) => typeof v === "string";
const any: Check = () => true;
const unsafeSegment = (s: string) => s === "__proto__" || s === "constructor" || s === "prototype";
const isDotted: Check = (v) => typeof v === "string" && v !== "" && !v.split(".").some(unsafeSegment);

const fields: Record<Exclude<keyof Scenario, "kind">, Check> = {
  path: (v) => typeof v === "string" && (v === "*" || v.startsWith("/") || v.startsWith("v1/")),
  port: isInt,
  delayMs: (v) => isInt(v) && (v as number) >= 0 && (v as number) <= 120_000,
  dead: isBool,
  status: (v) => isInt(v) && (v as number) >= 200 && (v as number) <= 599,
  nonJson: (v) => isBool(v) || isText(v),
  body: any,
  operateCode: isInt,
  result: isBool,
  msg: isText,
  data: any,
  set: (v) => typeof v === "object" && v !== null && !Array.isArray(v) && Object.keys(v).every(isDotted),
  omit: (v) => Array.isArray(v) && v.every(isDotted),
  badTypes: isBool,
  notList: isBool,
  lines: (v) => Array.isArray(v) && v.every(isText),
  times: (v) => isInt(v) && (v as number) > 0,
};

/** Normalises a request path: one leading slash, no repeated slashes. */
export function normalisePath(path: string): string {
  return `/${path.split("?")[0].split("/").filter(Boolean).join("/")}`;
}

/** Reads a scenario from test input; gives the reason when it is not one. */
export function parseScenario(input: unknown): Scenario | string {
  if (typeof input !== "object" || input === null || Array.isArray(input))
    return "a scenario is a JSON object";
  for (const [key, value] of Object.entries(input)) {
    const checkField = fields[key as keyof typeof fields];
    if (!checkField) return `unknown scenario field "${key}"`;
    if (!checkField(value)) return `bad value for scenario field "${key}"`;
  }
  const scenario = input as Scenario;
  if (scenario.path === undefined) return 'a scenario needs a "path"';
  const path = scenario.path === "*" ? "*" : normalisePath(scenario.path);
  return { ...scenario, path, kind: kindOf(scenario) };
}

function kindOf(s: Scenario): ScenarioKind {
  const failed =
    s.dead === true ||
    s.result === false ||
    s.operateCode !== undefined ||
    s.badTypes === true ||
    Boolean(s.nonJson) ||
    Object.hasOwn(s, "body") ||
    (s.status !== undefined && (s.status < 200 || s.status > 299));
  return failed ? "failure" : "rewrite";
}

/** Adds a scenario, replacing one for the same path and line. */
export function addScenario(list: Scenario[], scenario: Scenario): void {
  const i = list.findIndex((s) => s.path === scenario.path && s.port === scenario.port);
  if (i >= 0) list.splice(i, 1);
  list.push(scenario);
}

/** Removes the scenarios of a path (and line), or all of them. */
export function removeScenarios(list: Scenario[], path?: string, port?: number): void {
  const target = path === undefined || path === "*" ? path : normalisePath(path);
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i];
    if ((target === undefined || s.path === target) && (port === undefined || s.port === port))
      list.splice(i, 1);
  }
}

/** The most specific scenario for a request; one use of it is spent. */
export function takeScenario(list: Scenario[], path: string, port: number): Scenario | undefined {
  let best: Scenario | undefined;
  let bestRank = -1;
  for (const s of list) {
    if (s.path !== path && s.path !== "*") continue;
    if (s.port !== undefined && s.port !== port) continue;
    const rank = (s.path === path ? 2 : 0) + (s.port === undefined ? 0 : 1);
    if (rank >= bestRank) {
      best = s;
      bestRank = rank;
    }
  }
  if (best?.times !== undefined) {
    best.times -= 1;
    if (best.times <= 0) list.splice(list.indexOf(best), 1);
  }
  return best;
}

function walk(
  root: unknown,
  dotted: string,
  create: boolean,
): { parent: Record<string, unknown>; key: string } | null {
  const parts = dotted.split(".");
  let node = root as Record<string, unknown>;
  for (const part of parts.slice(0, -1)) {
    let next = node[part];
    if (typeof next !== "object" || next === null) {
      if (!create) return null;
      next = {};
      node[part] = next;
    }
    node = next as Record<string, unknown>;
  }
  return { parent: node, key: parts[parts.length - 1] };
}

/** Applies the reply-shaping fields of a scenario to an envelope (a fresh copy). */
export function shapeReply(envelope: object, scenario: Scenario | undefined): unknown {
  if (!scenario) return envelope;
  const reply = structuredClone(envelope) as Record<string, unknown>;
  if (scenario.result !== undefined) reply.result = scenario.result;
  if (scenario.msg !== undefined) reply.msg = scenario.msg;
  if (Object.hasOwn(scenario, "data")) reply.data = structuredClone(scenario.data);
  for (const [dotted, value] of Object.entries(scenario.set ?? {})) {
    const at = walk(reply, dotted, true);
    if (at) at.parent[at.key] = structuredClone(value);
  }
  for (const dotted of scenario.omit ?? []) {
    const at = walk(reply, dotted, false);
    if (at) {
      if (!Array.isArray(at.parent)) delete at.parent[at.key];
      else if (/^\d+$/.test(at.key)) at.parent.splice(Number(at.key), 1);
    }
  }
  if (scenario.badTypes) {
    reply.result = String(reply.result);
    reply.msg = 0;
    reply.operateCode = String(reply.operateCode);
  }
  return reply;
}
