import { f, responseModel } from "../../../codec";
import { ItemCommentList } from "./item_comment_list";

/** One page of a short video's comments; a missing list stays null. */
export class DataCommentList extends responseModel("DataCommentList", {
  hasNext: f.bool().orNull(),
  items: f.list(() => ItemCommentList).orNull(),
  nextVal: f.str().orNull(),
}) {}
