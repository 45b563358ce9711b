import { f, requestModel } from "../codec";

/** Is the number registered, "/v1/api/account/validMobileReg". */
export class ValidMobileReqModel extends requestModel("ValidMobileReqModel", {
  mobile: f.str(),
  mobileCode: f.int(),
}) {}
