import { f, responseModel } from "../../codec";

/** One page advertisement. */
export class GetPageAdItemModel extends responseModel("GetPageAdItemModel", {
  id: f.int(),
  adAction: f.int(),
  actionContent: f.str().orEmpty(),
  title: f.str().orEmpty(),
  subTitle: f.str().orEmpty(),
  imgUrl: f.str().orEmpty(),
}) {}

/** The page advertisements of one client page. */
export class GetPageAdModel extends responseModel("GetPageAdModel", {
  /** Shown as the draggable game entrance. */
  floatAd: f.obj(() => GetPageAdItemModel).orNull(),
  /** Shown at most once a day per client page. */
  popupAd: f.obj(() => GetPageAdItemModel).orNull(),
}) {}

/** Reply of "/v1/api/adInfo/getPageAd". */
export class GetPageAdModelRes extends responseModel("GetPageAdModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => GetPageAdModel).orNull(),
  operateCode: f.int(),
}) {}
