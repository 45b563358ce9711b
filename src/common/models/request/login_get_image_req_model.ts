import { f, requestModel } from "../codec";

/** A new image captcha, "/v1/api/common/getImageCode". */
export class LoginGetImageReqModel extends requestModel("LoginGetImageReqModel", {
  /** 13 random decimal digits, fresh for each captcha. */
  imageCodeUdid: f.str(),
}) {}
