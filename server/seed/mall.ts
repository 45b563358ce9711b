// Activities, tasks, coin-mall goods and the game centre of the local server.
import { randomBytes } from "node:crypto";

/**
 * One fixed activity definition, the same for all accounts. Nothing here records progress, so a
 * claim must be tracked elsewhere and the shared object left unchanged, or one account's claim
 * would show for the others.
 */
export interface Activity {
  activityId: number;
  /**
   * Must equal the activityTypeId of an entry in activityGroups. Both are plain numbers, so the
   * compiler won't notice an activity that points to no group.
   */
  activityTypeId: number;
  /**
   * Differs for each entry in the table and is independent of the group: activity 621 is in group
   * 3 but has class 4.
   */
  activityClass: number;
  activityName: string;
  /**
   * Display text that repeats the reward by hand. Activity 601 promises 20 coins here and pays
   * rewardCoins 20, so change the two together.
   */
  intro: string;
  /** Server HTML of the VIP guide (action 2). */
  content: string;
  /** What a tap does while not done: 2 VIP guide, 3 home tab, 4 invitation, else nothing. */
  activityAction: number;
  /** 1 not done, 2 ready to claim, 3 claimed: where every account starts. */
  startState: number;
  /** Coins paid by a claim. */
  rewardCoins: number;
  /** Days of VIP paid by a claim. */
  rewardVipDays: number;
}

export interface ActivityGroup {
  activityTypeId: number;
  activityTypeName: string;
}

export const activityGroups: ActivityGroup[] = [
  { activityTypeId: 1, activityTypeName: "每日任务" },
  { activityTypeId: 2, activityTypeName: "会员福利" },
  { activityTypeId: 3, activityTypeName: "限时活动" },
];

/**
 * Shared by the three activities of group 2. Its conditions (3 hours watched, 1 friend, 7 days in
 * a row) restate those activities' own intros, so a changed condition has to be edited in both
 * places.
 */
const vipGuide =
  "<p>完成以下任一任务即可领取VIP会员：</p>" +
  "<p>1. 累计观影满3小时；</p><p>2. 邀请1位好友注册；</p><p>3. 连续签到7天。</p>" +
  "<p>领取的会员时长可与已有会员叠加。</p>";

/**
 * The start states are mixed so that each stage can be seen on a new account: 601, 602 and 611
 * begin ready to claim, together worth 20 + 50 = 70 coins and 1 VIP day. The entries that begin as
 * claimed (621, 622) carry zero rewards, and no entry pays both coins and VIP days.
 */
export const activities: Activity[] = [
  {
    activityId: 601,
    activityTypeId: 1,
    activityClass: 1,
    activityName: "每日签到",
    intro: "每天签到领20V币",
    content: "",
    activityAction: 0,
    startState: 2,
    rewardCoins: 20,
    rewardVipDays: 0,
  },
  {
    activityId: 602,
    activityTypeId: 1,
    activityClass: 2,
    activityName: "观影30分钟",
    intro: "今日累计观影30分钟得50V币",
    content: "",
    activityAction: 3,
    startState: 2,
    rewardCoins: 50,
    rewardVipDays: 0,
  },
  {
    activityId: 603,
    activityTypeId: 1,
    activityClass: 5,
    activityName: "看广告领V币",
    intro: "观看一段广告得30V币",
    content: "",
    activityAction: 0,
    startState: 1,
    rewardCoins: 30,
    rewardVipDays: 0,
  },
  {
    activityId: 604,
    activityTypeId: 1,
    activityClass: 3,
    activityName: "分享给好友",
    intro: "分享邀请链接给好友",
    content: "",
    activityAction: 4,
    startState: 1,
    rewardCoins: 10,
    rewardVipDays: 0,
  },
  {
    activityId: 611,
    activityTypeId: 2,
    activityClass: 7,
    activityName: "观影满3小时领VIP",
    intro: "本周累计观影3小时，领1天VIP",
    content: vipGuide,
    activityAction: 2,
    startState: 2,
    rewardCoins: 0,
    rewardVipDays: 1,
  },
  {
    activityId: 612,
    activityTypeId: 2,
    activityClass: 8,
    activityName: "邀请好友领VIP",
    intro: "成功邀请1位好友，领3天VIP",
    content: vipGuide,
    activityAction: 4,
    startState: 1,
    rewardCoins: 0,
    rewardVipDays: 3,
  },
  {
    activityId: 613,
    activityTypeId: 2,
    activityClass: 9,
    activityName: "连续签到7天领VIP",
    intro: "连续签到7天，领7天VIP",
    content: vipGuide,
    activityAction: 2,
    startState: 1,
    rewardCoins: 0,
    rewardVipDays: 7,
  },
  {
    activityId: 621,
    activityTypeId: 3,
    activityClass: 4,
    activityName: "周末幸运抽奖",
    intro: "每周末可抽一次，最高得1000V币",
    content: "",
    activityAction: 0,
    startState: 3,
    rewardCoins: 0,
    rewardVipDays: 0,
  },
  {
    activityId: 622,
    activityTypeId: 3,
    activityClass: 6,
    activityName: "新人专享礼",
    intro: "注册即送100V币",
    content: "",
    activityAction: 0,
    startState: 3,
    rewardCoins: 0,
    rewardVipDays: 0,
  },
];

