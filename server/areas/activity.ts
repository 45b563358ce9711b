import { type AreaModule, emptySuccess } from "./types";

/** Activities and tasks that earn coins. */
export const activity: AreaModule = {
  area: "activity",
  handlers: {
    index: emptySuccess,
    receiveNow: emptySuccess,
  },
};
