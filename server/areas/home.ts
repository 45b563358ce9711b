import { type AreaModule, emptySuccess } from "./types";

/** Home page: channel header and body. */
export const home: AreaModule = {
  area: "home",
  handlers: {
    body: emptySuccess,
    header: emptySuccess,
  },
};
