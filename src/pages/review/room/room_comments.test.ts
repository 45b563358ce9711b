/*
 * Pins down the comment stream's pure rules with plain numbers and short lists: which id each load
 * starts from, and where the list scrolls afterwards. No controller or view is needed.
 */
import { describe, expect, it } from "vitest";
import { VodRoomCommentListModel } from "../../../common/models/respon/vod_room/vod_room_comment_list_model";
import { activeCursor, commentCursor, endOffset, followNewComments, offsetAfterOlder } from "./room_comments";

/**
 * Only commentId matters to the cursors; the other fields just satisfy the model.
 */
const entry = (commentId: number) =>
  new VodRoomCommentListModel({
    commentId,
    content: "",
    time: "",
    userId: commentId,
    userNickName: "",
    userAvatar: "",
    hasLike: false,
    likeCount: 0,
  });
/**
 * The pinned entry has id -1 and stands first, so real comments begin at index 1.
 */
const pinned = entry(-1);

describe("comment cursors", () => {
  it.each([
    ["nothing held", [], null, null, null],
    ["the pinned entry alone", [pinned], null, null, -1],
    ["three comments", [pinned, entry(7), entry(8), entry(9)], 7, 9, 9],
  ])("%s: older, newer and keep-alive ids", (_what, list, older, newer, active) => {
    // With 7, 8 and 9 held, older loads ask from 7 (index 1), newer ones and the keep-alive from
    // 9.
    expect([commentCursor(list, false), commentCursor(list, true), activeCursor(list)]).toEqual([
      older,
      newer,
      active,
    ]);
  });
});

describe("where the list goes", () => {
  // The limit is the extent minus 20: 480 of 500 follows, 479 does not. An extent of 20 follows
  // even from the top, 21 no longer does.
  it.each([
    // pixels, max extent, follows
    [480, 500, true],
    [479, 500, false],
    [0, 20, true],
    [0, 21, false],
  ])("at %d of %d: follows the new comments %s", (pixels, max, follows) => {
    expect(followNewComments(pixels, max)).toBe(follows);
  });

  it("ends 20 above the end, never above the top", () => {
    expect([endOffset(500), endOffset(10)]).toEqual([480, 0]);
  });

  // First case: 900 - 300 + 50 + 40 = 690. Second: 100 - 0 + 50 + 40 = 190, cut to the extent of
  // 100.
  it("after older comments keeps the reader's rows in view, within the list", () => {
    // 300 below the view before; now 900 can scroll; the pinned row 50 high, the old first row 40.
    expect(
      offsetAfterOlder({
        maxExtent: 900,
        extentAfterBefore: 300,
        pinnedHeight: 50,
        firstRowHeightBefore: 40,
      }),
    ).toBe(690);
    expect(
      offsetAfterOlder({ maxExtent: 100, extentAfterBefore: 0, pinnedHeight: 50, firstRowHeightBefore: 40 }),
    ).toBe(100);
  });
});
