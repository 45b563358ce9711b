import { fail, ok } from "../envelope";
import {
  contentOf,
  focusItem,
  pageAdItem,
  pageAds,
  pauseAds,
  topicAds,
  userCenterAds,
} from "../seed/artwork";
import { intField, remember } from "../seed/body";
import { mediaUrl } from "../seed/catalogue";
import { catalogueState } from "../seed/catalogue_state";
import { topicById } from "../seed/topics";
import type { AreaModule } from "./types";

const envelope = (data: unknown) => ({ data, msg: "成功", operateCode: 0, result: true });

/** Page, pause, topic and user-centre advertisements; click reports. */
export const adInfo: AreaModule = {
  area: "adInfo",
  handlers: {
    getPageAd: (body, ctx) => {
      const ads = pageAds[intField(body, "clientPage") ?? 0];
      if (!ads) return fail("clientPage 无效");
      return ok({
        floatAd: ads.floatAd && pageAdItem(ads.floatAd, ctx.line),
        popupAd: ads.popupAd && pageAdItem(ads.popupAd, ctx.line),
      });
    },
    // A video and a picture in turn, so the player meets both kinds.
    getPauseAd: (_body, ctx) => {
      const store = catalogueState(ctx.state);
      const ad = pauseAds[store.pauseAdTurn++ % pauseAds.length];
      return envelope({
        pauseAd: {
          actionContent: contentOf(ad, ctx.line),
          adAction: ad.adAction,
          fileType: ad.fileType ?? 1,
          id: ad.id,
          imgUrl: mediaUrl(ctx.line, ad.image),
          subTitle: ad.subTitle,
          title: ad.title,
        },
      });
    },
    getTopicAd: (body, ctx) => {
      const topic = topicById(intField(body, "vodTopicId"));
      if (!topic) return fail("专题不存在");
      // Each column gets two of the placement rules, so every rule shows somewhere.
      const first = topic.id % topicAds.length;
      const chosen = [topicAds[first], topicAds[(first + 1) % topicAds.length]];
      return envelope({ topicAdList: chosen.map((ad) => focusItem(ad, ctx.line)) });
    },
    getUserCenterAd: (_body, ctx) =>
      envelope({ userCenterAdList: userCenterAds.map((ad) => focusItem(ad, ctx.line)) }),
    // Advertisements of other areas report here too, so any id is taken.
    click: (body, ctx) => {
      const adInfoId = intField(body, "adInfoId");
      if (adInfoId === undefined || adInfoId <= 0) return fail("adInfoId 无效");
      remember(catalogueState(ctx.state).adClicks, {
        adInfoId,
        userId: ctx.session?.userId ?? null,
        at: Date.now(),
      });
      return ok(null);
    },
  },
};
