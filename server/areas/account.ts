import { type AreaModule, emptySuccess } from "./types";

/** Sign-in by SMS code, user name or token; country calling codes. */
export const account: AreaModule = {
  area: "account",
  handlers: {
    mobileLogin: emptySuccess,
    tokenLogin: emptySuccess,
    userNameLogin: emptySuccess,
    validMobileReg: emptySuccess,
    mobileCodeList: emptySuccess,
  },
};
