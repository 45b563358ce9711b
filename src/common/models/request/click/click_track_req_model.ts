import { f, requestModel } from "../../codec";

/** Click tracking, "/v1/api/click/track". */
export class ClickTrackReqModel extends requestModel("ClickTrackReqModel", {
  /** JSON text of the tracked values. */
  data: f.str(),
  type: f.int(),
}) {}

/** The kind sent when the user switches to another definition. */
export const CLICK_TYPE_RESOLUTION = 10;

/** Tracking of a definition switch: {"vodId":..,"vodInfoEpId":..,"vodResolution":..}, in this order. */
export function resolutionClickTrack(
  vodId: number,
  vodInfoEpId: number,
  vodResolution: number,
): ClickTrackReqModel {
  return new ClickTrackReqModel({
    data: JSON.stringify({ vodId, vodInfoEpId, vodResolution }),
    type: CLICK_TYPE_RESOLUTION,
  });
}