/**
 * Has no reward field, unlike an activity: the coins a task promises exist only in its subTitle
 * text.
 */
export interface Task {
  taskId: number;
  taskAction: number;
  title: string;
  subTitle: string;
  /** Media path. */
  img: string;
}

export const tasks: Task[] = [
  {
    taskId: 71,
    taskAction: 1,
    title: "玩游戏领V币",
    subTitle: "每日首次进入游戏得50V币",
    img: "media/images/icon/game.svg",
  },
  {
    taskId: 72,
    taskAction: 1,
    title: "游戏充值返V币",
    subTitle: "充值即返等额V币",
    img: "media/images/icon/coin.svg",
  },
];

export interface Goods {
  /**
   * Unique among goods only. Games number separately and overlap, so id 11 is both a membership
   * here and a game in the games table.
   */
  id: number;
  goodsName: string;
  shortDesc: string;
  /**
   * Plain text broken into lines with \n, not HTML like an activity's content.
   */
  content: string;
  /** Media path. */
  goodsImg: string;
  /**
   * Price in coins, compared with confirmAbovePoints. That limit is inclusive: the goods at 20, 80
   * and 100 need no confirmation, while the next price, 200, does.
   */
  exchangePoint: number;
  /** 1 membership (a toast), 2 partner-game goods (a dialog to the game). */
  exchangeType: number;
  /** Days of VIP it adds (membership goods). */
  vipDays: number;
  /** Exchanges allowed per account; null: no limit. */
  limitPerUser: number | null;
}

const vipNote = "兑换后立即生效，会员时长可叠加。\n兑换成功后不支持退换。\n如有疑问请联系在线客服。";
/**
 * The text states one exchange per account, which the goods using it enforce through limitPerUser
 * 1. Keep the wording and that field in step.
 */
const gameNote = "兑换后在游戏内“礼包中心”领取。\n每个账号限兑一次。\n礼包有效期为兑换后30天。";

/**
 * Longer memberships cost less per day: 100 for one day, 600 / 7 ≈ 86, 2000 / 30 ≈ 67, 5000 / 90 ≈
 * 56. Goods 31 and 32 have exchangeType 1 but vipDays 0, so the type alone does not mean that VIP
 * days are added. Goods 21 to 23 relate to games 7 to 9 only by name and icon file; no field holds
 * the game id.
 */
