import { AboutUsModelRes } from "../models/respon/basic/about_us";
import { callApi } from "./call";

export class BasicApi {
  /** No leading slash: the base address ends with "/", so the URL is the same as with one. */
  static aboutUs(): Promise<AboutUsModelRes> {
    return callApi("v1/api/basic/aboutUs", undefined, AboutUsModelRes);
  }
}
