import { f, responseModel } from "../../codec";

/** What a share hands to the share sheet and the poster. Screens change `title` and `command` before sharing. */
export class ShareInfoModel extends responseModel("ShareInfoModel", {
  title: f.str(),
  subTitle: f.str().orNull(),
  url: f.str(),
  icon: f.str().orNull(),
  resourceType: f.str().orNull(),
  content: f.str().orNull(),
  command: f.str().orNull(),
}) {}

/** Reply of "/v1/api/users/share/invite". */
export class ShareInfoModelRes extends responseModel("ShareInfoModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => ShareInfoModel).orNull(),
  operateCode: f.int(),
}) {}
