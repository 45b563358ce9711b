/*
 * Checks the three share replies: each fixture must survive a round trip, a missing msg must read
 * as empty text, and a missing required key must fail at its exact path. The later tests pin what
 * optional keys become when absent, which differs by model: null for the share texts, empty text
 * or an empty list for the invite page.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../codec";
import { type Decoder, failurePath, rewritten } from "../../fixtures/decode_cases";
import { shareReplies } from "../../fixtures/share";
import { ShareIndexModelRes } from "./share_index_model";
import { ShareInfoModelRes } from "./share_info_model";
import { ShareLinkData, ShareLinkModelRes } from "./share_link_model";

/**
 * Has neither msg nor data, which all three envelopes accept.
 */
const ok = { result: true, operateCode: 0 };
/**
 * The two keys an invite page can't do without; every other key of it has a default.
 */
const shareIndex = { childUserCount: 0, progressPercent: 0 };

const envelopes: [string, Decoder][] = [
  ["/v1/api/users/share/invite", ShareInfoModelRes],
  ["/v1/api/users/share/index", ShareIndexModelRes],
  ["/v1/api/share/link", ShareLinkModelRes],
];

describe("share replies", () => {
  it.each(envelopes)("%s decodes its fixture and writes it back in order", (path, model) => {
    const text = JSON.stringify(shareReplies[path]);
    expect(rewritten(model, parseJson(text))).toBe(text);
  });

  it.each(envelopes)("%s reads a missing msg as empty", (_, model) => {
    // The required keys inside data are not asked for when data itself is absent.
    expect(model.fromJson(ok)).toMatchObject({ msg: "", data: null });
  });

  it.each<[string, Decoder, unknown, string]>([
    ["a share without url", ShareInfoModelRes, { ...ok, data: { title: "t" } }, "ShareInfoModelRes.data.url"],
    [
      "a room poster without url, even beside a good copyLink",
      ShareLinkModelRes,
      { ...ok, data: { copyLink: { content: "c" }, poster: { title: "t" } } },
      "ShareLinkModelRes.data.poster.url",
    ],
    [
      "a copyLink without content",
      ShareLinkModelRes,
      { ...ok, data: { copyLink: {} } },
      "ShareLinkModelRes.data.copyLink.content",
    ],
    [
      "an invite page without progressPercent",
      ShareIndexModelRes,
      { ...ok, data: { childUserCount: 1 } },
      "ShareIndexModelRes.data.progressPercent",
    ],
    [
      "a reward step without canGet",
      ShareIndexModelRes,
      { ...ok, data: { ...shareIndex, progressItems: [{ regCount: 1, giftPoint: 5 }] } },
      "ShareIndexModelRes.data.progressItems[0].canGet",
    ],
  ])("%s fails", (_, model, json, path) => {
    // A nullable object may be absent but not malformed: the poster without url fails the whole
    // reply, although copyLink beside it is good.
    expect(failurePath(model, json)).toBe(path);
  });

  it("leaves the optional share texts null and fills the invite page's defaults", () => {
    expect(ShareInfoModelRes.fromJson({ ...ok, data: { title: "t", url: "u" } }).data).toMatchObject({
      subTitle: null,
      icon: null,
      resourceType: null,
      content: null,
      command: null,
    });
    const index = ShareIndexModelRes.fromJson({ ...ok, data: shareIndex }).data!;
    expect(index).toMatchObject({
      childUserAvatars: [],
      progressItems: [],
      nextGiftMsg: "",
      mySpreadCode: "",
    });
    // The reply is given as text and read by `parseJson` because a plain number literal in the
    // test could not carry the trailing zero of 1.50.
    const avatars = ShareIndexModelRes.fromJson(
      parseJson(
        '{"result":true,"operateCode":0,"data":{"childUserCount":2,"progressPercent":0,"childUserAvatars":[12,"a",1.50]}}',
      ),
    );
    // Numbers among the avatars become text as they were written: 12 gives "12" and 1.50 gives
    // "1.50", not "1.5".
    expect(avatars.data!.childUserAvatars).toEqual(["12", "a", "1.50"]);
  });

  it("writes an empty room share with both keys null", () => {
    // Absent keys are written out as null, not omitted; `toEqual` would not accept a missing key
    // in place of null.
    expect(ShareLinkData.fromJson({}).toJson()).toEqual({ copyLink: null, poster: null });
  });
});
