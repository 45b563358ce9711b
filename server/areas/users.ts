import { type AreaModule, emptySuccess } from "./types";

/** User centre: profile, favourites, history, messages, feedback, coins, invitations. */
export const users: AreaModule = {
  area: "users",
  handlers: {
    "feedBack/detail": emptySuccess,
    "feedBack/list": emptySuccess,
    "feedBack/send": emptySuccess,
    "feedBack/type": emptySuccess,
    "userCenter/accountLogList": emptySuccess,
    "userCenter/changeLoginPassword": emptySuccess,
    "userCenter/changeMobile": emptySuccess,
    "userCenter/cnfVip": emptySuccess,
    "userCenter/commonFunctions": emptySuccess,
    "userCenter/community": emptySuccess,
    "userCenter/community/click": emptySuccess,
    "userCenter/deleteVodWatchHistory": emptySuccess,
    "userCenter/index": emptySuccess,
    "userCenter/saveUserDetail": emptySuccess,
    "userCenter/userDetail": emptySuccess,
    "userCenter/userMsgList": emptySuccess,
    "userCenter/userVodFav": emptySuccess,
    "userCenter/userVodFavList": emptySuccess,
    "userCenter/vodWatchHistory": emptySuccess,
    "share/index": emptySuccess,
    "share/invite": emptySuccess,
    "share/receive": emptySuccess,
  },
};
