import { f, requestModel } from "../codec";

/** Claim an activity's reward, "/v1/api/activity/receiveNow". */
export class ActivityReceiveNowReq extends requestModel("ActivityReceiveNowReq", {
  activityId: f.int(),
}) {}
