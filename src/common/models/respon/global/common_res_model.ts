import { f, responseModel } from "../../codec";

/** The plain envelope: "data" stays raw JSON. */
export class CommonResModel extends responseModel("CommonResModel", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.any(),
  operateCode: f.int(),
}) {}
