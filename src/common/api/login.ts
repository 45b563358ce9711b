/*
 * Posts the sign-in requests (mobile number, user name, token) and the number check and codes that
 * go with them. Each method only sends its model and returns the decoded reply: none of them
 * stores a token or updates the signed-in user, so the caller has to do that with the result.
 * Mobile and user-name sign-in share a reply envelope, while token sign-in has its own.
 */
import type { LoginGetImageReqModel } from "../models/request/login_get_image_req_model";
import type { LoginUserMobileReqModel, LoginUserNameReqModel } from "../models/request/login_user_req_model";
import type { SmsCodeReqModel } from "../models/request/sms_code_req_model";
import type { TokenLoginReqModel } from "../models/request/token_login_req_model";
import type { ValidMobileReqModel } from "../models/request/valid_mobile_req_model";
import { CommonResModel } from "../models/respon/global/common_res_model";
import { LoginGetImageResModel } from "../models/respon/login/login_get_image_res_model";
import {
  LoginUserResModal,
  TokenLoginResModel,
  ValidMobileResModel,
} from "../models/respon/login/login_res_modal";
import { callApi } from "./call";

export class LoginApi {
  static mobileLogin(req: LoginUserMobileReqModel): Promise<LoginUserResModal> {
    return callApi("/v1/api/account/mobileLogin", req, LoginUserResModal);
  }

  static tokenLogin(req: TokenLoginReqModel): Promise<TokenLoginResModel> {
    return callApi("/v1/api/account/tokenLogin", req, TokenLoginResModel);
  }

  static userNameLogin(req: LoginUserNameReqModel): Promise<LoginUserResModal> {
    return callApi("/v1/api/account/userNameLogin", req, LoginUserResModal);
  }

  static validMobileReg(req: ValidMobileReqModel): Promise<ValidMobileResModel> {
    return callApi("/v1/api/account/validMobileReg", req, ValidMobileResModel);
  }

  /** The image captcha; `data` is the picture in Base64. */
  static getImageCode(req: LoginGetImageReqModel): Promise<LoginGetImageResModel> {
    return callApi("/v1/api/common/getImageCode", req, LoginGetImageResModel);
  }

  /**
   * Nothing here looks into the decoded reply, so the caller must read the envelope to learn what
   * the server answered.
   */
  static getSmsCode(req: SmsCodeReqModel): Promise<CommonResModel> {
    return callApi("/v1/api/common/getSmsCode", req, CommonResModel);
  }
}
