import { f, responseModel } from "../../codec";

/** The VIP explanation of the VIP benefits page. */
export class CnfVipData extends responseModel("CnfVipData", {
  /** Server HTML: render only through the sanitiser. */
  vipExplain: f.str(),
}) {}

/** Reply of "/v1/api/users/userCenter/cnfVip". */
export class CnfVipResModel extends responseModel("CnfVipResModel", {
  data: f.obj(() => CnfVipData).orNull(),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
