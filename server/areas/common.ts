import { type AreaModule, emptySuccess } from "./types";

/** Image captcha and SMS codes. */
export const common: AreaModule = {
  area: "common",
  handlers: {
    getImageCode: emptySuccess,
    getSmsCode: emptySuccess,
  },
};
