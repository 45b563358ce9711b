/*
 * Serves the user centre: profile, favourites, watch history, messages, coin log, feedback and
 * invitation rewards. Most handlers are wrapped in `signedIn`, which passes them the account and
 * the store, and they change that account object directly. Handlers that write validate first and
 * assign last, so a refused request leaves the account as it was. Lists go through `pageReply`,
 * which gives them one common page shape. The four handler tables are merged into one module, and
 * a test control plays the service's part in answering feedback.
 */
import { fail, ok } from "../envelope";
import {
  dayText,
  digestPassword,
  maskPhone,
  minuteText,
  passwordMatches,
  passwordProblem,
  phoneProblem,
  userNameForm,
} from "../seed/accounts";
import { vodCard } from "../seed/cards";
import { episodeById, mediaUrl, titleById } from "../seed/catalogue";
import { deletePlay, historyOf, historyOwner, percentText, playHistory } from "../seed/history";
import { shareSteps } from "../seed/mall";
import { numberedPage } from "../seed/paging";
import {
  type Account,
  accountOf,
  intField,
  isVip,
  type Store,
  signedIn,
  storeOf,
  textField,
} from "../seed/store";
import {
  communityHtml,
  type FeedbackRecord,
  feedbackTypeName,
  feedbackTypes,
  vipExplainHtml,
} from "../seed/user_centre";
import type { AreaModule, Handler, HandlerContext, TestControl } from "./types";

const PAGE_SIZE = 18;
const FEEDBACK_MAX = 200;
const NICKNAME_MAX = 16;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A numbered page of the body's pageIndex/pageSize, mapped; a refusal when the index is unusable. */
function pageReply<T>(list: readonly T[], body: Record<string, unknown>, map: (item: T) => unknown) {
  // The mapping function below runs over the items of this page alone. `userMsgList` depends on
  // that, since its mapping has the side effect of marking messages read.
  const page = numberedPage(list, body.pageIndex, body.pageSize, PAGE_SIZE);
  if (!page) return fail("分页参数错误");
  return ok(
    {
      items: page.items.map(map),
      pageIndex: page.pageIndex,
      pageSize: page.pageSize,
      totalPages: page.totalPages,
    },
    "",
  );
}

/**
 * An account that isn't VIP gets an empty end date even if one is stored, so level and date can't
 * contradict each other. The server time is sent in whole seconds.
 */
function userIndex(user: Account, ctx: HandlerContext) {
  const vip = isVip(user);
  return {
    avatar: mediaUrl(ctx.line, user.avatar),
    mobileCode: user.mobileCode,
    mobilePhone: user.mobile,
    showMobile: maskPhone(user.mobile),
    userName: user.userName,
    vipLevel: vip ? 1 : 0,
    safePoint: user.coins,
    vipEndDate: vip && user.vipUntil !== null ? dayText(user.vipUntil) : "",
    customerServiceUrl: `${ctx.line.url}service`,
    dateTime: Math.floor(Date.now() / 1000),
    spreadCode: user.spreadCode,
    nickName: user.nickName,
    hasMsg: user.messages.some((m) => !m.read),
  };
}

/** A birthday the profile may hold: a real day from 1900 up to today. */
function birthdayProblem(text: unknown): string | null {
  // A value that isn't text is handled like text of the wrong shape.
  const m = typeof text === "string" ? datePattern.exec(text) : null;
  if (!m) return "生日格式不正确";
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March.
  // Comparing the parts with what was typed catches this. Years 0 to 99 are mapped to 1900 to
  // 1999, so they fail here as well.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d)
    return "生日格式不正确";
  // Text comparison is enough because zero-padded year-month-day strings sort in date order; it
  // relies on `dayText` returning that same shape.
  if (y < 1900 || (text as string) > dayText(Date.now())) return "生日不在可选范围内";
  return null;
}

// ---- feedback: signed-in users keep theirs with the account, guests by device

