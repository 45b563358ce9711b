import { f, requestModel } from "../codec";

/** Save the profile, "/v1/api/users/userCenter/saveUserDetail". */
export class SaveUserDetailReq extends requestModel("SaveUserDetailReq", {
  /** No builder sets it. */
  avatar: f.str().orNull(),
  /** "YYYY-MM-DD", exactly ten characters. */
  birthday: f.str(),
  /** "男" or "女". */
  gender: f.str(),
  userName: f.str(),
  /** The nickname as loaded, unchanged. */
  nickName: f.str().orNull(),
}) {}
