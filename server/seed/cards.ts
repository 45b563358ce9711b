// The card shapes the app decodes, built from catalogue titles. Every address is on the asking line.
import type { LineInfo } from "../areas/types";
import { mediaUrl, type Title } from "./catalogue";

/** "12.3万人在看" / "8650人在看". */
export function watchingDesc(heat: number): string {
  return heat >= 10000 ? `${(heat / 10000).toFixed(1)}万人在看` : `${heat}人在看`;
}

const icons = (t: Title) => t.icons.map((i) => ({ iconType: i.iconType, iconText: i.iconText }));

/** A `VodListRes`: search, filter, rankings, favourites, topic rows. */
export function vodCard(t: Title, line: LineInfo): Record<string, unknown> {
  return {
    vodId: t.id,
    vodName: t.name,
    coverImg: mediaUrl(line, t.cover),
    score: t.score,
    iconList: icons(t),
    remark: t.remark,
    intro: t.intro,
    flags: t.flags,
  };
}

/** A `HotVodListRes`: the home page's hot strip. */
export function hotCard(t: Title, line: LineInfo): Record<string, unknown> {
  return { ...vodCard(t, line), watchingCountDesc: watchingDesc(t.heat) };
}

/** A `VodTopicListItem` that is a title, in the service's key order. */
export function topicItem(t: Title, line: LineInfo): Record<string, unknown> {
  return {
    isAd: false,
    adAction: -1,
    vodId: t.id,
    vodName: t.name,
    coverImg: mediaUrl(line, t.cover),
    intro: t.intro,
    remark: t.remark,
    subTitle: t.subTitle,
    score: t.score,
    flags: t.flags,
    iconList: icons(t),
  };
}

/** A `VodRankListItem`. */
export function rankItem(t: Title, line: LineInfo): Record<string, unknown> {
  return {
    vodId: t.id,
    vodName: t.name,
    coverImg: mediaUrl(line, t.cover),
    intro: t.intro,
    flags: t.flags,
    iconList: icons(t),
    remark: t.remark,
    watchingCountDesc: watchingDesc(t.heat),
  };
}
