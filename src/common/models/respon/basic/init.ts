import { f, responseModel } from "../../codec";

/** The newest application package. */
export class NewestAppPackage extends responseModel("NewestAppPackage", {
  /** Package name (spelt so); not compared by the client. */
  bundlerId: f.str(),
  content: f.str(),
  downloadUrl: f.str(),
  forceUpdate: f.bool(),
  title: f.str(),
  version: f.str(),
  /** The update is offered when the installed build number is lower. */
  versionCode: f.int(),
}) {}

/** The start-up advertisement. */
export class StartupAd extends responseModel("StartupAd", {
  actionContent: f.str(),
  adAction: f.int(),
  id: f.int(),
  imgUrl: f.str(),
  subTitle: f.str(),
  title: f.str(),
}) {}

/** The start-up configuration. */
export class InitResultDataModel extends responseModel("InitResultDataModel", {
  /** Locations of the line configuration files. */
  apiConfigDomains: f.strList().orEmpty(),
  customerServiceUrl: f.str().orNull(),
  downloadPageUrl: f.str().orNull(),
  newestAppPackage: f.obj(() => NewestAppPackage).orNull(),
  // Required even when there is no start-up advertisement.
  startAdShowSeconds: f.int(),
  startupAd: f.obj(() => StartupAd).orNull(),
  playTipTime: f.int().orNull(),
  /** Only true looks for a code patch. */
  openHotReload: f.bool().orNull(),
}) {}

/** Reply of "/v1/api/basic/init". */
export class InitResultBodyRes extends responseModel(
  "InitResultBodyRes",
  {
    result: f.bool(),
    msg: f.str(),
    data: f.obj(() => InitResultDataModel).orNull(),
    operateCode: f.int(),
  },
  { writeOrder: ["data", "msg", "operateCode", "result"] },
) {}

/** What the splash screen decodes in place of a failed basic initialisation. */
export function initResultFallback(): InitResultBodyRes {
  return InitResultBodyRes.fromJson({ operateCode: 0, result: false, msg: "" });
}