function feedbackList(ctx: HandlerContext, body: Record<string, unknown>, store: Store): FeedbackRecord[] {
  const user = accountOf(ctx);
  // Returns the stored array itself and not a copy, since `feedBack/send` adds its record straight
  // to the result.
  if (user) return user.feedback;
  const udid = textField(body, "udid") ?? "";
  let list = store.guestFeedback.get(udid);
  if (!list) {
    list = [];
    // The new list is registered at once, even for a mere read, so a record added to the returned
    // array is kept for the device's next request.
    store.guestFeedback.set(udid, list);
  }
  return list;
}

/**
 * The short form for lists leaves out the reply; `feedBack/detail` spreads it and adds the reply
 * and its date.
 */
const feedbackItem = (r: FeedbackRecord) => ({
  content: r.content,
  createDate: minuteText(r.createdAt),
  feedBackName: feedbackTypeName(r.feedBackType),
  feedbackStatus: r.status,
  id: r.id,
});

// ---- invitations

function shareIndex(user: Account, ctx: HandlerContext) {
  const friends = user.invitees.length;
  // The total counts steps already paid out, so a step that is reached but unclaimed adds nothing
  // to it yet.
  const paid = shareSteps.filter((s) => user.paidShareSteps.includes(s.regCount));
  const earned = paid.reduce((sum, s) => sum + s.giftPoint, 0);
  // Finding the next step this way, and taking the last one as the goal, needs `shareSteps` sorted
  // by ascending `regCount`. With steps at 1, 3 and 10 and 3 friends, the next is 10, the message
  // asks for 7 more, and progress is 30 percent. Past the goal, progress is held at 100.
  const next = shareSteps.find((s) => s.regCount > friends);
  const last = shareSteps[shareSteps.length - 1];
  const url = `${ctx.line.url}download?spreadCode=${user.spreadCode}`;
  return {
    childUserAvatars: user.invitees.map((i) => mediaUrl(ctx.line, i.avatar)),
    childUserCount: friends,
    content:
      "1. 好友通过你的邀请链接或邀请码注册，即算邀请成功。\n2. 邀请奖励达到对应人数即可领取，V币可兑换VIP会员。\n3. 严禁刷号等作弊行为，一经发现取消奖励。",
    mySpreadCode: user.spreadCode,
    mySpreadContent: `我的邀请码${user.spreadCode}`,
    mySpreadUrl: url,
    nextGiftMsg: next
      ? `再邀请${next.regCount - friends}位好友可领${next.giftPoint}V币`
      : "已达成全部邀请奖励，感谢你的分享",
    progressItems: shareSteps.map((s) => ({
      regCount: s.regCount,
      giftPoint: s.giftPoint,
      canGet: friends >= s.regCount && !user.paidShareSteps.includes(s.regCount),
    })),
    progressPercent: Math.min(100, Math.round((friends * 100) / last.regCount)),
    title: "邀请好友领V币",
    // Its first number is the friend count: the page makes that many avatar slots.
    totalGiftMsg: `已邀请${friends}位好友，累计获得${earned}V币`,
    vcoinRemark: "V币可在V币商城兑换VIP会员",
  };
}

