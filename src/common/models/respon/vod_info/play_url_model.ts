import { f, responseModel } from "../../codec";

/** Reply of "/v1/api/vodInfo/getPlayUrl": "data" is the play address. */
export class PlayUrlModelRes extends responseModel("PlayUrlModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.str().orEmpty(),
  operateCode: f.int(),
}) {}
