import { f, responseModel } from "../../codec";
import { releaseVodItemFields } from "./release_vod_item_fields";

/** One title of the release calendar; `isReservation` flips in place after a reservation. */
export class ReleaseVodListDataItem extends responseModel("ReleaseVodListDataItem", releaseVodItemFields()) {}

/** One day of the release calendar. */
export class ReleaseVodListDataItems extends responseModel("ReleaseVodListDataItems", {
  itemList: f.list(() => ReleaseVodListDataItem).orNull(),
  releaseTime: f.str().orEmpty(),
}) {}

/** One page of a channel's calendar. */
export class ReleaseVodListData extends responseModel("ReleaseVodListData", {
  hasNext: f.bool(),
  nextVal: f.str().orNull(),
  items: f.list(() => ReleaseVodListDataItems).orNull(),
}) {}

/** Reply of "/v1/api/releaseVod/releaseVodList"; read and written in different orders, as the service does. */
export class ReleaseVodListModelRes extends responseModel(
  "ReleaseVodListModelRes",
  {
    data: f.obj(() => ReleaseVodListData).orNull(),
    result: f.bool(),
    msg: f.str().orEmpty(),
    operateCode: f.int(),
  },
  { writeOrder: ["data", "msg", "operateCode", "result"] },
) {}

/** State of one calendar tab, with the pull-to-refresh controller of its list. Never decoded, never written. */
export class CustomRelleaseListModel<R = unknown> {
  isLoaded: boolean;
  data: ReleaseVodListDataItems[];
  hasNext: boolean;
  nextVal: string;
  refreshController: R;

  constructor(init: {
    isLoaded: boolean;
    data: ReleaseVodListDataItems[];
    hasNext: boolean;
    nextVal: string;
    refreshController: R;
  }) {
    this.isLoaded = init.isLoaded;
    this.data = init.data;
    this.hasNext = init.hasNext;
    this.nextVal = init.nextVal;
    this.refreshController = init.refreshController;
  }

  /** A tab before its first load. */
  static initial<R>(refreshController: R): CustomRelleaseListModel<R> {
    return new CustomRelleaseListModel({
      isLoaded: false,
      data: [],
      hasNext: true,
      nextVal: "",
      refreshController,
    });
  }
}
