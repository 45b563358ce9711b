import { f, requestModel } from "../codec";

/** A page of the watch history, "/v1/api/users/userCenter/vodWatchHistory". */
export class WatchHistoryReqModel extends requestModel("WatchHistoryReqModel", {
  pageIndex: f.int(),
  /** 5 for the history strip of the mine page, 18 for the history page. */
  pageSize: f.int(),
  /** Not set: signing supplies the user's token. */
  token: f.str().orNull(),
  /** Not set: signing supplies the user's id. */
  userId: f.int().orNull(),
}) {}

/** Delete one watch-history entry, "/v1/api/users/userCenter/deleteVodWatchHistory". */
export class DeleteVodWatchHistoryReqModel extends requestModel("DeleteVodWatchHistoryReqModel", {
  /** The entry's id. */
  userVodPlayLogId: f.int(),
}) {}
