import { f, type JsonObject, responseModel } from "../../codec";
import { releaseVodItemFields } from "./release_vod_item_fields";

/** One title of the reservation list. */
export class SubListItem extends responseModel("SubListItem", releaseVodItemFields()) {}

/** One page of the reservation list; all four keys are required. */
export class SubListData extends responseModel("SubListData", {
  items: f.list(() => SubListItem),
  pageIndex: f.int(),
  pageSize: f.int(),
  totalPages: f.int(),
}) {}

/** Reply of "/v1/api/releaseVod/userReleaseVodList"; the keys stand in the service's order and "msg" is required. */
export class ReleaseSubListModelRes extends responseModel("ReleaseSubListModelRes", {
  data: f.obj(() => SubListData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}

/** State of one reservation-list tab. Never decoded. */
export class CustomRelleaseSubListModel {
  data: SubListItem[];

  constructor(init: { data: SubListItem[] } = { data: [] }) {
    this.data = init.data;
  }

  toJson(): JsonObject {
    return { data: this.data.map((e) => e.toJson()) };
  }
}
