/*
 * Builds the home page in two replies: a header with the channel tabs and a search hint, and a
 * body with banners, hot titles, ads, modules, topics and suggestions. All of it comes from seeded
 * data, and neither reply depends on who is signed in.
 */
import { ok } from "../envelope";
import { feedAdItem, feedAds, focusItem, homeBanners, hotModules } from "../seed/artwork";
import { hotCard, vodCard } from "../seed/cards";
import {
  type Channel,
  channels,
  hottestTitles,
  mediaUrl,
  type Title,
  titleById,
  titles,
} from "../seed/catalogue";
import { homeTopicIds, topicById } from "../seed/topics";
import type { AreaModule, HandlerContext } from "./types";

const channelTab = (c: Channel) => ({ channelId: c.id, channelName: c.name, viewType: c.viewType });

function body(ctx: HandlerContext) {
  const { line } = ctx;
  // Suggestions are drawn from the titles after the first 40 and carry ids only, so the client has
  // to know the titles already or look them up.
  return {
    focusAdList: homeBanners.map((ad) => focusItem(ad, line)),
    hotVodList: hottestTitles(10).map((t) => hotCard(t, line)),
    adList: feedAds.slice(0, 2).map((ad) => feedAdItem(ad, line)),
    hotModuleList: hotModules.map((m) => ({
      id: m.id,
      title: m.title,
      iconImage: mediaUrl(line, m.icon),
      adAction: m.adAction,
      actionContent: m.content,
    })),
    vodTopicList: homeTopicIds.flatMap((id) => {
      const topic = topicById(id);
      // An empty array makes flatMap drop the topic, so an unknown id leaves no hole in the list.
      if (!topic) return [];
      return [
        {
          vodTopicId: topic.id,
          topicName: topic.name,
          intro: topic.intro,
          coverImg: mediaUrl(line, topic.cover),
          vodList: topic.titleIds.slice(0, 9).map((vodId) => vodCard(titleById(vodId) as Title, line)),
        },
      ];
    }),
    guessLikeList: hottestTitles(6, titles.slice(40)).map((t) => ({ vodId: t.id })),
  };
}

/** Home page: channel header and body. */
export const home: AreaModule = {
  area: "home",
  handlers: {
    // Reads the first title directly, so at least one title has to be seeded.
    header: () => ok({ hotSearchKeyword: hottestTitles(1)[0].name, channelList: channels.map(channelTab) }),
    // The parameter keeps its underscore: named "body", it would hide the function called here.
    body: (_body, ctx) => ok(body(ctx)),
  },
};
