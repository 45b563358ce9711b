import { f, requestModel } from "../codec";

/** Sign-in (and registration) by phone number and SMS code, "/v1/api/account/mobileLogin". */
export class LoginUserMobileReqModel extends requestModel("LoginUserMobileReqModel", {
  mobile: f.str(),
  mobileCode: f.int(),
  /** Registration only. */
  password: f.str().orNull(),
  smsCode: f.str(),
  /** Invitation code; unset on the SMS-code page. */
  spreadCode: f.str().orNull(),
  /** Registration only. */
  userName: f.str().orNull(),
}) {}

/** Sign-in by user name and password, "/v1/api/account/userNameLogin". */
export class LoginUserNameReqModel extends requestModel("LoginUserNameReqModel", {
  imageCodeUdid: f.str(),
  imageCode: f.str(),
  password: f.str(),
  userName: f.str(),
}) {}