const profileHandlers: Record<string, Handler> = {
  "userCenter/index": signedIn((_body, ctx, user) => ok(userIndex(user, ctx), "")),

  "userCenter/userDetail": signedIn((_body, ctx, user) =>
    ok(
      {
        avatar: mediaUrl(ctx.line, user.avatar),
        birthday: user.birthday,
        gender: user.gender,
        nickName: user.nickName,
        userName: user.userName,
        showMobile: maskPhone(user.mobile),
      },
      "",
    ),
  ),

  // Avatars are not uploaded here; an empty nickname keeps the old one.
  "userCenter/saveUserDetail": signedIn((body, _ctx, user, store) => {
    const userName = textField(body, "userName")?.trim() ?? "";
    const gender = textField(body, "gender");
    const nickName = textField(body, "nickName")?.trim() ?? "";
    if (!userNameForm.test(userName)) return fail("用户名6-20位英文或数字");
    const holder = store.byUserName(userName);
    // The user may keep their own name: the lookup then finds this same account, which is no
    // conflict.
    if (holder && holder.userId !== user.userId) return fail("该用户名已被占用");
    if (gender !== "男" && gender !== "女" && gender !== "保密") return fail("请选择性别");
    const birthday = birthdayProblem(body.birthday);
    if (birthday) return fail(birthday);
    if ([...nickName].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`);
    // Every check is behind us here, so the fields change together or not at all. The birthday
    // cast holds because `birthdayProblem` rejects anything that isn't text.
    user.userName = userName;
    user.gender = gender;
    user.birthday = body.birthday as string;
    if (nickName !== "") user.nickName = nickName;
    return ok(null, "修改成功");
  }),

  "userCenter/changeLoginPassword": signedIn((body, _ctx, user, store) => {
    // The request must repeat the number bound to the account; the SMS code is then checked
    // against the account's own number.
    if (intField(body, "mobileCode") !== user.mobileCode || textField(body, "mobilePhone") !== user.mobile)
      return fail("手机号与当前账号绑定的手机号不一致");
    const weak = passwordProblem(body.password);
    if (weak) return fail(weak);
    // The code is checked with `false` here and again with `true` below, after the last possible
    // refusal. Keep that order, so that the comparison with the old password still comes between
    // the two calls.
    const sms = store.checkSms(user.mobileCode, user.mobile, body.smsCode, false);
    if (sms) return fail(sms);
    if (passwordMatches(user.password, body.password)) return fail("新密码不能与原密码相同");
    store.checkSms(user.mobileCode, user.mobile, body.smsCode, true);
    // What is stored is a digest, which is why the old password is compared through
    // `passwordMatches` and not with `===`.
    user.password = digestPassword(body.password as string);
    // Every device signs in again with the new password.
    store.closeSessions(user.userId);
    store.tell(user, "密码修改成功", "您的登录密码已修改。如非本人操作，请立即联系在线客服。");
    return ok(null, "密码修改成功");
  }),

  // Both numbers prove themselves with the SMS code each was sent.
  "userCenter/changeMobile": signedIn((body, _ctx, user, store) => {
    const oldCode = intField(body, "oldMobileCode");
    const oldPhone = textField(body, "oldMobilePhone");
    const newCode = intField(body, "newMobileCode");
    const newPhone = textField(body, "newMobilePhone");
    if (oldCode !== user.mobileCode || oldPhone !== user.mobile)
      return fail("旧手机号与当前绑定的手机号不一致");
    // Runs before the lookup below, whose casts take the new code and number as present and well
    // formed.
    const bad = phoneProblem(newCode, newPhone);
    if (bad) return fail(bad);
    if (newCode === oldCode && newPhone === oldPhone) return fail("新手机号不能与旧手机号相同");
    // An unchanged number was refused just above, so an account found here belongs to someone
    // else.
    const holder = store.byPhone(newCode as number, newPhone as string);
    if (holder) return fail("该手机号已绑定其他账号");
    // Both codes must pass with `false` before either is checked with `true`; a wrong code for the
    // new number therefore ends the request before the old number's code gets its second call.
    const oldSms = store.checkSms(oldCode, oldPhone, body.oldSmsCode, false);
    if (oldSms) return fail(`旧手机号${oldSms}`);
    const newSms = store.checkSms(newCode, newPhone, body.newSmsCode, false);
    if (newSms) return fail(`新手机号${newSms}`);
    store.checkSms(oldCode, oldPhone, body.oldSmsCode, true);
    store.checkSms(newCode, newPhone, body.newSmsCode, true);
    user.mobileCode = newCode as number;
    user.mobile = newPhone as string;
    // The message comes after the assignment, so the masked number in it is the new one.
    store.tell(user, "手机号修改成功", `您的账号已绑定新手机号${maskPhone(user.mobile)}。`);
    return ok(null, "手机号修改成功");
  }),

  "userCenter/commonFunctions": () => ok({ commonFunctionsList: [1, 2] }, ""),

  "userCenter/community": (_body, ctx) =>
    ok({ content: communityHtml, jumpUrl: `${ctx.line.url}service` }, ""),

  "userCenter/community/click": (_body, ctx) => {
    storeOf(ctx.state).communityClicks++;
    return ok(null, "");
  },

  "userCenter/cnfVip": () => ok({ vipExplain: vipExplainHtml }, ""),
};

const listHandlers: Record<string, Handler> = {
  "userCenter/userVodFav": signedIn((body, _ctx, user) => {
    const title = titleById(body.vodId);
    if (!title) return fail("影片不存在或已下架");
    // One endpoint adds and removes: a title already in the list is taken out, otherwise it goes
    // to the front, which keeps the latest favourite first.
    const at = user.favourites.indexOf(title.id);
    if (at >= 0) {
      user.favourites.splice(at, 1);
      return ok({ hasFavorite: false }, "已取消收藏");
    }
    user.favourites.unshift(title.id);
    return ok({ hasFavorite: true }, "收藏成功");
  }),

  "userCenter/userVodFavList": signedIn((body, ctx, user) => {
    // Ids that no longer lead to a title are dropped before paging, so pages stay full and the
    // page total counts only cards that can be shown.
    const cards = user.favourites.flatMap((id) => {
      const title = titleById(id);
      return title ? [vodCard(title, ctx.line)] : [];
    });
    return pageReply(cards, body, (card) => card);
  }),

  // A guest's history is the device's play records.
  "userCenter/vodWatchHistory": (body, ctx) => {
    const owner = historyOwner(ctx, body);
    // Without an owner the answer is an empty page, not a refusal.
    return pageReply(owner === null ? [] : historyOf(owner), body, (r) => {
      // The episode may no longer be found. The row is still listed with null fields, and the name
      // is then looked up through the title id.
      const found = episodeById(r.epId);
      return {
        id: r.id,
        coverImg: found ? mediaUrl(ctx.line, found.title.cover) : null,
        epId: r.epId,
        epName: found?.episode.name ?? null,
        percent: percentText(r),
        playTimePoint: r.seconds,
        vodId: r.titleId,
        vodName: found?.title.name ?? titleById(r.titleId)?.name ?? null,
      };
    });
  },

  "userCenter/deleteVodWatchHistory": signedIn((body, ctx, user) => {
    const id = intField(body, "userVodPlayLogId");
    // `deletePlay` gets no state argument, so the history has to be bound to this request's state
    // before the call.
    playHistory.bind(ctx.state);
    if (id === undefined || !deletePlay(user.userId, id)) return fail("该观看记录不存在");
    return ok(null, "删除成功");
  }),

  // A page that is read marks its messages read.
  "userCenter/userMsgList": signedIn((body, _ctx, user) =>
    pageReply(user.messages, body, (m) => {
      // This changes the account's own message object. Messages on other pages stay unread, and
      // `hasMsg` in `userIndex` turns false once none is left.
      m.read = true;
      return { content: m.content, createDate: minuteText(m.createdAt), msgId: m.msgId, title: m.title };
    }),
  ),

  "userCenter/accountLogList": signedIn((body, _ctx, user) =>
    pageReply(user.coinLog, body, (e) => ({
      changePoint: e.changePoint,
      createDate: minuteText(e.createdAt),
      id: e.id,
      remark: e.remark,
    })),
  ),
};

const feedbackHandlers: Record<string, Handler> = {
  "feedBack/type": () =>
    ok(
      feedbackTypes.map((t) => ({ feedBackName: t.feedBackName, feedBackType: t.feedBackType })),
      "",
    ),

  "feedBack/send": (body, ctx) => {
    const store = storeOf(ctx.state);
    const content = textField(body, "content") ?? "";
    const type = intField(body, "feedBackType");
    if (content.trim() === "") return fail("反馈内容不能为空");
    if ([...content].length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}字`);
    // Also refuses a missing type, which is what makes the cast to a number below hold.
    if (!feedbackTypes.some((t) => t.feedBackType === type)) return fail("请选择反馈类型");
    // New records go to the front, so lists show the latest first. A record starts with status 1,
    // an empty reply and no reply date until `answerFeedback` fills them in.
    feedbackList(ctx, body, store).unshift({
      id: store.newId("feedback", 2001),
      feedBackType: type as number,
      content,
      vodId: intField(body, "vodId") ?? null,
      vodEpId: intField(body, "vodEpId") ?? null,
      createdAt: Date.now(),
      status: 1,
      reply: "",
      repliedAt: null,
    });
    return ok(null, "提交成功");
  },

  "feedBack/list": (body, ctx) => pageReply(feedbackList(ctx, body, storeOf(ctx.state)), body, feedbackItem),

  "feedBack/detail": (body, ctx) => {
    // The search covers just the caller's own list, so the id of someone else's record is answered
    // as not found.
    const record = feedbackList(ctx, body, storeOf(ctx.state)).find((r) => r.id === body.id);
    if (!record) return fail("反馈记录不存在");
    return ok(
      {
        ...feedbackItem(record),
        replyContent: record.reply,
        replyDate: record.repliedAt === null ? "" : minuteText(record.repliedAt),
      },
      "",
    );
  },
};

const shareHandlers: Record<string, Handler> = {
  "share/index": signedIn((_body, ctx, user) => ok(shareIndex(user, ctx), "")),

  "share/invite": signedIn((_body, ctx, user) => {
    const url = `${ctx.line.url}download?spreadCode=${user.spreadCode}`;
    return ok(
      {
        title: "邀请你一起看Lumora",
        subTitle: "海量高清影视，注册即送V币",
        url,
        icon: mediaUrl(ctx.line, "media/images/icon/logo.svg"),
        resourceType: null,
        content: null,
        command: `我在Lumora追剧，邀请码${user.spreadCode}，注册即送V币：${url}`,
      },
      "",
    );
  }),

  // Pays every reached step that is not paid yet; a second claim finds nothing due.
  "share/receive": signedIn((_body, _ctx, user, store) => {
    // With 3 invitees, steps at 1, 3 and 10, and step 1 already paid, only step 3 is due.
    const due = shareSteps.filter(
      (s) => user.invitees.length >= s.regCount && !user.paidShareSteps.includes(s.regCount),
    );
    if (due.length === 0) return fail("暂无可领取的邀请奖励");
    for (const step of due) {
      // The step is recorded as paid under its `regCount`, the same value that the filter above
      // and `canGet` in `shareIndex` look for. Without it the reward could be claimed again.
      user.paidShareSteps.push(step.regCount);
      store.changeCoins(user, step.giftPoint, `邀请${step.regCount}位好友奖励`);
    }
    return ok(null, "领取成功");
  }),
};

/** The service answers a feedback: `{ id, reply, status }` (status 2 "replied" unless given). */
const answerFeedback: TestControl = (input, state) => {
  const store = storeOf(state);
  // Gathers the feedback of accounts and guests alike. The lists are copied but the records are
  // not, so the changes below show up in the owner's list.
  const lists = [...[...store.accounts.values()].map((a) => a.feedback), ...store.guestFeedback.values()];
  const record = lists.flat().find((r) => r.id === input.id);
  if (!record) return { ok: false, status: 404, error: "no such feedback" };
  const status = input.status ?? 2;
  // Both values are checked before the first write, so a rejected input leaves the record
  // unanswered. An empty reply text is accepted.
  if (!Number.isSafeInteger(status) || typeof input.reply !== "string")
    return { ok: false, status: 400, error: "reply text and an integer status needed" };
  record.status = status as number;
  record.reply = input.reply;
  record.repliedAt = Date.now();
  return { ok: true, id: record.id, feedbackStatus: record.status };
};

/** User centre: profile, favourites, history, messages, feedback, coins, invitations. */
export const users: AreaModule = {
  area: "users",
  handlers: { ...profileHandlers, ...listHandlers, ...feedbackHandlers, ...shareHandlers },
  controls: { "answer-feedback": answerFeedback },
};
