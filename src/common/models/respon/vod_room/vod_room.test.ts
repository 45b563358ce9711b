/*
 * Runs the watch-room reply models against sample JSON: index, detail, keep-alive and comment
 * list. Fixtures must be written back as identical text, and inputs lacking a required key must
 * fail at a known path. Further cases separate a missing list that stays null from one that
 * becomes empty, and check that the room index survives being stored as text and read again.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../codec";
import { type Decoder, failurePath, rewritten } from "../../fixtures/decode_cases";
import { vodRoomReplies } from "../../fixtures/vod_room";
import { VodRoomActiveModelRes } from "./vod_room_active_model";
import { VodRoomCommentListModelRes } from "./vod_room_comment_list_model";
import { VodRoomDetailModelRes } from "./vod_room_detail_model";
import { VodRoomIndexModel, VodRoomIndexModelRes } from "./vod_room_index_model";

const ok = { result: true, operateCode: 0 };
/**
 * The required keys of VodRoomDetailModel; both of its lists are left out so that their defaults
 * can be seen.
 */
const detail = { activeSeconds: 30, onlineUserCount: 0, officialComment: "欢迎" };

describe("watch-room replies", () => {
  it.each<[string, Decoder]>([
    ["/v1/api/vodRoom/index", VodRoomIndexModelRes],
    ["/v1/api/vodRoom/detail", VodRoomDetailModelRes],
    ["/v1/api/vodRoom/active", VodRoomActiveModelRes],
    ["/v1/api/vodRoom/commentList", VodRoomCommentListModelRes],
  ])("%s decodes its fixture and writes it back in order", (path, model) => {
    const text = JSON.stringify(vodRoomReplies[path]);
    expect(rewritten(model, parseJson(text))).toBe(text);
  });

  // Each input is complete but for the key its label names, so the path can point nowhere else.
  // Zero and empty text count as present: startTime 0 and content "" pass, and the failure falls
  // on endTime and hasLike.
  it.each<[string, Decoder, unknown, string]>([
    [
      "a keep-alive without commentList",
      VodRoomActiveModelRes,
      { ...ok, data: { activeSeconds: 30 } },
      "VodRoomActiveModelRes.data.commentList",
    ],
    [
      "a room without officialComment",
      VodRoomDetailModelRes,
      { ...ok, data: { activeSeconds: 30, onlineUserCount: 0 } },
      "VodRoomDetailModelRes.data.officialComment",
    ],
    [
      "a programme without endTime",
      VodRoomDetailModelRes,
      {
        ...ok,
        data: {
          ...detail,
          playList: [
            {
              playDetailId: 1,
              epId: 1,
              vodName: "v",
              vodCover: "c",
              vodRemark: "r",
              vodDuration: 9,
              startTime: 0,
            },
          ],
        },
      },
      "VodRoomDetailModelRes.data.playList[0].endTime",
    ],
    [
      "a room comment without hasLike",
      VodRoomCommentListModelRes,
      {
        ...ok,
        data: [
          { commentId: 1, content: "", time: "", userId: 1, userNickName: "", userAvatar: "", likeCount: 0 },
        ],
      },
      "VodRoomCommentListModelRes.data[0].hasLike",
    ],
  ])("%s fails", (_, model, json, path) => {
    expect(failurePath(model, json)).toBe(path);
  });

  it("keeps a missing comment list null and fills the room's other lists", () => {
    // Null and an empty list are different results here: a reply without data gives null, while
    // data [] gives an empty list. Code that reads this field must handle both.
    expect(VodRoomCommentListModelRes.fromJson(ok).data).toBeNull();
    expect(VodRoomCommentListModelRes.fromJson({ ...ok, data: [] }).data).toEqual([]);
    // The keep-alive model has no fallback for commentList, so even a reply without new comments
    // has to carry an empty list.
    expect(
      VodRoomActiveModelRes.fromJson({ ...ok, data: { commentList: [], activeSeconds: 12 } }).data,
    ).toMatchObject({
      commentList: [],
      activeSeconds: 12,
    });
    expect(VodRoomDetailModelRes.fromJson({ ...ok, data: detail }).data).toMatchObject({
      onlineUserList: [],
      playList: [],
    });
  });

  it("reads a cached index back equal to the one written", () => {
    // Leaves out indexText and puts the number 12 among the covers, so the first decode has
    // something to normalise.
    const index = VodRoomIndexModel.fromJson(
      parseJson(
        '{"activeSeconds":30,"roomList":[{"roomId":3,"roomName":"r","roomCover":"c","sortOrder":1,"userCount":2,"userCoverList":[12,"a"]}]}',
      ),
    );
    const stored = stringifyJson(index.toJson());
    const restored = VodRoomIndexModel.fromJson(parseJson(stored));
    expect(restored.indexText).toBeNull();
    expect(restored.roomList[0].userCoverList).toEqual(["12", "a"]);
    // Compares with the first written text, not with the input: 12 has already become "12" by
    // then. From there on another round of reading and writing must change nothing.
    expect(stringifyJson(restored.toJson())).toBe(stored);
  });
});
