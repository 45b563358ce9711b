// The seeded user-centre lists of the demo accounts: favourites, feedback, messages, the coin log,
// invited friends and exchange orders. Times are relative to the moment the store is (re)built.
import { DAY_MS, DemoUserIds } from "./accounts";
import { titleById, titleIds } from "./catalogue";
import { goods } from "./mall";
import { pick, seeded } from "./random";

const HOUR_MS = 3600 * 1000;

export interface FeedbackType {
  feedBackType: number;
  feedBackName: string;
}

/**
 * Codes jump from 5 to 9, so look an entry up by its code and not by its position.
 */
export const feedbackTypes: FeedbackType[] = [
  { feedBackType: 1, feedBackName: "播放卡顿" },
  { feedBackType: 2, feedBackName: "无法播放" },
  { feedBackType: 3, feedBackName: "画质不清晰" },
  { feedBackType: 4, feedBackName: "音画不同步" },
  { feedBackType: 5, feedBackName: "找不到想看的片" },
  { feedBackType: 9, feedBackName: "其他问题" },
];

export interface FeedbackRecord {
  id: number;
  feedBackType: number;
  content: string;
  vodId: number | null;
  /**
   * Null when the record names no title, or when the title lookup finds nothing.
   */
  vodEpId: number | null;
  createdAt: number;
  /** 1 waiting, 2 answered, 3 seen by the service. */
  status: number;
  reply: string;
  /**
   * Null exactly while `status` is 1, when `reply` is empty too.
   */
  repliedAt: number | null;
}

export interface UserMessage {
  msgId: number;
  title: string;
  content: string;
  createdAt: number;
  read: boolean;
}

export interface CoinLogEntry {
  id: number;
  /**
   * Signed: positive for coins gained, negative for coins spent.
   */
  changePoint: number;
  remark: string;
  createdAt: number;
}

export interface ExchangeOrder {
  orderId: number;
  goodsId: number;
  /**
   * Name, picture and price are copied from the goods when the order is seeded, so an order does
   * not look them up again.
   */
  goodsName: string;
  goodsImg: string;
  exchangePoint: number;
  createdAt: number;
}

export interface Invitee {
  avatar: string;
  joinedAt: number;
}

/** What one account has in the user centre at start. */
export interface UserSeed {
  favourites: number[];
  feedback: FeedbackRecord[];
  messages: UserMessage[];
  coinLog: CoinLogEntry[];
  orders: ExchangeOrder[];
  invitees: Invitee[];
  /** Invitation reward steps (their `regCount`) already paid. */
  paidShareSteps: number[];
}

/**
 * A function rather than a shared constant: each call makes new arrays, so a change to one
 * account's lists cannot show up in another's.
 */
export const emptySeed = (): UserSeed => ({
  favourites: [],
  feedback: [],
  messages: [],
  coinLog: [],
  orders: [],
  invitees: [],
  paidShareSteps: [],
});

/**
 * Type code, user's text, reply. The first two rows open every seeded list as waiting records, so
 * their replies appear only when the rows come round again at positions 11 and 12. The empty reply
 * in the last row leads to status 3 and the stock answer.
 */
const feedbackTexts: [number, string, string][] = [
  [2, "第3集打开后一直黑屏，只有声音", "已修复该集片源，请退出后重新进入播放。"],
  [9, "希望增加2倍速播放", "感谢建议，倍速功能已在排期中。"],
  [1, "晚上八点以后播放经常缓冲", "已为您所在地区增加节点，请切换“极速线路”再试。"],
  [5, "能不能上架更多纪录片", "纪录片频道每周都会更新，敬请关注。"],
  [3, "蓝光画质看起来和高清差不多", "蓝光需开通会员并使用蓝光专线，请确认线路。"],
  [4, "最后一集声音比画面慢半秒", "片源已重新转码，感谢反馈。"],
  [9, "签到奖励没有到账", "奖励已补发到您的账户，请在V币日志中查看。"],
  [2, "投屏后提示无法播放", "部分电视暂不支持该格式，我们正在适配。"],
  [1, "切换线路后又从头开始播放", "已优化，切换线路会保留播放进度。"],
  [5, "求上架《山海之间》第二季", "已反馈给片库运营同学。"],
  [9, "夜间模式字体太小", ""],
];

