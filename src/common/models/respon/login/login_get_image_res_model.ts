import { f, responseModel } from "../../codec";

/** Reply of "/v1/api/common/getImageCode": no key is required; "data" is the captcha as Base64 text. */
export class LoginGetImageResModel extends responseModel("LoginGetImageResModel", {
  data: f.str().orNull(),
  msg: f.str().orNull(),
  operateCode: f.int().orNull(),
  result: f.bool().orNull(),
}) {}
