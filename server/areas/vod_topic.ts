import { type AreaModule, emptySuccess } from "./types";

/** Topic columns. */
export const vodTopic: AreaModule = {
  area: "vodTopic",
  handlers: {
    detail: emptySuccess,
    getVodList: emptySuccess,
    shareVodTopic: emptySuccess,
  },
};