export const goods: Goods[] = [
  {
    id: 11,
    goodsName: "1天VIP会员",
    shortDesc: "全站免广告、蓝光画质",
    content: vipNote,
    goodsImg: "media/images/icon/vip.svg",
    exchangePoint: 100,
    exchangeType: 1,
    vipDays: 1,
    limitPerUser: null,
  },
  {
    id: 12,
    goodsName: "7天VIP会员",
    shortDesc: "全站免广告、蓝光画质",
    content: vipNote,
    goodsImg: "media/images/icon/vip.svg",
    exchangePoint: 600,
    exchangeType: 1,
    vipDays: 7,
    limitPerUser: null,
  },
  {
    id: 13,
    goodsName: "30天VIP会员",
    shortDesc: "全站免广告、蓝光画质、抢先看",
    content: vipNote,
    goodsImg: "media/images/icon/vip.svg",
    exchangePoint: 2000,
    exchangeType: 1,
    vipDays: 30,
    limitPerUser: null,
  },
  {
    id: 14,
    goodsName: "90天VIP会员",
    shortDesc: "全站免广告、蓝光画质、抢先看",
    content: vipNote,
    goodsImg: "media/images/icon/vip.svg",
    exchangePoint: 5000,
    exchangeType: 1,
    vipDays: 90,
    limitPerUser: null,
  },
  {
    id: 21,
    goodsName: "星海棋牌新手礼包",
    shortDesc: "价值30元：金币×5000、表情包",
    content: gameNote,
    goodsImg: "media/images/icon/G7.svg",
    exchangePoint: 300,
    exchangeType: 2,
    vipDays: 0,
    limitPerUser: 1,
  },
  {
    id: 22,
    goodsName: "幻境消除体力礼包",
    shortDesc: "价值12元：体力×50",
    content: gameNote,
    goodsImg: "media/images/icon/G8.svg",
    exchangePoint: 200,
    exchangeType: 2,
    vipDays: 0,
    limitPerUser: 1,
  },
  {
    id: 23,
    goodsName: "云端牧场种子礼包",
    shortDesc: "价值18元：稀有种子×10",
    content: gameNote,
    goodsImg: "media/images/icon/G9.svg",
    exchangePoint: 250,
    exchangeType: 2,
    vipDays: 0,
    limitPerUser: 1,
  },
  {
    id: 31,
    goodsName: "观影体验券",
    shortDesc: "1小时VIP蓝光体验",
    content: "兑换后1小时内可观看蓝光画质。\n体验券不可与会员叠加计时。",
    goodsImg: "media/images/icon/coin.svg",
    exchangePoint: 20,
    exchangeType: 1,
    vipDays: 0,
    limitPerUser: null,
  },
  {
    id: 32,
    goodsName: "专属头像框",
    shortDesc: "个人中心展示30天",
    content: "兑换后自动佩戴，可在编辑资料中更换。",
    goodsImg: "media/images/icon/new.svg",
    exchangePoint: 80,
    exchangeType: 1,
    vipDays: 0,
    limitPerUser: 1,
  },
];

/** Goods up to this price are exchanged without a confirmation dialog. */
export const confirmAbovePoints = 100;

export interface GameType {
  typeId: number;
  typeName: string;
}

export const gameTypes: GameType[] = [
  { typeId: 1, typeName: "热门" },
  { typeId: 2, typeName: "棋牌" },
  { typeId: 3, typeName: "休闲" },
  { typeId: 4, typeName: "角色扮演" },
  { typeId: 5, typeName: "策略" },
];

export interface Game {
  id: number;
  gameName: string;
  gameRemark: string;
  /**
   * Type ids from gameTypes. A game may have several, so test membership rather than comparing
   * with the first one.
   */
  typeIds: number[];
}

/**
 * Each game has exactly one genre (types 2 to 5). Type 1 is an extra mark for popular games,
 * listed before the genre, so game 7 with [1, 2] belongs to both lists.
 */
