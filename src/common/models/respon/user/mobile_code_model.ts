import { f, responseModel } from "../../codec";

/** One country calling code of the picker. */
export class MobileCodeItemModel extends responseModel("MobileCodeItemModel", {
  codeName: f.str().orEmpty(),
  countryName: f.str().orEmpty(),
  mobileCode: f.int(),
}) {}

/** Reply of "/v1/api/account/mobileCodeList". */
export class MobileCodeModelRes extends responseModel("MobileCodeModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.list(() => MobileCodeItemModel).orEmpty(),
  operateCode: f.int(),
}) {}
