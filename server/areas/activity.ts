/*
 * Serves the activity page and pays out activity rewards. The page joins the seeded activities
 * with the caller's receive state, which the store works out per account. Claiming reads that same
 * state and writes 3 into the account's map. The page also answers visitors who are not signed in,
 * with zero coins and a hint to sign in, while claiming goes through signedIn.
 */
import { fail, ok } from "../envelope";
import { mediaUrl } from "../seed/catalogue";
import { activities, activityGroups, tasks } from "../seed/mall";
import { type Account, accountOf, intField, type Store, signedIn, storeOf } from "../seed/store";
import type { AreaModule, HandlerContext } from "./types";

function activityItems(store: Store, user: Account | undefined) {
  return activities.map((a) => {
    const receiveState = store.activityState(user, a.activityId);
    return {
      activityClass: a.activityClass,
      activityName: a.activityName,
      intro: a.intro,
      userCanReceive: receiveState === 2,
      receiveState,
      activityId: a.activityId,
      content: a.content,
      activityAction: a.activityAction,
      activityTypeId: a.activityTypeId,
    };
  });
}

function activityIndex(ctx: HandlerContext) {
  const store = storeOf(ctx.state);
  const user = accountOf(ctx);
  // Built once and used twice: the flat list and the groups share the same item objects, so an
  // activity cannot show different states in the two places.
  const items = activityItems(store, user);
  return {
    vcoin: user?.coins ?? 0,
    vcoinRemark: user ? "V币可在V币商城兑换VIP会员" : "登录后参与活动领V币",
    activityList: items,
    needShowCashButton: true,
    activityTaskList: tasks.map((t) => ({
      taskId: t.taskId,
      taskAction: t.taskAction,
      title: t.title,
      subTitle: t.subTitle,
      imgUrl: mediaUrl(ctx.line, t.img),
    })),
    activityInfoItemList: activityGroups.map((g) => ({
      activityTypeId: g.activityTypeId,
      activityTypeName: g.activityTypeName,
      activityList: items.filter((i) => i.activityTypeId === g.activityTypeId),
    })),
  };
}

/** Activities and tasks that earn coins. */
export const activity: AreaModule = {
  area: "activity",
  handlers: {
    index: (_body, ctx) => ok(activityIndex(ctx), ""),

    // A reward moves from "ready" (2) to "claimed" (3) once: a second claim is refused and pays nothing.
    receiveNow: signedIn((body, _ctx, user, store) => {
      const id = intField(body, "activityId");
      const found = activities.find((a) => a.activityId === id);
      if (!found) return fail("活动不存在或已结束");
      const state = store.activityState(user, found.activityId);
      if (state === 3) return fail("奖励已领取，请勿重复领取");
      if (state !== 2) return fail("任务未完成，暂不能领取");
      // Marked before paying, with no await between the check and this line, so a second request
      // cannot pass the check in between.
      user.activityStates.set(found.activityId, 3);
      if (found.rewardCoins > 0) store.changeCoins(user, found.rewardCoins, `${found.activityName}奖励`);
      // An activity may pay both coins and VIP days. With 50 coins and 3 days the coins are
      // already added above, but the reply names only the 3 days.
      if (found.rewardVipDays > 0) {
        store.addVipDays(user, found.rewardVipDays);
        return ok(null, `领取成功，VIP会员已延长${found.rewardVipDays}天`);
      }
      return ok(null, found.rewardCoins > 0 ? `领取成功，获得${found.rewardCoins}V币` : "领取成功");
    }),
  },
};
