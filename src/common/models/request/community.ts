import { f, responseModel } from "../codec";

/** The community-links page. */
export class CommunityModelData extends responseModel("CommunityModelData", {
  /** Server HTML: render only through the sanitiser. */
  content: f.str(),
  /** Opened in the external browser after the tap is reported. */
  jumpUrl: f.str(),
}) {}

/** Reply of "/v1/api/users/userCenter/community": every key required. */
export class CommunityModelRes extends responseModel("CommunityModelRes", {
  data: f.obj(() => CommunityModelData),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
