/*
 * Serves a topic column: its heading, its titles page by page, and the data for sharing it. Every
 * handler first finds the topic by vodTopicId and otherwise gives the same failure.
 */
import { fail, ok } from "../envelope";
import { intField } from "../seed/body";
import { topicItem } from "../seed/cards";
import { mediaUrl, type Title, titleById } from "../seed/catalogue";
import { numberedPage } from "../seed/paging";
import { topicById } from "../seed/topics";
import type { AreaModule } from "./types";

/**
 * A function rather than a constant, so each refusal builds its own envelope.
 */
const missing = () => fail("专题不存在");

/** Topic columns. */
export const vodTopic: AreaModule = {
  area: "vodTopic",
  handlers: {
    detail: (body, ctx) => {
      const topic = topicById(intField(body, "vodTopicId"));
      if (!topic) return missing();
      return ok({
        vodTopicId: topic.id,
        topicName: topic.name,
        intro: topic.intro,
        coverImg: mediaUrl(ctx.line, topic.cover),
      });
    },
    getVodList: (body, ctx) => {
      const topic = topicById(intField(body, "vodTopicId"));
      if (!topic) return missing();
      const page = numberedPage(topic.titleIds, intField(body, "pageIndex"), intField(body, "pageSize"), 18);
      if (!page) return fail("pageIndex 无效");
      // The cast relies on every id in a topic's titleIds being a title of the catalogue; a topic
      // with a stray id would pass undefined to topicItem.
      return ok({ ...page, items: page.items.map((id) => topicItem(titleById(id) as Title, ctx.line)) });
    },
    shareVodTopic: (body, ctx) => {
      const topic = topicById(intField(body, "vodTopicId"));
      if (!topic) return missing();
      // Only a signed-in sharer is named in the link; for others the parameter is left out.
      const from = ctx.session ? `&from=${ctx.session.userId}` : "";
      return ok({
        title: topic.name,
        subTitle: topic.intro,
        url: `${ctx.line.url}download?topic=${topic.id}${from}`,
        icon: mediaUrl(ctx.line, topic.cover),
        resourceType: "专题",
        content: `${topic.titleIds.length}部精选影片，来Lumora一起看`,
        command: null,
      });
    },
  },
};
