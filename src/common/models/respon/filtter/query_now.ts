import { f, type JsonObject, responseModel, stringifyJson } from "../../codec";
import { VodListRes } from "../home_model/body";

/** One page of search or filter results; the pages read a null as no more, an empty cursor, an empty page. */
export class DataFilterQueryNowRes extends responseModel("DataFilterQueryNowRes", {
  hasNext: f.bool().orNull(),
  nextVal: f.str().orNull(),
  items: f.list(() => VodListRes).orNull(),
}) {}

/** Reply of "/v1/api/search/queryNow". */
export class FilterQueryNowBodyRes extends responseModel("FilterQueryNowBodyRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => DataFilterQueryNowRes).orNull(),
  operateCode: f.int(),
}) {}

/** One chosen filter condition; the keys are spelt as the service expects them. Never decoded. */
export class QueryValueList {
  filerName: string;
  /** The chosen value's id; "-1" is the row's all entry, which sets no condition. */
  filerValue: string;

  constructor(init: { filerName: string; filerValue: string }) {
    this.filerName = init.filerName;
    this.filerValue = init.filerValue;
  }

  toJson(): JsonObject {
    return { filerName: this.filerName, filerValue: this.filerValue };
  }

  /** The `queryValueJson` text of a query: the conditions that set something, in list order, without spaces. */
  static toQueryValueJson(conditions: readonly QueryValueList[]): string {
    return stringifyJson(conditions.filter((c) => c.filerValue !== "-1").map((c) => c.toJson()));
  }
}
