import { f, requestModel } from "../codec";

/** Change the bound phone, "/v1/api/users/userCenter/changeMobile". */
export class ChangeMobileReqModel extends requestModel("ChangeMobileReqModel", {
  newMobileCode: f.int(),
  newMobilePhone: f.str(),
  newSmsCode: f.str(),
  oldMobileCode: f.int(),
  oldMobilePhone: f.str(),
  oldSmsCode: f.str(),
}) {}
