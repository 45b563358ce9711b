import { type AreaModule, emptySuccess } from "./types";

/** Announcements and the user's notifications (one path, two request forms). */
export const notice: AreaModule = {
  area: "notice",
  handlers: {
    noticeList: emptySuccess,
  },
};
