import { f, responseModel } from "../../codec";

/** The user after a silent sign-in by token. */
export class TokenLoginResData extends responseModel("TokenLoginResData", {
  spreadCode: f.str(),
  token: f.str(),
  userId: f.int(),
  userName: f.str(),
  /** Decoded, not used. */
  vipLevel: f.int(),
}) {}

/** Reply of "/v1/api/account/tokenLogin". */
export class TokenLoginResModel extends responseModel("TokenLoginResModel", {
  data: f.obj(() => TokenLoginResData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}

/** The user after a sign-in by SMS code (or registration) or by user name and password. */
export class LoginData extends responseModel("LoginData", {
  token: f.str(),
  userId: f.int(),
  userName: f.str(),
  spreadCode: f.str(),
}) {}

/** Reply of "/v1/api/account/mobileLogin" and "/v1/api/account/userNameLogin". */
export class LoginUserResModal extends responseModel(
  "LoginUserResModal",
  {
    data: f.obj(() => LoginData).orNull(),
    result: f.bool(),
    msg: f.str(),
    operateCode: f.int(),
  },
  { writeOrder: ["data", "msg", "operateCode", "result"] },
) {}

/** Whether a phone number is registered. */
export class ValidMobileRegData extends responseModel("ValidMobileRegData", {
  hasReg: f.bool(),
}) {}

/** Reply of "/v1/api/account/validMobileReg": operateCode must be there but is not kept. */
export class ValidMobileResModel extends responseModel("ValidMobileResModel", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => ValidMobileRegData).orNull(),
  operateCode: f.int().dropped(),
}) {}
