import { f, requestModel } from "../codec";

/** A topic column, "/v1/api/vodTopic/detail". */
export class VodTopicDetailReq extends requestModel("VodTopicDetailReq", {
  vodTopicId: f.int(),
}) {}

/** Page of a topic column's titles, "/v1/api/vodTopic/getVodList". */
export class VodTopicGetVodListReq extends requestModel("VodTopicGetVodListReq", {
  /** From 1. */
  pageIndex: f.int(),
  /** 18. */
  pageSize: f.int(),
  vodTopicId: f.int(),
}) {}

/** Share description of a topic column, "/v1/api/vodTopic/shareVodTopic". */
export class VodTopicshareVodTopicReq extends requestModel("VodTopicshareVodTopicReq", {
  /** Always built as 0; signing puts the signed-in user's id in its place. */
  userId: f.int(),
  vodTopicId: f.int(),
}) {}
