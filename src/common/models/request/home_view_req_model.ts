import { f, requestModel } from "../codec";

/** A home channel's view, "/v1/api/channel/childListView" and "/v1/api/channel/topicListView". */
export class HomeViewReqModel extends requestModel("HomeViewReqModel", {
  channelId: f.int(),
}) {}
