import { f, responseModel } from "../../codec";
import { VodTopicListItem } from "../vod_topic/vod_topic_list_item";

/** An actor or director with their titles. */
export class VodWorkerDetailModel extends responseModel("VodWorkerDetailModel", {
  vodWorkerId: f.int(),
  vodWorkerName: f.str().orEmpty(),
  vodWorkerDesc: f.str().orEmpty(),
  vodList: f.list(() => VodTopicListItem).orEmpty(),
}) {}

/** Reply of "/v1/api/vodWorker/detail". */
export class VodWorkerDetailModelRes extends responseModel("VodWorkerDetailModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => VodWorkerDetailModel).orNull(),
  operateCode: f.int(),
}) {}
