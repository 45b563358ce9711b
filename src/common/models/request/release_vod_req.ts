import { f, requestModel } from "../codec";

/** Reserve a title or cancel its reservation, "/v1/api/releaseVod/reservationVod". */
export class ReservationVodReq extends requestModel("ReservationVodReq", {
  id: f.int(),
}) {}

/** Page of the user's reservations, "/v1/api/releaseVod/userReleaseVodList". */
export class UserReleaseVodListReq extends requestModel("UserReleaseVodListReq", {
  pageIndex: f.int(),
  /** 18. */
  pageSize: f.int(),
  /** 1 "即将上映", 2 "已上映". */
  releaseState: f.int(),
}) {}
