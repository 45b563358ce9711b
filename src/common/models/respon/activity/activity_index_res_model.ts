import { f, responseModel } from "../../codec";

/** One activity. */
export class ActivityListItem extends responseModel("ActivityListItem", {
  activityClass: f.int(),
  activityName: f.str().orEmpty(),
  intro: f.str().orEmpty(),
  /** Decoded, not read by the page. */
  userCanReceive: f.bool(),
  /** 1 not yet done, 2 reward ready to claim, 3 reward claimed. */
  receiveState: f.int(),
  activityId: f.int(),
  /** Server HTML: render only through the sanitiser. */
  content: f.str().orEmpty(),
  /** While receiveState is 1: 2 VIP dialog, 3 back to the main page, 4 invitation dialog. */
  activityAction: f.int(),
  activityTypeId: f.int(),
}) {}

/** One group of activities. */
export class ActivityInfoItemList extends responseModel("ActivityInfoItemList", {
  activityTypeId: f.int(),
  activityTypeName: f.str(),
  activityList: f.list(() => ActivityListItem).orEmpty(),
}) {}

/** One task entry. */
export class ActivityTaskItem extends responseModel("ActivityTaskItem", {
  taskId: f.int(),
  /** 1: a tap opens the partner game. */
  taskAction: f.int(),
  title: f.str().orEmpty(),
  subTitle: f.str().orEmpty(),
  imgUrl: f.str().orEmpty(),
}) {}

/** The activity page. */
export class ActivityIndexRes extends responseModel("ActivityIndexRes", {
  vcoin: f.int(),
  vcoinRemark: f.str().orEmpty(),
  /** Decoded, not shown. */
  activityList: f.list(() => ActivityListItem).orEmpty(),
  needShowCashButton: f.bool(),
  activityTaskList: f.list(() => ActivityTaskItem).orEmpty(),
  activityInfoItemList: f.list(() => ActivityInfoItemList).orEmpty(),
}) {}

/** Reply of "/v1/api/activity/index". */
export class ActivityIndexResModel extends responseModel("ActivityIndexResModel", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => ActivityIndexRes).orNull(),
  operateCode: f.int(),
}) {}
