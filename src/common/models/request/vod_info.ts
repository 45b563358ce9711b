import { f, requestModel } from "../codec";

/** One title: detail, recommendations, share and favourite toggle. */
export class VodIdReq extends requestModel("VodIdReq", {
  vodId: f.int(),
  /** Detail only; the other requests leave it unset and it goes out as false. */
  hasProgress: f.bool().orNull().writeNullAs(false),
  /** No builder sets it. */
  hasVip265: f.bool().orNull(),
}) {}

/** Definitions of one episode, "/v1/api/vodInfo/getEpDetail". */
export class EpIdReq extends requestModel("EpIdReq", {
  epId: f.int(),
}) {}

/** Play address of one episode in one definition, "/v1/api/vodInfo/getPlayUrl". */
export class VodResolutionReq extends requestModel("VodResolutionReq", {
  epId: f.int(),
  vodResolution: f.int(),
}) {}

/** Play record, "/v1/api/vodInfo/uploadPlayRecord". */
export class UploadPlayRecordReq extends requestModel("UploadPlayRecordReq", {
  epId: f.int(),
  /** Whole seconds. */
  playTimePoint: f.int(),
  /** Whole seconds. */
  vodDuration: f.int(),
  /** Always 1. */
  watchDuration: f.int(),
}) {}

/** Ask for a title's next episodes, "/v1/api/vodInfo/urgeMore". */
export class UrgeMoreReq extends requestModel("UrgeMoreReq", {
  vodId: f.int(),
}) {}
