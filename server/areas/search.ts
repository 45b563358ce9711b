import { type AreaModule, emptySuccess } from "./types";

/** Search, filters, hot rankings and click reports. */
export const search: AreaModule = {
  area: "search",
  handlers: {
    getSearchFilter: emptySuccess,
    queryNow: emptySuccess,
    getRankList: emptySuccess,
    init: emptySuccess,
    search: emptySuccess,
    searchClick: emptySuccess,
  },
};
