import { f, responseModel } from "../../codec";

/** One reward step of the invite-friends page; `canGet` is cleared in place after a claim. */
export class ShareItemProgressItem extends responseModel("ShareItemProgressItem", {
  regCount: f.int(),
  giftPoint: f.int(),
  canGet: f.bool(),
}) {}

/** The invite-friends page. Keys stand in alphabetical order, as the service sends them. */
export class ShareIndexModel extends responseModel("ShareIndexModel", {
  childUserAvatars: f.textList().orEmpty(),
  childUserCount: f.int(),
  content: f.str().orEmpty(),
  mySpreadCode: f.str().orEmpty(),
  mySpreadContent: f.str().orEmpty(),
  mySpreadUrl: f.str().orEmpty(),
  nextGiftMsg: f.str().orEmpty(),
  progressItems: f.list(() => ShareItemProgressItem).orEmpty(),
  progressPercent: f.int(),
  title: f.str().orEmpty(),
  totalGiftMsg: f.str().orEmpty(),
  vcoinRemark: f.str().orEmpty(),
}) {}

/** Reply of "/v1/api/users/share/index". */
export class ShareIndexModelRes extends responseModel("ShareIndexModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => ShareIndexModel).orNull(),
  operateCode: f.int(),
}) {}
