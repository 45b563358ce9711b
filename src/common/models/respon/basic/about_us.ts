import { f, responseModel } from "../../codec";

/** The about page. */
export class AboutUsData extends responseModel("AboutUsData", {
  /** Shown under "联系我们". */
  contactUs: f.str(),
  /** Shown under "官网地址". */
  webUrl: f.str(),
}) {}

/** Reply of "v1/api/basic/aboutUs": "data" is required. */
export class AboutUsModelRes extends responseModel("AboutUsModelRes", {
  data: f.obj(() => AboutUsData),
  msg: f.str(),
  operateCode: f.int(),
  result: f.bool(),
}) {}
