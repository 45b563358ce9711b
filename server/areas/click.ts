import { type AreaModule, emptySuccess } from "./types";

/** Click tracking. */
export const click: AreaModule = {
  area: "click",
  handlers: {
    track: emptySuccess,
  },
};
