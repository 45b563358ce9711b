/*
 * Serves the sub-pages of a channel: its child channels with banners, its paged title list and its
 * topic view. Each handler first resolves the channel from the body and refuses an unknown one,
 * then turns seeded data into cards for the caller's line. The title list is sorted, stretched for
 * load runs if asked, and only then cut into a page.
 */
import { fail, ok } from "../envelope";
import { channelBanners, feedAdItem, feedAds, focusItem } from "../seed/artwork";
import { intField } from "../seed/body";
import { topicItem, vodCard } from "../seed/cards";
import {
  ChannelIds,
  channelById,
  contentChannels,
  mediaUrl,
  type Title,
  titleById,
  titlesOfChannel,
} from "../seed/catalogue";
import { cursorPage } from "../seed/paging";
import { channelTopicIds, type Topic, topicById, topics } from "../seed/topics";
import type { AreaModule, HandlerContext } from "./types";

/**
 * Equal years fall back to the lower id, so the order is fixed from one page request to the next.
 * Titles 5 (2023), 9 (2024) and 2 (2024) come out as 2, 9, 5.
 */
const newestFirst = (a: Title, b: Title) => b.year - a.year || a.id - b.id;

/** Load runs (bench/): every channel's title list repeats its titles up to this length; 0 as seeded. */
export const channelLoad = { listLength: 0 };

function atLoadLength<T>(list: T[]): T[] {
  const n = channelLoad.listLength;
  // An empty list has nothing to repeat: the modulo below would be by zero and fill the result
  // with undefined.
  if (n <= list.length || !list.length) return list;
  // Wraps around the list: 3 titles at length 7 give positions 0, 1, 2, 0, 1, 2, 0.
  return Array.from({ length: n }, (_, i) => list[i % list.length]);
}

/** The topic rows of a channel's topic view; a content channel shows only its own titles in them. */
function topicRows(channelId: number, ctx: HandlerContext) {
  const own = contentChannels.some((c) => c.id === channelId);
  // A channel with no entry gets every topic, but an entry that is an empty list stays empty. Ids
  // that match no topic are dropped.
  const chosen: Topic[] =
    channelTopicIds[channelId]?.map((id) => topicById(id)).filter((t): t is Topic => t !== undefined) ??
    topics;
  // The channel filter runs before the cut to six cards and the minimum of three. A topic with 8
  // titles, 2 of them in this channel, therefore gives no row at all.
  return chosen
    .map((topic) => {
      // The cast holds only while each id in a topic names a known title.
      const list = topic.titleIds
        .map((id) => titleById(id) as Title)
        .filter((t) => !own || t.channelId === channelId);
      return {
        coverImg: mediaUrl(ctx.line, topic.cover),
        intro: topic.intro,
        topicName: topic.name,
        vodList: list.slice(0, 6).map((t) => vodCard(t, ctx.line)),
        vodTopicId: topic.id,
      };
    })
    .filter((row) => row.vodList.length >= 3);
}

/** Channel sub-pages: child views, title lists and topic views. */
export const channel: AreaModule = {
  area: "channel",
  handlers: {
    childListView: (body, ctx) => {
      const c = channelById(intField(body, "channelId"));
      // The app requires "data" on a refusal too.
      if (!c) return fail("频道不存在", undefined, { childChannelList: [], focusAdList: [] });
      return ok({
        childChannelList: c.children.map((child) => ({ channelId: child.id, channelName: child.name })),
        focusAdList: (channelBanners[c.id] ?? []).map((ad) => focusItem(ad, ctx.line)),
      });
    },
    getVodList: (body, ctx) => {
      const parent = channelById(intField(body, "parentChannelId"));
      if (!parent || parent.id === ChannelIds.topics) return fail("频道不存在");
      const child = intField(body, "childChannelId");
      // A missing child and 0 both skip this check. Any other id must be a child of this very
      // parent, so a child of another channel is refused.
      if (child !== undefined && child !== 0 && !parent.children.some((c) => c.id === child))
        return fail("子频道不存在");
      // Stretching comes after sorting, so a load run repeats the whole sorted list instead of
      // placing copies of one title side by side.
      const list = atLoadLength(titlesOfChannel(parent.id, child).sort(newestFirst));
      const page = cursorPage(list, body.nextVal, intField(body, "nextCount"), 20);
      if (!page) return fail("nextVal 无效");
      return ok({
        hasNext: page.hasNext,
        items: page.items.map((t) => topicItem(t, ctx.line)),
        nextVal: page.nextVal,
      });
    },
    topicListView: (body, ctx) => {
      const c = channelById(intField(body, "channelId"));
      if (!c) return fail("频道不存在");
      // The home page shows the first two feed ads, so ordinary channels start from the third; the
      // topics channel takes them all.
      const ads = c.id === ChannelIds.topics ? feedAds : feedAds.slice(2);
      return {
        data: {
          focusAdList: (channelBanners[c.id] ?? []).map((ad) => focusItem(ad, ctx.line)),
          topicList: topicRows(c.id, ctx),
          adList: ads.map((ad) => feedAdItem(ad, ctx.line)),
        },
        msg: "成功",
        operateCode: 0,
        result: true,
      };
    },
  },
};
