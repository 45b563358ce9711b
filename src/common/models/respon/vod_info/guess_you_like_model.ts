import { f, responseModel } from "../../codec";
import { VodTopicListItem } from "../vod_topic/vod_topic_list_item";

/** Reply of "/v1/api/vodInfo/guessYouLike": the recommended titles. The class name is spelt as the service has it. */
export class GuessYouLIikeModelRes extends responseModel("GuessYouLIikeModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.list(() => VodTopicListItem).orEmpty(),
  operateCode: f.int(),
}) {}
