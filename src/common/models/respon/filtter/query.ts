import { f, responseModel } from "../../codec";

/** One value of a condition row; the filter page puts a local one with `id` "-1" first as the row's all entry. */
export class FilterValueListRes extends responseModel("FilterValueListRes", {
  id: f.str().orNull(),
  name: f.str().orNull(),
}) {}

/** One condition row; "filterName" is the row's query key. */
export class FilterListRes extends responseModel("FilterListRes", {
  filterName: f.str().orNull(),
  filterValueList: f.list(() => FilterValueListRes).orNull(),
}) {}

/** One sort order. */
export class FilterSortListRes extends responseModel("FilterSortListRes", {
  hasDefault: f.bool().orNull(),
  sortType: f.int().orNull(),
  sortName: f.str().orNull(),
}) {}

/** The rows and sort orders of the filter page. */
export class DataFilterQueryRes extends responseModel("DataFilterQueryRes", {
  filterList: f.list(() => FilterListRes).orNull(),
  sortList: f.list(() => FilterSortListRes).orNull(),
}) {}

/** Reply of "/v1/api/search/getSearchFilter". */
export class FilterQueryBodyRes extends responseModel("FilterQueryBodyRes", {
  result: f.bool(),
  msg: f.str(),
  data: f.obj(() => DataFilterQueryRes).orNull(),
  operateCode: f.int(),
}) {}
