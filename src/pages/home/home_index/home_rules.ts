// The rules of the home tab and its channel pages, as plain functions the controllers call.

/** How far the home header collapses at most. */
export const HEADER_OFFSET_MAX = 40;

/**
 * The header offset for the scroll position `p` of a list whose last offset was `compared`, or undefined
 * when nothing changes: between the bounds the offset follows the list; at or past a bound it is set to
 * that bound once, so scrolling on beyond it rebuilds nothing.
 */
export function nextHeaderOffset(p: number, compared: number): number | undefined {
  if (p > 0 && p < HEADER_OFFSET_MAX) return p;
  if (p >= HEADER_OFFSET_MAX && compared < HEADER_OFFSET_MAX) return HEADER_OFFSET_MAX;
  if (p <= 0 && compared > 0) return 0;
  return undefined;
}

/** The advertisement for position `index`: advertisements repeat in turn. `length` must be above 0. */
export function getAdItemIdx(index: number, length: number): number {
  return ((index % length) + length) % length;
}

/** Where a group's advertisement goes, and whether it carries the "广告" label. */
export interface GroupLayout {
  adPlacement: "before" | "after";
  /** The label is always laid out, visible only on advertisements of image type 2. */
  adLabel: boolean;
}

export type GroupPiece<T, A> =
  | { kind: "ad"; ad: A; adIndex: number; label: "none" | "hidden" | "shown" }
  | { kind: "topic"; topic: T; index: number };

export const TOPICS_PER_GROUP = 3;

/**
 * Topic rows taken three at a time; group g gets advertisement g modulo the number of advertisements,
 * before or after its topics. Without advertisements the groups hold topics only.
 */
export function topicGroups<T, A extends { adImgType?: number | null }>(
  topics: readonly T[],
  ads: readonly A[],
  layout: GroupLayout,
): GroupPiece<T, A>[][] {
  const groups: GroupPiece<T, A>[][] = [];
  for (let start = 0; start < topics.length; start += TOPICS_PER_GROUP) {
    const g = start / TOPICS_PER_GROUP;
    const pieces: GroupPiece<T, A>[] = topics
      .slice(start, start + TOPICS_PER_GROUP)
      .map((topic, k) => ({ kind: "topic", topic, index: start + k }));
    if (ads.length) {
      const adIndex = getAdItemIdx(g, ads.length);
      const ad = ads[adIndex];
      const label = !layout.adLabel ? "none" : ad.adImgType === 2 ? "shown" : "hidden";
      const piece: GroupPiece<T, A> = { kind: "ad", ad, adIndex, label };
      if (layout.adPlacement === "before") pieces.unshift(piece);
      else pieces.push(piece);
    }
    groups.push(pieces);
  }
  return groups;
}

/** The recommend feed: the advertisement leads its group and is labelled. */
export const RECOMMEND_GROUPS: GroupLayout = { adPlacement: "before", adLabel: true };
/** A topic channel: the advertisement follows its group, unlabelled. */
export const TOPIC_VIEW_GROUPS: GroupLayout = { adPlacement: "after", adLabel: false };

/** What a channel page shows: nothing yet, its list, or the empty state. */
export type PageContent = "none" | "list" | "empty";

/** The recommend page: blank until the first refresh ends; in-feed advertisements alone count as empty. */
export function recommendContent(
  isFirst: boolean,
  lists: { focusAdList: unknown[]; hotVodList: unknown[]; hotModuleList: unknown[]; vodTopicList: unknown[] },
): PageContent {
  if (isFirst) return "none";
  const { focusAdList, hotVodList, hotModuleList, vodTopicList } = lists;
  return focusAdList.length || hotVodList.length || hotModuleList.length || vodTopicList.length
    ? "list"
    : "empty";
}

/** A channel page: its list while it has anything to show, else blank until loaded, then empty. */
export function channelContent(isFirst: boolean, hasSections: boolean): PageContent {
  if (hasSections) return "list";
  return isFirst ? "none" : "empty";
}

export type ChannelPageKind = "recommend" | "topic" | "child" | "none";

/** The page a channel's view type opens; an unknown type gets a tab and an empty page. */
export function channelPageKind(viewType: number | null | undefined): ChannelPageKind {
  switch (viewType) {
    case 0:
      return "recommend";
    case 1:
      return "topic";
    case 2:
      return "child";
    default:
      return "none";
  }
}

/** The tabs after a header reply: the fixed first tab, then the reply's channels. */
export function channelsAfterHeader<C>(current: readonly C[], reply: readonly C[] | null | undefined): C[] {
  return [current[0], ...(reply ?? [])];
}