/**
 * Builds records newest first, with ids counting down: 22 records from 1322 end at 1301. Replies
 * are dated 7 hours after the record; the newest answered one (i = 2) is 67 hours old, so its
 * reply lies 60 hours back and no reply falls in the future.
 */
function feedbackSeed(now: number, count: number, firstId: number, titlesFor: number[]): FeedbackRecord[] {
  const out: FeedbackRecord[] = [];
  for (let i = 0; i < count; i++) {
    const [type, content, reply] = feedbackTexts[i % feedbackTexts.length];
    const createdAt = now - (i * 31 + 5) * HOUR_MS;
    // The newest is still waiting; older ones were answered or only looked at.
    const status = i < 2 ? 1 : reply === "" ? 3 : i % 4 === 3 ? 3 : 2;
    // Only playback complaints (types 2 and 4) name a title, taken in turn from `titlesFor`. With
    // an empty list the index is NaN and the lookup undefined, which `??` turns into null.
    const vodId = type === 2 || type === 4 ? (titlesFor[i % titlesFor.length] ?? null) : null;
    const title = vodId === null ? undefined : titleById(vodId);
    out.push({
      id: firstId - i,
      feedBackType: type,
      content,
      vodId,
      vodEpId: title ? title.lines[0].episodes[0].id : null,
      createdAt,
      status,
      reply: status === 1 ? "" : reply || "您的反馈已收到，我们会尽快处理。",
      repliedAt: status === 1 ? null : createdAt + 7 * HOUR_MS,
    });
  }
  return out;
}

const messageTexts: [string, string][] = [
  ["反馈回复", "您提交的反馈已有回复，请在“反馈记录”中查看。"],
  ["兑换成功", "您兑换的“7天VIP会员”已到账，会员有效期已延长。"],
  ["签到提醒", "今日签到还未完成，签到可领取V币奖励哦～"],
  ["VIP即将到期", "您的VIP会员将在7天后到期，可在V币商城用V币兑换续期。"],
  ["邀请奖励到账", "好友通过您的邀请码注册成功，100V币已到账。"],
  ["新片上线", "您收藏的剧集已更新，快去看看吧。"],
  ["系统通知", "为保障账号安全，请勿将验证码告诉他人。"],
  ["活动通知", "周末观影活动开启，累计观看满3小时可领VIP。"],
];

/**
 * The first `unread` messages, which are the newest, are the unread ones: with 25 messages, 3
 * unread and first id 5125, those are 5125 to 5123. Ages run 2, 21, 40 hours and so on.
 */
function messageSeed(now: number, count: number, unread: number, firstId: number): UserMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, content] = messageTexts[i % messageTexts.length];
    return { msgId: firstId - i, title, content, createdAt: now - (i * 19 + 2) * HOUR_MS, read: i >= unread };
  });
}

const coinTexts: [number, string][] = [
  [20, "每日签到奖励"],
  [50, "观影任务奖励"],
  [-600, "兑换7天VIP会员"],
  [100, "邀请好友注册奖励"],
  [30, "观看广告奖励"],
  [-100, "兑换1天VIP会员"],
  [20, "每日签到奖励"],
  [200, "活动奖励：周末观影"],
  [-300, "兑换星海棋牌新手礼包"],
  [10, "分享影片奖励"],
];

/**
 * Ids and times fall together, so the newest entry comes first. 30 entries run through the ten
 * texts three times, from 7130 down to 7101.
 */
function coinLogSeed(now: number, count: number, firstId: number): CoinLogEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const [changePoint, remark] = coinTexts[i % coinTexts.length];
    return { id: firstId - i, changePoint, remark, createdAt: now - (i * 17 + 3) * HOUR_MS };
  });
}

