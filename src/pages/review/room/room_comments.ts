// The comment stream's rules without state: which id a load asks from, and where the list goes.
import type { VodRoomCommentListModel } from "../../../common/models/respon/vod_room/vod_room_comment_list_model";

/** Within this many pixels of its end the reader counts as reading the newest comments. */
export const NEAR_END_PX = 20;

/**
 * The id a comment load asks from: none while only the pinned entry is held; the oldest held comment
 * (entry 1) for older ones, the last for newer ones.
 */
export function commentCursor(comments: readonly VodRoomCommentListModel[], isNext: boolean): number | null {
  if (comments.length < 2) return null;
  return (isNext ? comments[comments.length - 1] : comments[1]).commentId;
}

/** The keep-alive's id: the last entry's (−1 with only the pinned entry), none when the list is empty. */
export function activeCursor(comments: readonly VodRoomCommentListModel[]): number | null {
  const last = comments[comments.length - 1];
  return last ? last.commentId : null;
}

export function atEnd(pixels: number, maxExtent: number): boolean {
  return pixels >= maxExtent - NEAR_END_PX;
}

/** After new comments: follow them when the reader is at the end or the list hardly scrolls, else offer the jump. */
export function followNewComments(pixels: number, maxExtent: number): boolean {
  return atEnd(pixels, maxExtent) || maxExtent - NEAR_END_PX <= 0;
}

/** Where the list is put after older comments went in above: measured before the load and after it. */
export function offsetAfterOlder(m: {
  maxExtent: number;
  extentAfterBefore: number;
  pinnedHeight: number;
  firstRowHeightBefore: number;
}): number {
  const target = m.maxExtent - m.extentAfterBefore + m.pinnedHeight + m.firstRowHeightBefore;
  return Math.min(Math.max(target, 0), m.maxExtent);
}

/** Where the automatic scroll ends: 20 above the end. */
export function endOffset(maxExtent: number): number {
  return Math.max(maxExtent - NEAR_END_PX, 0);
}
