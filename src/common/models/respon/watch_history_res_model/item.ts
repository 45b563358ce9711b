import { f, responseModel } from "../../codec";

/** One entry of the watch history; every key may be absent. */
export class WatchHistoryItemModel extends responseModel("WatchHistoryItemModel", {
  /** Sent as userVodPlayLogId to delete the entry. */
  id: f.int().orNull(),
  coverImg: f.str().orNull(),
  epId: f.int().orNull(),
  epName: f.str().orNull(),
  /** Progress as display text. */
  percent: f.str().orNull(),
  /** Seconds. */
  playTimePoint: f.int().orNull(),
  vodId: f.int().orNull(),
  vodName: f.str().orNull(),
}) {}