function orderSeed(now: number, count: number, firstId: number): ExchangeOrder[] {
  // Picked by position, so `goods` needs at least six entries; with fewer, reading `item.id` would
  // throw while seeding. Reordering the goods changes what the orders contain.
  const picks = [goods[1], goods[0], goods[4], goods[2], goods[5]];
  return Array.from({ length: count }, (_, i) => {
    const item = picks[i % picks.length];
    return {
      orderId: firstId - i,
      goodsId: item.id,
      goodsName: item.goodsName,
      goodsImg: item.goodsImg,
      exchangePoint: item.exchangePoint,
      createdAt: now - (i * 2 + 1) * DAY_MS - i * HOUR_MS,
    };
  });
}

/**
 * Oldest first, unlike the other lists: four friends joined 12, 9, 6 and 3 days ago, and the
 * picture numbers rise in that order.
 */
function inviteeSeed(now: number, count: number, prefix: string): Invitee[] {
  return Array.from({ length: count }, (_, i) => ({
    avatar: `media/images/avatar/${prefix}-friend-${i + 1}.svg`,
    joinedAt: now - (count - i) * 3 * DAY_MS,
  }));
}

/** The seeded user-centre state of a demo account (nothing for other accounts). */
export function userSeed(userId: number, now: number): UserSeed {
  const next = seeded(userId);
  // Each account's id ranges are kept apart: messages, for example, use 5101 to 5125, 5201 to 5202
  // and 5301. Check for overlap before raising a count, since ids run downwards from the first.
  switch (userId) {
    case DemoUserIds.rich: {
      // Drawn before the feedback because the same list supplies the titles complained about, so
      // those are all favourites of the account.
      const favourites = pick(next, titleIds, 20);
      return {
        favourites,
        feedback: feedbackSeed(now, 22, 1322, favourites),
        messages: messageSeed(now, 25, 3, 5125),
        coinLog: coinLogSeed(now, 30, 7130),
        orders: orderSeed(now, 25, 50125),
        invitees: inviteeSeed(now, 4, "k8"),
        paidShareSteps: [1],
      };
    }
    case DemoUserIds.plain: {
      // The single feedback record is of type 2, so it points at the first of these three.
      const favourites = pick(next, titleIds, 3);
      return {
        ...emptySeed(),
        favourites,
        feedback: feedbackSeed(now, 1, 1201, favourites),
        messages: messageSeed(now, 2, 0, 5202),
        coinLog: coinLogSeed(now, 4, 7204),
      };
    }
    case DemoUserIds.overseas:
      return {
        ...emptySeed(),
        messages: messageSeed(now, 1, 1, 5301),
        coinLog: coinLogSeed(now, 6, 7306),
        invitees: inviteeSeed(now, 1, "h5"),
      };
    // Accounts outside the demo set start empty, with arrays of their own.
    default:
      return emptySeed();
  }
}

/**
 * An unknown code gets the same label as code 9 instead of failing.
 */
export function feedbackTypeName(type: number): string {
  return feedbackTypes.find((t) => t.feedBackType === type)?.feedBackName ?? "其他问题";
}

/** Server HTML of the welfare community page. */
export const communityHtml =
  "<p>加入<b>Lumora福利社群</b>，第一时间获取新片片单、会员活动和V币福利。</p>" +
  "<p>群内每周三、周六晚八点发放观影红包，入群请添加福利专员。</p>";

/** Server HTML of the VIP benefits page. */
export const vipExplainHtml =
  "<h3>VIP会员权益</h3>" +
  "<p><b>1. 免广告：</b>观看全站影片不再有片头广告和暂停广告。</p>" +
  "<p><b>2. 蓝光画质：</b>会员专享蓝光专线和1080P清晰度。</p>" +
  "<p><b>3. 抢先看：</b>热播剧集会员可提前观看后续剧集。</p>" +
  "<p><b>4. 专属活动：</b>会员专属签到奖励和兑换折扣。</p>" +
  "<h3>如何获得</h3>" +
  "<p>在V币商城使用V币兑换会员时长，或参与活动页的“领取VIP”任务。</p>";
