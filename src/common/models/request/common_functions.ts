import { f, responseModel } from "../codec";

/** Code of the function that adds "福利社群" at the head of the user-centre menu. */
export const COMMON_FUNCTION_COMMUNITY = 1;

/** The optional functions of the user centre. */
export class CommonFunctionsData extends responseModel("CommonFunctionsData", {
  commonFunctionsList: f.intList(),
}) {}

/** Reply of "/v1/api/users/userCenter/commonFunctions": every key required. */
export class CommonFunctionsModelRes extends responseModel("CommonFunctionsModelRes", {
  data: f.obj(() => CommonFunctionsData),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
