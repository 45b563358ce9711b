import { f, requestModel } from "../codec";

/** Cursor page of filter results, "/v1/api/search/queryNow". */
export class FilterGetQueryNowReqModel extends requestModel("FilterGetQueryNowReqModel", {
  /** Always 18. */
  nextCount: f.int(),
  nextVal: f.str(),
  /** The chosen conditions as JSON text, see buildQueryValueJson. */
  queryValueJson: f.str(),
  /** The chosen sort's integer; 2 when opened for one channel; "" while neither applies. */
  sortType: f.intOrStr(),
}) {}

/** One chosen filter condition, as the filter page keeps them. */
export interface FilterCondition {
  readonly filerName: string;
  readonly filerValue: string;
}

/** The row's all entry, which sets no condition. */
export const ALL_FILTER_VALUE = "-1";

/**
 * The `queryValueJson` text: the conditions in the order chosen, without the all entries,
 * as [{"filerName":..,"filerValue":..}] with no spaces. Encoded, never concatenated: values are server texts.
 */
export function buildQueryValueJson(conditions: readonly FilterCondition[]): string {
  return JSON.stringify(
    conditions
      .filter((c) => c.filerValue !== ALL_FILTER_VALUE)
      .map((c) => ({ filerName: c.filerName, filerValue: c.filerValue })),
  );
}
