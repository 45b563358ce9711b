import { f, responseModel } from "../../../codec";
import { ShortsVodListItem } from "./shorts_vod_list_item";

/** One page of the feed; a missing list stays null. */
export class ShortsVodListData extends responseModel("ShortsVodListData", {
  hasNext: f.bool().orNull(),
  items: f.list(() => ShortsVodListItem).orNull(),
  nextVal: f.str().orNull(),
}) {}
