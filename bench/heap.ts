import type { CDPSession } from "playwright-core";

// V8's compiled code and the debugging connection's own records of every request grow while a run goes on,
// whatever the app does; objectHeap leaves them out.
const notApp = /^code:|NetworkResourcesData|XHRReplayData|PerformanceResourceTiming|LayoutShift/;

/** Heap readings over a page's debugging session (Performance must be enabled on it). */
export function heapMeters(cdp: CDPSession) {
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  };
  const objectHeap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    let data = "";
    const onChunk = (e: { chunk: string }) => {
      data += e.chunk;
    };
    cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
    const snap = JSON.parse(data);
    const fields: string[] = snap.snapshot.meta.node_fields;
    const types: string[] = snap.snapshot.meta.node_types[0];
    const [ti, ni, si, n] = [
      fields.indexOf("type"),
      fields.indexOf("name"),
      fields.indexOf("self_size"),
      fields.length,
    ];
    let total = 0;
    for (let i = 0; i < snap.nodes.length; i += n)
      if (!notApp.test(`${types[snap.nodes[i + ti]]}:${snap.strings[snap.nodes[i + ni]]}`))
        total += snap.nodes[i + si];
    return total;
  };
  return { heap, objectHeap };
}
