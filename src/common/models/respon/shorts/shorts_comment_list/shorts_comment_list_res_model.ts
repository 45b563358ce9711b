import { f, responseModel } from "../../../codec";
import { DataCommentList } from "./data_comment_list";

/** Reply of "/v1/api/shorts/commentList". */
export class ShortsCommentListResModel extends responseModel("ShortsCommentListResModel", {
  data: f.obj(() => DataCommentList).orNull(),
  msg: f.str().orNull(),
  operateCode: f.int().orNull(),
  result: f.bool().orNull(),
}) {}
