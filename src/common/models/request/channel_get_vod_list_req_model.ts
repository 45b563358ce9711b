import { f, requestModel } from "../codec";

/** Cursor page of a home channel's titles, "/v1/api/channel/getVodList". */
export class ChannelGetVodListReqModel extends requestModel("ChannelGetVodListReqModel", {
  /** Null until a sub-channel is picked; 0 after a pull-to-refresh. */
  childChannelId: f.int().orNull(),
  /** Always 20. */
  nextCount: f.int(),
  /** "" for the first page, then the last reply's nextVal. */
  nextVal: f.str(),
  parentChannelId: f.int(),
}) {}
