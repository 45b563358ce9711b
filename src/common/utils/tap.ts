import { debugLog } from "./debug";

/**
 * Runs what a tap started. An operation that passes its failure on has closed its spinner by then, and the
 * request layer has shown what there is to show: the failure ends here, as a debug line.
 */
export function runTap(what: string, action: () => Promise<unknown>): void {
  void action().catch((e: unknown) => debugLog(what, e instanceof Error ? e.message : String(e)));
}
