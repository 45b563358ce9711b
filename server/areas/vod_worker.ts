import { type AreaModule, emptySuccess } from "./types";

/** Cast and crew pages. */
export const vodWorker: AreaModule = {
  area: "vodWorker",
  handlers: {
    detail: emptySuccess,
  },
};
