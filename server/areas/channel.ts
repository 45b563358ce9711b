import { type AreaModule, emptySuccess } from "./types";

/** Channel sub-pages: child views, title lists and topic views. */
export const channel: AreaModule = {
  area: "channel",
  handlers: {
    childListView: emptySuccess,
    getVodList: emptySuccess,
    topicListView: emptySuccess,
  },
};
