import { type AreaModule, emptySuccess } from "./types";

/** The short-video feed, its likes, comments and watch reports. */
export const shorts: AreaModule = {
  area: "shorts",
  handlers: {
    comment: emptySuccess,
    commentList: emptySuccess,
    deleteComment: emptySuccess,
    init: emptySuccess,
    likeComment: emptySuccess,
    likeVod: emptySuccess,
    shareShortVod: emptySuccess,
    shortVodList: emptySuccess,
    uploadProgress: emptySuccess,
    watchVod: emptySuccess,
  },
};
