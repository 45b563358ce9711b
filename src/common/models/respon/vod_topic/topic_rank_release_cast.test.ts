/*
 * Runs the reply models for topics, rankings, the release calendar, reservations and cast members
 * against sample JSON. Fixtures must be written back as identical text, and reduced inputs must
 * fail at the exact path of the offending field. The closing cases pin the defaults, which differ
 * between these models, and the key order of a written calendar page. The release and cast models
 * come from neighbouring folders, so a change there can break these cases.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../codec";
import { type Decoder, failurePath, rewritten } from "../../fixtures/decode_cases";
import { releaseReplies } from "../../fixtures/release";
import { vodRankReplies } from "../../fixtures/vod_rank";
import { vodTopicReplies } from "../../fixtures/vod_topic";
import { vodWorkerReplies } from "../../fixtures/vod_worker";
import { ReleaseSubListModelRes } from "../release/release_sub_list_model";
import { ReleaseVodInitModelRes } from "../release/release_vod_init_model";
import { ReleaseVodListModelRes } from "../release/release_vod_list_model";
import { VodRankChannelModelRes } from "../vod_rank/vod_rank_channel_model";
import { VodRankListModelRes } from "../vod_rank/vod_rank_list_model";
import { VodWorkerDetailModelRes } from "../vod_worker/vod_worker_detail_model";
import { ShareVodTopicModelRes } from "./share_vod_topic_model";
import { VodTopicDetailModelRes } from "./vod_topic_detail_model";
import { VodTopicListModelRes } from "./vod_topic_list_model";

/**
 * Enough of an envelope for the models that default msg; those that require it take the next
 * constant.
 */
const ok = { result: true, operateCode: 0 };
const okMsg = { ...ok, msg: "" };

describe("topic, ranking, release-calendar and cast replies", () => {
  // The fixtures are spread over four maps, so each row also names the map in which its path is
  // looked up.
  it.each<[string, Decoder, Record<string, unknown>]>([
    ["/v1/api/vodTopic/detail", VodTopicDetailModelRes, vodTopicReplies],
    ["/v1/api/vodTopic/getVodList", VodTopicListModelRes, vodTopicReplies],
    ["/v1/api/vodTopic/shareVodTopic", ShareVodTopicModelRes, vodTopicReplies],
    ["/v1/api/vodRank/channelList", VodRankChannelModelRes, vodRankReplies],
    ["/v1/api/vodRank/getRankList", VodRankListModelRes, vodRankReplies],
    ["/v1/api/releaseVod/init", ReleaseVodInitModelRes, releaseReplies],
    ["/v1/api/releaseVod/releaseVodList", ReleaseVodListModelRes, releaseReplies],
    ["/v1/api/releaseVod/userReleaseVodList", ReleaseSubListModelRes, releaseReplies],
    ["/v1/api/vodWorker/detail", VodWorkerDetailModelRes, vodWorkerReplies],
  ])("%s decodes its fixture and writes it back in order", (path, model, replies) => {
    // The fixture's own key order becomes the expected order, so a model that writes its keys
    // differently fails even when the values match.
    const text = JSON.stringify(replies[path]);
    expect(rewritten(model, parseJson(text))).toBe(text);
  });

  // The first two rows use the envelope without msg, and the next two use the one with it, so that
  // decoding gets past msg and fails inside data. The last row is about type, not absence: the
  // text "1" is not converted for a whole-number field and fails at data[0].channelId.
  it.each<[string, Decoder, unknown, string]>([
    [
      "calendar channels without msg",
      ReleaseVodInitModelRes,
      { ...ok, data: null },
      "ReleaseVodInitModelRes.msg",
    ],
    ["reservations without msg", ReleaseSubListModelRes, { ...ok, data: null }, "ReleaseSubListModelRes.msg"],
    [
      "calendar channels without channelList",
      ReleaseVodInitModelRes,
      { ...okMsg, data: {} },
      "ReleaseVodInitModelRes.data.channelList",
    ],
    [
      "reservation page without items",
      ReleaseSubListModelRes,
      { ...okMsg, data: { pageIndex: 1, pageSize: 18, totalPages: 1 } },
      "ReleaseSubListModelRes.data.items",
    ],
    [
      "calendar page without hasNext",
      ReleaseVodListModelRes,
      { ...ok, data: { items: [] } },
      "ReleaseVodListModelRes.data.hasNext",
    ],
    [
      "topic page without totalPages",
      VodTopicListModelRes,
      { ...ok, data: { pageIndex: 1, pageSize: 18 } },
      "VodTopicListModelRes.data.totalPages",
    ],
    [
      "person without vodWorkerId",
      VodWorkerDetailModelRes,
      { ...ok, data: {} },
      "VodWorkerDetailModelRes.data.vodWorkerId",
    ],
    [
      "rank channel with a text id",
      VodRankChannelModelRes,
      { ...ok, data: [{ channelId: "1" }] },
      "VodRankChannelModelRes.data[0].channelId",
    ],
  ])("%s fails", (_, model, json, path) => {
    expect(failurePath(model, json)).toBe(path);
  });

  it("fills ranking and calendar defaults", () => {
    // An explicit null msg reads as empty text here, unlike in the calendar channel and
    // reservation replies, where msg is required.
    expect(VodRankListModelRes.fromJson({ ...ok, msg: null })).toMatchObject({ msg: "", data: [] });
    expect(VodRankChannelModelRes.fromJson(ok).data).toEqual([]);
    expect(ReleaseVodInitModelRes.fromJson({ ...okMsg, data: null }).data).toBeNull();

    // The first day holds one entirely empty title and the second day is itself empty, so the
    // defaults of both levels show in one page.
    const page = ReleaseVodListModelRes.fromJson({
      ...ok,
      data: { hasNext: false, items: [{ itemList: [{}] }, {}] },
    });
    // Both data and items can be null in this model, hence the two assertions.
    const [day, bareDay] = page.data!.items!;
    // Even an empty title decodes: vodId falls back to 0 and the texts to "", while id,
    // isReservation and releaseState stay null. A vodId of 0 can therefore mean that the key was
    // missing.
    expect(day.itemList![0]).toMatchObject({
      vodId: 0,
      name: "",
      coverImg: "",
      id: null,
      isReservation: null,
      releaseState: null,
    });
    // A day without titles has a null itemList, not an empty one, so callers must check before
    // walking it.
    expect(bareDay).toMatchObject({ releaseTime: "", itemList: null });

    const subs = ReleaseSubListModelRes.fromJson({
      ...okMsg,
      data: { items: [{ id: 5 }], pageIndex: 1, pageSize: 18, totalPages: 1 },
    });
    // The given id is kept while the absent vodId becomes 0, so the two must not be taken for each
    // other.
    expect(subs.data!.items[0]).toMatchObject({ id: 5, vodId: 0, name: "" });

    // vodWorkerId alone is enough for a person; the list of titles defaults to empty.
    expect(VodWorkerDetailModelRes.fromJson({ ...ok, data: { vodWorkerId: 7 } }).data!.vodList).toEqual([]);
  });

  it("writes a calendar page with data first and result last, though result is read second", () => {
    // The input starts with result, so an order copied from the input would fail the check below.
    const model = ReleaseVodListModelRes.fromJson({ result: true, data: null, msg: "好", operateCode: 3 });
    expect(Object.keys(model.toJson())).toEqual(["data", "msg", "operateCode", "result"]);
  });
});
