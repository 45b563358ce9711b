import { writeFileSync } from "node:fs";
import type { CDPSession } from "playwright-core";

// V8's compiled code, the debugging connection's own records of every request and the browser's timing
// records (resources, long tasks and frames, layout shifts and their rectangles) grow while a run goes on,
// whatever the app does; objectHeap leaves them out.
const notApp =
  /^code:|NetworkResourcesData|XHRReplayData|Performance\w*Timing$|TaskAttributionTiming|ScriptTimingInfo|LayoutShift|native:DOMRectReadOnly$/;

/** One heap snapshot, read for what the benches ask of it. */
export interface HeapSnapshot {
  /** Bytes of everything but compiled code and the browser's and the debugger's records. */
  objects: number;
  /** Bytes of V8's compiled code (part of the JS heap's used size). */
  code: number;
  /**
   * Bytes of the objects that hold a property of this name, with the object under it and that object's
   * own values (strings, numbers, backing stores), each counted once.
   */
  heldBy(property: string): { count: number; bytes: number };
  /**
   * Bytes of the JavaScript objects (not native ones) that the roots reach other than through compiled
   * code: what the app's own code holds. What V8 keeps for its compiled code (feedback, object-literal
   * templates, the hidden classes they use) is left out with the code.
   */
  appObjects: number;
  /**
   * Count and bytes per kind: objects by constructor, native objects and closures by name, strings,
   * arrays and the rest by their type. `all` is what `objects` counts, `app` what `appObjects` counts.
   */
  byKind(of: "all" | "app"): Map<string, { count: number; bytes: number }>;
}

/** The group a node is counted in by `byKind`. */
function kindOf(type: string, name: string): string {
  if (type === "object" || type === "native") return name;
  if (type === "closure") return `(closure) ${name || "anonymous"}`;
  if (type.endsWith("string")) return "(string)";
  return `(${type})`;
}

interface RawSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

function readSnapshot(snap: RawSnapshot): HeapSnapshot {
  const { node_fields, node_types, edge_fields, edge_types } = snap.snapshot.meta;
  const types = node_types[0];
  const n = node_fields.length;
  const [ti, ni, si, ci] = ["type", "name", "self_size", "edge_count"].map((f) => node_fields.indexOf(f));
  const e = edge_fields.length;
  const [eti, eni, eto] = ["type", "name_or_index", "to_node"].map((f) => edge_fields.indexOf(f));
  const edgeTypes = edge_types[0];
  const { nodes, edges, strings } = snap;
  // Where each node's edges begin.
  const firstEdge = new Uint32Array(nodes.length / n + 1);
  for (let i = 0, at = 0; i < nodes.length; i += n) {
    firstEdge[i / n] = at;
    at += nodes[i + ci] * e;
    firstEdge[i / n + 1] = at;
  }
  const edgesOf = (node: number) => {
    const out: { type: string; name: string; to: number }[] = [];
    for (let k = firstEdge[node / n]; k < firstEdge[node / n + 1]; k += e) {
      const type = edgeTypes[edges[k + eti]];
      const name = type === "element" || type === "hidden" ? "" : strings[edges[k + eni]];
      out.push({ type, name, to: edges[k + eto] });
    }
    return out;
  };
  let objects = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += n) {
    const type = types[nodes[i + ti]];
    if (type === "code") code += nodes[i + si];
    if (!notApp.test(`${type}:${strings[nodes[i + ni]]}`)) objects += nodes[i + si];
  }
  // Breadth first from the root (node 0) over strong edges, not through compiled code: what it reaches
  // is held by the app (or the browser) whatever V8 compiled.
  const count = nodes.length / n;
  const held = new Uint8Array(count);
  const queue = new Uint32Array(count);
  let head = 0;
  let tail = 0;
  held[0] = 1;
  queue[tail++] = 0;
  while (head < tail) {
    const at = queue[head++];
    if (types[nodes[at * n + ti]] === "code") continue;
    for (let k = firstEdge[at]; k < firstEdge[at + 1]; k += e) {
      const type = edgeTypes[edges[k + eti]];
      if (type === "weak" || type === "shortcut") continue;
      const to = edges[k + eto] / n;
      if (held[to]) continue;
      held[to] = 1;
      queue[tail++] = to;
    }
  }
  const isApp = (i: number) => {
    const type = types[nodes[i + ti]];
    return held[i / n] === 1 && type !== "code" && type !== "native" && type !== "synthetic";
  };
  let appObjects = 0;
  for (let i = 0; i < nodes.length; i += n) if (isApp(i)) appObjects += nodes[i + si];
  return {
    objects,
    code,
    appObjects,
    byKind(of) {
      const kinds = new Map<string, { count: number; bytes: number }>();
      for (let i = 0; i < nodes.length; i += n) {
        const type = types[nodes[i + ti]];
        const name = strings[nodes[i + ni]];
        if (of === "app" ? !isApp(i) : notApp.test(`${type}:${name}`)) continue;
        const kind = kindOf(type, name);
        const k = kinds.get(kind) ?? { count: 0, bytes: 0 };
        k.count++;
        k.bytes += nodes[i + si];
        kinds.set(kind, k);
      }
      return kinds;
    },
    heldBy(property) {
      const seen = new Set<number>();
      let count = 0;
      let bytes = 0;
      const add = (node: number) => {
        if (seen.has(node)) return false;
        seen.add(node);
        bytes += nodes[node + si];
        return true;
      };
      const valuesOf = (node: number) => {
        for (const edge of edgesOf(node)) {
          if (edge.type === "weak" || edge.type === "shortcut") continue;
          const t = types[nodes[edge.to + ti]];
          // Its own strings, numbers and property/element stores; not the class, its shape or shared code.
          const own =
            t === "string" ||
            t === "concatenated string" ||
            t === "sliced string" ||
            t === "number" ||
            (t === "array" &&
              (edge.name === "properties" || edge.name === "elements" || edge.type === "internal"));
          if (own) add(edge.to);
        }
      };
      for (let i = 0; i < nodes.length; i += n) {
        if (types[nodes[i + ti]] !== "object") continue;
        const held = edgesOf(i).find((x) => x.type === "property" && x.name === property);
        if (!held || types[nodes[held.to + ti]] !== "object") continue;
        count++;
        add(i);
        valuesOf(i);
        if (add(held.to)) valuesOf(held.to);
      }
      return { count, bytes };
    },
  };
}

/** Heap readings over a page's debugging session (Performance must be enabled on it). */
export function heapMeters(cdp: CDPSession) {
  const collect = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
  };
  const heap = async () => {
    await collect();
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  };
  /** With `saveTo`, the snapshot is also written there, to be opened in DevTools' Memory panel. */
  const snapshot = async (saveTo?: string): Promise<HeapSnapshot> => {
    await collect();
    let data = "";
    const onChunk = (e: { chunk: string }) => {
      data += e.chunk;
    };
    cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
    if (saveTo) writeFileSync(saveTo, data);
    return readSnapshot(JSON.parse(data) as RawSnapshot);
  };
  const objectHeap = async () => (await snapshot()).objects;
  return { heap, objectHeap, snapshot };
}