export const games: Game[] = [
  { id: 7, gameName: "星海棋牌", gameRemark: "好友对战，随时开局", typeIds: [1, 2] },
  { id: 8, gameName: "幻境消除", gameRemark: "三分钟一局，轻松解压", typeIds: [1, 3] },
  { id: 9, gameName: "云端牧场", gameRemark: "种菜养鱼，经营自己的小岛", typeIds: [1, 3] },
  { id: 10, gameName: "长风剑歌", gameRemark: "御剑江湖，快意恩仇", typeIds: [1, 4] },
  { id: 11, gameName: "方寸棋院", gameRemark: "围棋象棋，高手云集", typeIds: [2] },
  { id: 12, gameName: "欢乐斗牌", gameRemark: "经典玩法，每日赛事", typeIds: [2] },
  { id: 13, gameName: "麻将小馆", gameRemark: "多地规则，随心切换", typeIds: [2] },
  { id: 14, gameName: "泡泡星球", gameRemark: "瞄准发射，连消得分", typeIds: [3] },
  { id: 15, gameName: "糖果工坊", gameRemark: "甜蜜三消，关卡上千", typeIds: [3] },
  { id: 16, gameName: "跑酷少年", gameRemark: "一指操作，无尽奔跑", typeIds: [1, 3] },
  { id: 17, gameName: "幻想之旅", gameRemark: "唯美画风，回合制冒险", typeIds: [4] },
  { id: 18, gameName: "龙脉传说", gameRemark: "组队副本，攻城掠地", typeIds: [4] },
  { id: 19, gameName: "星际殖民", gameRemark: "建造基地，征服星系", typeIds: [5] },
  { id: 20, gameName: "三国谋略", gameRemark: "排兵布阵，运筹帷幄", typeIds: [1, 5] },
  { id: 21, gameName: "城池守卫", gameRemark: "塔防经典，策略为王", typeIds: [5] },
];

/**
 * Accepts raw request values: strict equality means the string "7" finds nothing while the number
 * 7 finds the game. Unknown ids give undefined.
 */
export const gameById = (id: unknown): Game | undefined => games.find((g) => g.id === id);

export interface GameBanner {
  id: number;
  title: string;
  subTitle: string;
  /** Media path. */
  img: string;
  adAction: number;
  /**
   * A string even when it holds a game id, so convert it to a number before calling gameById. It
   * is empty when the action needs no target.
   */
  actionContent: string;
}

/**
 * Banners with adAction 10 carry a game id in actionContent. In banner 82 the two tens are
 * unrelated: one is the action, the other the id of the game it advertises.
 */
export const gameBanners: GameBanner[] = [
  {
    id: 81,
    title: "星海棋牌",
    subTitle: "新人登录送5000金币",
    img: "media/images/banner/game-81.svg",
    adAction: 10,
    actionContent: "7",
  },
  {
    id: 82,
    title: "长风剑歌",
    subTitle: "全新资料片今日上线",
    img: "media/images/banner/game-82.svg",
    adAction: 10,
    actionContent: "10",
  },
  {
    id: 83,
    title: "每日任务",
    subTitle: "玩游戏领V币，兑换VIP",
    img: "media/images/banner/game-83.svg",
    adAction: 5,
    actionContent: "",
  },
];

export const gameLogo = "media/images/icon/game.svg";

/** The partner's sign-in address (a page of this line): its lobby, or one game; a fresh ticket each time. */
export function gameLoginUrl(lineUrl: string, userId: number, gameId: number | null): string {
  // Eight random bytes become 16 hex digits, which need no escaping in a query. The ticket isn't
  // stored here, so two calls with the same arguments return different addresses.
  const ticket = randomBytes(8).toString("hex");
  // Only null selects the lobby. A number, even 0, gives a play path, and it isn't looked up in
  // games, so the caller has to check the id first.
  const place = gameId === null ? "lobby" : `play/${gameId}`;
  // lineUrl must already end with a slash, because none is added. User 5 and game 7 give the
  // line's address followed by game/play/7?uid=5&ticket= and the ticket.
  return `${lineUrl}game/${place}?uid=${userId}&ticket=${ticket}`;
}

/** Invitation reward steps: friends needed and coins paid. */
export const shareSteps: { regCount: number; giftPoint: number }[] = [
  { regCount: 1, giftPoint: 100 },
  { regCount: 3, giftPoint: 300 },
  { regCount: 5, giftPoint: 500 },
  { regCount: 10, giftPoint: 1000 },
];
