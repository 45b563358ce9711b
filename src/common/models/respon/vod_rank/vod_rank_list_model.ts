/*
 * Models a ranking reply with its titles, decoded from JSON, and a plain state holder that keeps
 * such titles beside a loaded flag and can write itself out.
 */
import { f, type JsonObject, responseModel } from "../../codec";
import { IconListRes } from "../home_model/body";

/** One title of a ranking. */
export class VodRankListItem extends responseModel("VodRankListItem", {
  vodId: f.int(),
  vodName: f.str().orEmpty(),
  coverImg: f.str().orEmpty(),
  intro: f.str().orEmpty(),
  flags: f.str().orEmpty(),
  iconList: f.list(() => IconListRes).orEmpty(),
  remark: f.str().orEmpty(),
  watchingCountDesc: f.str().orEmpty(),
}) {}

/** Reply of "/v1/api/vodRank/getRankList". */
export class VodRankListModelRes extends responseModel("VodRankListModelRes", {
  result: f.bool(),
  msg: f.str().orEmpty(),
  data: f.list(() => VodRankListItem).orEmpty(),
  operateCode: f.int(),
}) {}

/** State of one leaderboard tab: fetched once, then shown from `data`. Never decoded. */
export class CustomVodRankChannelListRes {
  isLoaded: boolean;
  data: VodRankListItem[];

  /**
   * The default object is created anew on each call without an argument, so two tabs never share
   * one empty list.
   */
  constructor(init: { isLoaded: boolean; data: VodRankListItem[] } = { isLoaded: false, data: [] }) {
    this.isLoaded = init.isLoaded;
    // Keeps the caller's array itself, so later changes to that array show here.
    this.data = init.data;
  }

  toJson(): JsonObject {
    return { isLoaded: this.isLoaded, data: this.data.map((e) => e.toJson()) };
  }
}
