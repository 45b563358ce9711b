import { f, requestModel } from "../codec";

/** An actor or director, "/v1/api/vodWorker/detail". */
export class VodWorkerIdReq extends requestModel("VodWorkerIdReq", {
  vodWorkerId: f.int(),
}) {}
