// The filter page's condition model: rows, chosen conditions, the sort and the query they make.
import { FilterStatusType } from "../../../common/models/enum/filter_status";
import { FilterGetQueryNowReqModel } from "../../../common/models/request/filter_get_query_now_req_model";
import {
  FilterListRes,
  type FilterSortListRes,
  FilterValueListRes,
} from "../../../common/models/respon/filtter/query";
import { QueryValueList } from "../../../common/models/respon/filtter/query_now";

export const FILTER_PAGE_SIZE = 18;
export const CHANNEL_ROW = "channelId";
export const ALL_VALUE_ID = "-1";
/** The sort of a page opened for one channel from a ranking. */
export const PRESET_SORT_TYPE = 2;
/** Height of one condition row in design units, for when the summary bar shows. */
export const ROW_HEIGHT_W = 37;

/** The empty text is the server's default order. */
export type SortType = number | "";

/** The rows that have values, each led by its all entry. */
export function conditionRows(rows: readonly FilterListRes[] | null | undefined): FilterListRes[] {
  return (rows ?? [])
    .filter((row) => (row.filterValueList?.length ?? 0) > 0)
    .map(
      (row) =>
        new FilterListRes({
          filterName: row.filterName,
          filterValueList: [
            new FilterValueListRes({ id: ALL_VALUE_ID, name: FilterStatusType.getValue(row.filterName) }),
            ...(row.filterValueList ?? []),
          ],
        }),
    );
}

function entryOf(list: readonly QueryValueList[], filterName: string | null): QueryValueList | undefined {
  return list.find((c) => c.filerName === filterName);
}

/**
 * The conditions after a chip tap: a channel replaces every choice; another row's value replaces that
 * row's entry or is appended.
 */
export function chooseValue(
  list: readonly QueryValueList[],
  filterName: string,
  valueId: string,
): QueryValueList[] {
  const entry = new QueryValueList({ filerName: filterName, filerValue: valueId });
  if (filterName === CHANNEL_ROW) return [entry];
  const i = list.findIndex((c) => c.filerName === filterName);
  return i < 0 ? [...list, entry] : list.map((c, j) => (j === i ? entry : c));
}

/** A page opened for one channel: channel 0 stands for all channels. */
export function presetConditions(channelId: number): {
  queryValueList: QueryValueList[];
  sortType: SortType;
} {
  return {
    queryValueList: [
      new QueryValueList({
        filerName: CHANNEL_ROW,
        filerValue: channelId === 0 ? ALL_VALUE_ID : String(channelId),
      }),
    ],
    sortType: PRESET_SORT_TYPE,
  };
}

export function isValueActive(
  list: readonly QueryValueList[],
  filterName: string | null,
  valueId: string | null,
) {
  const entry = entryOf(list, filterName);
  return entry ? entry.filerValue === valueId : valueId === ALL_VALUE_ID;
}

export function isSortActive(sortType: SortType, sort: FilterSortListRes): boolean {
  return sortType === "" ? sort.hasDefault === true : sort.sortType === sortType;
}

/** The name of the row's chosen value, or the row's all-label. */
export function activeText(row: FilterListRes, list: readonly QueryValueList[]): string {
  const entry = entryOf(list, row.filterName);
  const value = entry && row.filterValueList?.find((v) => v.id === entry.filerValue);
  return value?.name ?? FilterStatusType.getValue(row.filterName);
}

/** Every row's active text, each followed by "·", then the sort's name. */
export function summaryText(
  rows: readonly FilterListRes[],
  list: readonly QueryValueList[],
  sorts: readonly FilterSortListRes[],
  sortType: SortType,
): string {
  const sort = sorts.find((s) => s.sortType === sortType) ?? sorts.find((s) => s.hasDefault === true);
  return rows.map((row) => `${activeText(row, list)}·`).join("") + (sort?.sortName ?? "");
}

/** The summary bar shows once the conditions block has scrolled away. */
export function isSummaryShown(scrollOffset: number, rowCount: number, unitPx: number): boolean {
  return scrollOffset > (rowCount + 1) * ROW_HEIGHT_W * unitPx;
}

export function queryNowRequest(
  nextVal: string,
  list: readonly QueryValueList[],
  sortType: SortType,
): FilterGetQueryNowReqModel {
  return new FilterGetQueryNowReqModel({
    nextCount: FILTER_PAGE_SIZE,
    nextVal,
    queryValueJson: QueryValueList.toQueryValueJson(list),
    sortType,
  });
}
