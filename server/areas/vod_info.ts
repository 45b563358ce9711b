import { type AreaModule, emptySuccess } from "./types";

/** Title detail, episodes, play addresses, comments and play records. */
export const vodInfo: AreaModule = {
  area: "vodInfo",
  handlers: {
    comment: emptySuccess,
    commentList: emptySuccess,
    deleteComment: emptySuccess,
    detail: emptySuccess,
    getEpDetail: emptySuccess,
    getPlayUrl: emptySuccess,
    guessYouLike: emptySuccess,
    likeComment: emptySuccess,
    shareVodInfo: emptySuccess,
    uploadPlayRecord: emptySuccess,
    urgeMore: emptySuccess,
  },
};
