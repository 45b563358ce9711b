import { f, requestModel } from "../codec";

/** Set a new password, "/v1/api/users/userCenter/changeLoginPassword". */
export class ChangePwdReqModel extends requestModel("ChangePwdReqModel", {
  mobileCode: f.int(),
  mobilePhone: f.str(),
  password: f.str(),
  smsCode: f.str(),
}) {}
