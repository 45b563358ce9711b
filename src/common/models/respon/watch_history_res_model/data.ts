import { f, responseModel } from "../../codec";
import { WatchHistoryItemModel } from "./item";

/** A page of the watch history; every key may be absent. */
export class WatchHistoryDataModel extends responseModel("WatchHistoryDataModel", {
  items: f.list(() => WatchHistoryItemModel).orNull(),
  pageIndex: f.int().orNull(),
  pageSize: f.int().orNull(),
  totalPages: f.int().orNull(),
}) {}

/** The history ends when the reply's pageIndex equals its totalPages; both null count as equal. */
export function isLastWatchHistoryPage(data: WatchHistoryDataModel): boolean {
  return data.pageIndex === data.totalPages;
}
