import { type AreaModule, emptySuccess } from "./types";

/** Watch-together rooms: list, schedule, keep-alive and live comments. */
export const vodRoom: AreaModule = {
  area: "vodRoom",
  handlers: {
    active: emptySuccess,
    comment: emptySuccess,
    commentList: emptySuccess,
    detail: emptySuccess,
    getPlayUrl: emptySuccess,
    index: emptySuccess,
    likeComment: emptySuccess,
    quitRoom: emptySuccess,
  },
};
