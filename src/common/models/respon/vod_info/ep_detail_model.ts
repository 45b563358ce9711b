import { f, responseModel } from "../../codec";

/** One definition of an episode. */
export class EpResolutionItemModel extends responseModel("EpResolutionItemModel", {
  canPlay: f.bool(),
  playPower: f.int(),
  vodResolution: f.int(),
  vodResolutionName: f.str().orEmpty(),
}) {}

/** The definitions of one episode, in server order. */
export class EpDetailModel extends responseModel("EpDetailModel", {
  epId: f.int(),
  resolutionItems: f.list(() => EpResolutionItemModel).orEmpty(),
}) {}

/** Reply of "/v1/api/vodInfo/getEpDetail". */
export class EpDetailModelRes extends responseModel("EpDetailModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.obj(() => EpDetailModel).orNull(),
  operateCode: f.int(),
}) {}
