import type { FocusAdList } from "../../../common/models/respon/home_model/body";
import { VodTopicListItem } from "../../../common/models/respon/vod_topic/vod_topic_list_item";

/** A number in [0, 1), as `Math.random` gives; tests pass a fixed sequence. */
export type RandomSource = () => number;

/** The grid card of one advertisement; its action content travels in `flags`. */
export function adCard(ad: FocusAdList): VodTopicListItem {
  return new VodTopicListItem({
    isAd: true,
    adAction: ad.adAction ?? -1,
    // Nothing reads the id of an advertisement card; one without an id gets 0.
    vodId: ad.id ?? 0,
    vodName: ad.title,
    coverImg: ad.imgUrl,
    intro: "",
    remark: "",
    subTitle: ad.subTitle,
    // The film card hides a score of "0.0".
    score: "0.0",
    flags: ad.actionContent,
    iconList: [],
  });
}

/** Where an advertisement goes in a page of `n` films, or null when its rule leaves it out. */
function insertAt(rule: number | null, isFirstPage: boolean, n: number, random: RandomSource): number | null {
  switch (rule) {
    case 1:
      return isFirstPage ? 0 : null;
    case 2:
      return isFirstPage ? Math.floor(random() * n) : null;
    case 3:
      return 0;
    case 4:
      return Math.floor(random() * n);
    default:
      return null;
  }
}

/**
 * One page of films with the topic's advertisements inserted by their rules, one after another into the
 * growing copy: of several placed at the top, the last stands first. The random range stays the page's
 * film count. An empty page gets no advertisements.
 */
export function getFilterArray(
  films: readonly VodTopicListItem[],
  adList: readonly FocusAdList[],
  isFirstPage: boolean,
  random: RandomSource = Math.random,
): VodTopicListItem[] {
  const n = films.length;
  if (n === 0) return [];
  const out = [...films];
  for (const ad of adList) {
    const at = insertAt(ad.adInsertRule, isFirstPage, n, random);
    if (at !== null) out.splice(at, 0, adCard(ad));
  }
  return out;
}
