import { f, requestModel } from "../codec";

/** Send an SMS code, "/v1/api/common/getSmsCode". */
export class SmsCodeReqModel extends requestModel("SmsCodeReqModel", {
  mobile: f.str(),
  /** Country calling code. */
  mobileCode: f.int(),
  imageCode: f.str(),
  imageCodeUdid: f.str(),
}) {}
