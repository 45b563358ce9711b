import { f, responseModel } from "../../codec";

/** The head of a topic column. */
export class VodTopicDetailModel extends responseModel("VodTopicDetailModel", {
  vodTopicId: f.int(),
  topicName: f.str().orEmpty(),
  intro: f.str().orEmpty(),
  coverImg: f.str().orEmpty(),
}) {}

/** Reply of "/v1/api/vodTopic/detail". */
export class VodTopicDetailModelRes extends responseModel("VodTopicDetailModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => VodTopicDetailModel).orNull(),
  operateCode: f.int(),
}) {}
