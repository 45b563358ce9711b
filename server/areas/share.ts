import { type AreaModule, emptySuccess } from "./types";

/** Share links. */
export const share: AreaModule = {
  area: "share",
  handlers: {
    link: emptySuccess,
  },
};
