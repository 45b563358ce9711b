import { type AreaModule, emptySuccess } from "./types";

/** The release calendar and reservations. */
export const releaseVod: AreaModule = {
  area: "releaseVod",
  handlers: {
    init: emptySuccess,
    releaseVodList: emptySuccess,
    reservationVod: emptySuccess,
    userReleaseVodList: emptySuccess,
  },
};
