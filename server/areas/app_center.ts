import { type AreaModule, emptySuccess } from "./types";

/** The app centre dialog. */
export const appCenter: AreaModule = {
  area: "appCenter",
  handlers: {
    index: emptySuccess,
  },
};
