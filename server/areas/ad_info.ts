import { type AreaModule, emptySuccess } from "./types";

/** Page, pause, topic and user-centre advertisements; click reports. */
export const adInfo: AreaModule = {
  area: "adInfo",
  handlers: {
    click: emptySuccess,
    getPageAd: emptySuccess,
    getPauseAd: emptySuccess,
    getTopicAd: emptySuccess,
    getUserCenterAd: emptySuccess,
  },
};
