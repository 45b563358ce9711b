// The shared demo catalogue of the local server. Everything here is invented and fixed: the same
// ids, names and episodes on every start.
//
// Exports:
//   titles, Title, titleById, titlesOfChannel, hottestTitles, TitleIds (named ids), titleIds, firstTitleId, lastTitleId
//   channels, contentChannels, Channel, ChildChannel, channelById, ChannelIds, childChannelById
//   people, Person, personById, titlesOfPerson, actorIds, directorIds
//   areas, languages (filter values), Access (1 free, 2 sign-in, 3 VIP)
//   episodeById (title, line and episode of an epId), firstEpisodeOf, definitionsOf, Definition
//   SourceLine, Episode, Icon
//   mediaUrl(line, path): the address of a media path on the line a request came in on
//   coverPath, posterPath, catalogueImagePaths (every image path named here, for the media script)
import type { LineInfo } from "../areas/types";
import { between, pick, seeded } from "./random";

/** Who may play: 1 everyone, 2 signed-in users, 3 VIP members (the app's `playPower`). */
export type Access = 1 | 2 | 3;

/**
 * The hundreds of the id are the parent channel's id, as in 205 under channel 2. `build` depends
 * on this to find the channel of a row.
 */
export interface ChildChannel {
  id: number;
  name: string;
}

export interface Channel {
  id: number;
  name: string;
  /** 1 topic view, 2 sub-channel view (the home header's `viewType`). */
  viewType: 1 | 2;
  children: ChildChannel[];
}

/**
 * `build` writes four types: 1 "独播", 2 "VIP", 3 "4K" and 4 "新".
 */
export interface Icon {
  iconType: number;
  iconText: string;
}

/**
 * `vodResolution` counts from 1, lowest quality first. `playPower` is set per definition, so one
 * episode can be open in low quality and closed in a higher one.
 */
export interface Definition {
  vodResolution: number;
  vodResolutionName: string;
  playPower: Access;
}

/**
 * An episode belongs to one source line, so the same instalment has a different id on each line of
 * its title.
 */
export interface Episode {
  /** titleId × 1000 + line kind × 100 + number. */
  id: number;
  name: string;
  /** 1-based position in its line. */
  number: number;
  playPower: Access;
  definitions: Definition[];
  /** Length in seconds. */
  duration: number;
}

/**
 * `kind` is the hundreds digit of the line's episode ids. It is not the position in `Title.lines`,
 * because a title can have kinds 1 and 3 without kind 2.
 */
export interface SourceLine {
  kind: number;
  name: string;
  remark: string | null;
  vipFlag: boolean;
  episodes: Episode[];
}

/**
 * Built once per row when the module loads, then handed out by reference from the lookups below. A
 * caller that changes a title changes it for every other caller.
 */
export interface Title {
  id: number;
  name: string;
  channelId: number;
  channelName: string;
  childChannelId: number;
  childChannelName: string;
  /** Media paths ("media/images/..."), turned into addresses with `mediaUrl`. */
  cover: string;
  poster: string;
  year: number;
  areaId: number;
  area: string;
  /**
   * Taken from the area's `langId`; the rows carry no language of their own.
   */
  langId: number;
  language: string;
  /** One decimal, as the cards show it. */
  score: string;
  tags: string[];
  /** Card summary: "tag / year / area". */
  flags: string;
  icons: Icon[];
  intro: string;
  /** The first clause of the intro, for card subtitles and shares. */
  subTitle: string;
  actorIds: number[];
  directorIds: number[];
  /** Planned episodes; `updatedCount` of them are out. */
  episodeCount: number;
  /**
   * Each source line holds this many episodes, so episodes between `updatedCount` and
   * `episodeCount` have no id and can't be looked up.
   */
  updatedCount: number;
  /** Card remark: "更新至12集", "全24集", "HD". */
  remark: string;
  /** Detail page line above the episode strip. */
  updateRemark: string;
  /** The strictest access among its episodes; the filter's "方式". */
  playPower: Access;
  lines: SourceLine[];
  /** Plays, for rankings and "在看". */
  heat: number;
}

/**
 * These numbers are also the leading digit of the child channel ids, and the switch in `build`
 * chooses its branch by them. Changing one means renumbering its children and the rows that use
 * them.
 */
export const ChannelIds = {
  series: 1,
  film: 2,
  variety: 3,
  anime: 4,
  documentary: 5,
  topics: 6,
} as const;

export const channels: Channel[] = [
  {
    id: ChannelIds.series,
    name: "电视剧",
    viewType: 2,
    children: [
      { id: 101, name: "国产剧" },
      { id: 102, name: "港台剧" },
      { id: 103, name: "日韩剧" },
      { id: 104, name: "欧美剧" },
    ],
  },
  {
    id: ChannelIds.film,
    name: "电影",
    viewType: 2,
    children: [
      { id: 201, name: "动作" },
      { id: 202, name: "喜剧" },
      { id: 203, name: "爱情" },
      { id: 204, name: "科幻" },
      { id: 205, name: "悬疑" },
    ],
  },
  {
    id: ChannelIds.variety,
    name: "综艺",
    viewType: 2,
    children: [
      { id: 301, name: "真人秀" },
      { id: 302, name: "脱口秀" },
      { id: 303, name: "音乐" },
    ],
  },
  {
    id: ChannelIds.anime,
    name: "动漫",
    viewType: 2,
    children: [
      { id: 401, name: "国漫" },
      { id: 402, name: "日漫" },
    ],
  },
  {
    id: ChannelIds.documentary,
    name: "纪录片",
    viewType: 1,
    children: [
      { id: 501, name: "自然" },
      { id: 502, name: "人文" },
      { id: 503, name: "美食" },
      { id: 504, name: "历史" },
    ],
  },
  // Topic rows across every channel; no titles of its own.
  { id: ChannelIds.topics, name: "专题", viewType: 1, children: [] },
];

/** The channels that hold titles. */
export const contentChannels: Channel[] = channels.filter((c) => c.id !== ChannelIds.topics);

/**
 * `langId` must exist in `languages`, since `build` reads the language found through it without a
 * check.
 */
export const areas: { id: number; name: string; langId: number }[] = [
  { id: 11, name: "中国大陆", langId: 21 },
  { id: 12, name: "中国香港", langId: 22 },
  { id: 13, name: "中国台湾", langId: 21 },
  { id: 14, name: "韩国", langId: 24 },
  { id: 15, name: "日本", langId: 25 },
  { id: 16, name: "美国", langId: 23 },
  { id: 17, name: "英国", langId: 23 },
  { id: 18, name: "泰国", langId: 26 },
];

export const languages: { id: number; name: string }[] = [
  { id: 21, name: "国语" },
  { id: 22, name: "粤语" },
  { id: 23, name: "英语" },
  { id: 24, name: "韩语" },
  { id: 25, name: "日语" },
  { id: 26, name: "泰语" },
];

export interface Person {
  id: number;
  name: string;
  role: "actor" | "director";
  /** The cast page's text; filled in after the titles are cast. */
  desc: string;
}

/**
 * A name's position fixes the person's id: the first is 701, the thirtieth 730. Inserting a name
 * shifts the ids after it, and a changed length also changes the list from which casts are drawn.
 */
const actorNames = [
  "林知远",
  "苏晚晴",
  "陈墨白",
  "许清禾",
  "顾南舟",
  "沈书瑶",
  "江屿川",
  "叶知秋",
  "唐一苇",
  "宋雨桐",
  "陆星野",
  "温言初",
  "韩青岚",
  "周念安",
  "方若溪",
  "贺云帆",
  "秦朗月",
  "程以宁",
  "姜子衿",
  "白景行",
  "黎晓棠",
  "谢听澜",
  "孟繁星",
  "杜若言",
  "蒋怀瑾",
  "高远山",
  "季雪鸢",
  "范晨曦",
  "罗亦舟",
  "金敏珠",
];
/**
 * Ids count up from 650 and actors start at 701, so this list can hold 51 names before the two
 * ranges collide.
 */
const directorNames = [
  "周启明",
  "王志诚",
  "李慕远",
  "张砚秋",
  "赵一鸣",
  "刘川行",
  "吴承泽",
  "郑思源",
  "何映雪",
  "冯致远",
  "邓书航",
  "曹明澈",
];

/** Actors 701..730, directors 650..661. */
export const actorIds: number[] = actorNames.map((_, i) => 701 + i);
export const directorIds: number[] = directorNames.map((_, i) => 650 + i);

/**
 * The start numbers 650 and 701 are repeated from `directorIds` and `actorIds` and must stay equal
 * to them, or the ids in a title's cast would no longer match a person. Directors come first,
 * which also decides the school each person gets below.
 */
export const people: Person[] = [
  ...directorNames.map((name, i): Person => ({ id: 650 + i, name, role: "director", desc: "" })),
  ...actorNames.map((name, i): Person => ({ id: 701 + i, name, role: "actor", desc: "" })),
];

// name, child channel, area, tags, intro
type Row = [string, number, number, string, string];

/**
 * The position in this list is the title's id: index 0 is 3001 and index 40 is 3041. Rows must not
 * be reordered or inserted in the middle, because `TitleIds` and the banners refer to titles by
 * fixed number, and the access, icons and lines in `build` depend on the index. The second number
 * must be a child channel id and the third an id from `areas`.
 */
const rows: Row[] = [
  // Series 3001..3040
  ["无声证词", 101, 11, "悬疑,刑侦", "一桩旧案牵出十年前的秘密，法医与刑警联手追查真相。"],
  ["雾港来信", 101, 11, "剧情,年代", "港口小城的邮差替人代写家书，写下一个时代的悲欢离合。"],
  ["长河落日", 101, 11, "历史,剧情", "边城少年踏上寻亲之路，一段跨越三十年的家国往事徐徐展开。"],
  ["夜航灯塔", 101, 11, "悬疑,剧情", "孤岛灯塔守夜人接连收到神秘求救信号，真相藏在潮汐之下。"],
  ["青梧巷", 101, 11, "家庭,都市", "老巷里的三户人家，在拆迁前的最后一年重新认识彼此。"],
  ["第七封密函", 101, 11, "谍战,年代", "沦陷区的报社编辑暗中传递情报，第七封密函关乎全城安危。"],
  ["云端律所", 101, 11, "职场,律政", "年轻律师初入顶级律所，在一桩桩案件中找到自己的正义。"],
  ["北纬旧事", 101, 11, "剧情,年代", "东北林场的知青岁月，青春与理想在风雪中淬炼。"],
  ["白鹭湾", 101, 11, "爱情,都市", "海滨民宿女老板与失意建筑师，在白鹭飞回的季节重新出发。"],
  ["晚风知我意", 101, 11, "爱情,青春", "高中同桌十年后重逢，一封没寄出的信让往事重新浮现。"],
  ["锦绣裁缝铺", 101, 11, "年代,传奇", "民国裁缝世家的女儿撑起家业，一针一线缝出一段传奇。"],
  ["逆光追凶", 101, 11, "刑侦,动作", "缉毒警察卧底边境，在光与暗的交界处步步为营。"],
  ["春山茶事", 101, 11, "乡村,剧情", "返乡青年接手祖传茶园，带着乡亲们走出一条新路。"],
  ["银杏公寓", 101, 11, "喜剧,都市", "一栋老公寓里的合租生活，笑声与烦恼一样多。"],
  ["南城烟火", 101, 11, "家庭,美食", "南城夜市里的小吃摊，撑起了一家三代人的梦想。"],
  ["星河邮局", 101, 11, "奇幻,爱情", "能寄往过去的邮局，让失去的人有机会说一句再见。"],
  ["长街捕快", 101, 11, "古装,武侠", "长安街头的小捕快，凭着一股倔劲儿破解连环奇案。"],
  ["归途有灯", 101, 11, "家庭,剧情", "外出务工的父亲踏上归途，一路上的相遇温暖了整个冬天。"],
  ["玉衡令", 101, 11, "古装,权谋", "女官入宫执掌玉衡令，在朝堂风云中守护天下苍生。"],
  ["深海回声", 101, 11, "科幻,悬疑", "深海科考站与外界失联，队员们开始听到不属于人类的回声。"],
  ["霜降之前", 101, 11, "悬疑,家庭", "霜降前夜小镇少女失踪，一家人各自隐瞒的秘密浮出水面。"],
  ["东风渡口", 101, 11, "年代,剧情", "渡口船家几代人的守望，见证一座小城的兴衰变迁。"],
  ["旺角夜雨", 102, 12, "警匪,动作", "雨夜旺角，一名重案组督察与线人之间的生死较量。"],
  ["金铺风云", 102, 12, "商战,家族", "老字号金铺的继承之争，兄弟反目，真情难辨。"],
  ["半山茶餐厅", 102, 12, "喜剧,家庭", "半山腰的茶餐厅，老板一家与街坊们的热闹日常。"],
  ["台北星期三", 102, 13, "爱情,都市", "每个星期三的傍晚，两个陌生人在同一家书店相遇。"],
  ["海风中的便当", 102, 13, "美食,温情", "渔港小镇的便当店，用一份份便当治愈来来往往的人。"],
  ["夏至未央", 102, 13, "青春,校园", "高中最后一个夏天，乐团成员为一场演出拼尽全力。"],
  ["首尔月光", 103, 14, "爱情,都市", "失意作曲家与夜班便利店店员，在月光下写出一首歌。"],
  ["第九号证人", 103, 14, "律政,悬疑", "唯一的目击者却患有失忆症，检察官必须在开庭前找回真相。"],
  ["汉江餐桌", 103, 14, "美食,家庭", "母亲留下的食谱，让分散各地的兄妹重新坐回同一张餐桌。"],
  ["白色制服", 103, 14, "医疗,职场", "急诊科新人医生的第一年，每一天都是生与死的考验。"],
  ["京都纸伞铺", 103, 15, "治愈,家庭", "京都老街的纸伞铺，继承人与学徒在四季更替中成长。"],
  ["东京末班车", 103, 15, "悬疑,都市", "末班电车上的乘客接连消失，记者顺着线索追查真相。"],
  ["雪国温泉旅馆", 103, 15, "治愈,剧情", "雪国深处的温泉旅馆，迎来一位不肯说出来历的客人。"],
  ["代号：北极星", 104, 16, "动作,谍战", "退役特工被迫重返战场，追查一份足以改变世界格局的名单。"],
  ["雾都侦探社", 104, 17, "悬疑,推理", "伦敦雾中的小侦探社，专接警方不愿碰的离奇案件。"],
  ["荒原牧场", 104, 16, "西部,家族", "荒原牧场主的三个孩子，为守住家园与财团周旋。"],
  ["火星移民日志", 104, 16, "科幻,冒险", "第一批火星移民的日常，生存与人性同样严峻。"],
  ["王冠与玫瑰", 104, 17, "历史,宫廷", "动荡年代里的年轻女王，在王冠与爱情之间艰难抉择。"],
  // Films 3041..3075
  ["破晓行动", 201, 11, "动作,警匪", "一支特警小队奉命解救人质，只有一次破晓前的机会。"],
  ["孤岛营救", 201, 11, "动作,冒险", "台风来袭，海上救援队孤身驶向被困的孤岛。"],
  ["赤焰特攻", 201, 12, "动作,犯罪", "退休特警为救女儿重出江湖，一夜之间横扫黑帮。"],
  ["极速追踪", 201, 16, "动作,赛车", "地下赛车手被卷入一场跨国追捕，油门就是生路。"],
  ["铁血边关", 201, 11, "动作,战争", "边关守将率孤军死守城池，等待不知何时到来的援军。"],
  ["开心搬家公司", 202, 11, "喜剧", "一家濒临倒闭的搬家公司，接到了一单改变命运的大活。"],
  ["我的冒牌老爸", 202, 11, "喜剧,家庭", "落魄演员受雇扮演富豪父亲，却渐渐入戏太深。"],
  ["养鸭场的直播间", 202, 11, "喜剧,乡村", "养鸭场的大学生村官，带着一群鸭子闯进了直播间。"],
  ["乌龙大侦探", 202, 12, "喜剧,悬疑", "糊涂侦探误打误撞，卷入一桩珠宝大劫案。"],
  ["外星人在我家", 202, 11, "喜剧,科幻", "小学生在后院捡到一个迷路的外星人，全家鸡飞狗跳。"],
  ["婚礼倒计时", 202, 14, "喜剧,爱情", "婚礼前七天，新郎发现自己弄丢了戒指和记忆。"],
  ["山茶花开时", 203, 11, "爱情", "山茶花开的小镇，摄影师与花农姑娘的一段夏日恋曲。"],
  ["遇见你的第一百天", 203, 13, "爱情,青春", "一个每天醒来就忘记昨天的女孩，和一个坚持了一百天的男孩。"],
  ["候鸟不南飞", 203, 11, "爱情,剧情", "北漂十年的恋人，在离开与留下之间反复徘徊。"],
  ["樱花信笺", 203, 15, "爱情", "祖母留下的一叠信笺，让孙女踏上寻找初恋的旅程。"],
  ["左岸的雨", 203, 17, "爱情,文艺", "雨中的左岸书店，两个异乡人的短暂相遇。"],
  ["星际迷航者", 204, 16, "科幻,冒险", "飞船在虫洞中迷航，船员们必须在燃料耗尽前找到归途。"],
  ["流浪方舟", 204, 11, "科幻,灾难", "太阳异变前夕，人类建造方舟驶向遥远的星系。"],
  ["时间回廊", 204, 11, "科幻,悬疑", "物理学家被困在同一天，每次重来都离真相更近一步。"],
  ["机械之心", 204, 16, "科幻,剧情", "一台家用机器人开始质疑主人的命令。"],
  ["零号地球", 204, 14, "科幻,动作", "平行世界的入侵者伪装成普通人，潜伏在城市之中。"],
  ["消失的第十三层", 205, 11, "悬疑,惊悚", "写字楼电梯里从不存在的第十三层，藏着一桩陈年旧案。"],
  ["雨夜来客", 205, 11, "悬疑,犯罪", "暴雨夜的山间旅店，七位客人各怀心事。"],
  ["镜中人", 205, 12, "悬疑,心理", "心理医生发现病人口中的凶手，竟和自己长得一模一样。"],
  ["迷雾小镇", 205, 16, "悬疑,惊悚", "浓雾笼罩的小镇，每晚都有一个人消失。"],
  ["无名信件", 205, 14, "悬疑,犯罪", "一封封无名信件寄到警局，预告着下一起案件。"],
  ["追风少年", 201, 11, "运动,励志", "山村少年凭借一双跑鞋，跑进了全国赛场。"],
  ["熊猫奇遇记", 202, 11, "动画,喜剧", "一只贪吃的小熊猫误入城市，开启一段奇妙冒险。"],
  ["最后一班岗", 201, 11, "剧情,动作", "退休前的最后一天，老交警遇上了一辆失控的货车。"],
  ["月光码头", 205, 12, "犯罪,悬疑", "码头工人意外卷入走私案，唯一的证据沉在海底。"],
  ["天才少女", 202, 16, "喜剧,剧情", "十二岁的数学天才，和她那不靠谱的舅舅。"],
  ["城南旧梦", 203, 11, "爱情,年代", "旧上海城南，一段乱世中的倾城之恋。"],
  ["沙海寻宝", 201, 11, "冒险,动作", "考古队深入沙漠，寻找传说中消失的古城。"],
  ["夏日冲浪社", 202, 18, "喜剧,青春", "海岛上的冲浪社团，为了保住社团参加全国比赛。"],
  ["回声山谷", 205, 17, "悬疑,惊悚", "登山队在山谷中听到了二十年前失踪者的呼救。"],
  // Variety 3076..3090
  ["一起去露营", 301, 11, "真人秀,户外", "六位嘉宾带着帐篷走遍山川湖海，体验最纯粹的慢生活。"],
  ["全能厨神", 301, 11, "美食,竞技", "百位民间高手同台竞技，争夺年度全能厨神的称号。"],
  ["非常室友", 301, 11, "真人秀,生活", "八位素人同住一屋，记录一百天的合租生活。"],
  ["笑到最后", 302, 11, "脱口秀,喜剧", "新人脱口秀演员的擂台，看谁能笑到最后。"],
  ["今夜不设防", 302, 11, "访谈,脱口秀", "深夜访谈节目，和嘉宾聊聊那些不为人知的故事。"],
  ["声声入耳", 303, 11, "音乐,竞演", "素人歌手的原创音乐竞演，用声音打动评委。"],
  ["原声乐团", 303, 11, "音乐,乐队", "十支独立乐队巡演全国，用现场征服观众。"],
  ["勇者闯关", 301, 11, "竞技,户外", "嘉宾组队闯关，每一关都是体力与智力的双重考验。"],
  ["舞动新纪元", 303, 11, "舞蹈,竞演", "来自各地的舞者同台斗舞，争夺年度舞王。"],
  ["山居四季", 301, 11, "慢综艺,田园", "嘉宾隐居山林，春种秋收，感受四季流转。"],
  ["首尔美食地图", 301, 14, "美食,旅行", "跟着美食家走街串巷，寻找首尔最地道的味道。"],
  ["谁是推理王", 301, 11, "推理,益智", "嘉宾化身侦探，在密室中找出真正的凶手。"],
  ["少年合唱团", 303, 11, "音乐,成长", "乡村学校的孩子们组建合唱团，唱出大山里的声音。"],
  ["职场新人王", 301, 11, "职场,真人秀", "十二位职场新人在真实公司实习，争夺最终的录用名额。"],
  ["周末出发吧", 301, 12, "旅行,生活", "每个周末一座城，发现身边的好去处。"],
  // Anime 3091..3105
  ["灵境少年", 401, 11, "热血,奇幻", "少年意外觉醒灵力，被卷入守护灵境的千年之战。"],
  ["剑起云州", 401, 11, "武侠,热血", "云州大地剑道林立，一名无名少年誓要成为天下第一剑客。"],
  ["山海奇谈", 401, 11, "神话,冒险", "少女带着一本残缺的古书，寻找散落人间的山海异兽。"],
  ["机甲纪元", 401, 11, "机甲,科幻", "未来都市的机甲驾驶员，守护人类最后的防线。"],
  ["小狐狸阿绒", 401, 11, "亲子,治愈", "森林里的小狐狸阿绒和朋友们的快乐日常。"],
  ["星之旅人", 402, 15, "冒险,奇幻", "追寻星之碎片的少年少女，穿越七个不同的世界。"],
  ["放学后的料理部", 402, 15, "日常,美食", "料理部的五个女孩，每天放学后都在研究新菜谱。"],
  ["蓝色赛道", 402, 15, "运动,热血", "高中游泳部的少年们，向全国大赛发起挑战。"],
  ["妖怪便利店", 402, 15, "奇幻,喜剧", "只在深夜营业的便利店，顾客全是妖怪。"],
  ["钢铁之翼", 402, 15, "机战,科幻", "年轻飞行员驾驶试验型战机，守护浮空都市。"],
  ["月下剑客", 402, 15, "剑戟,历史", "流浪剑客在乱世中寻找失散的妹妹。"],
  ["魔法少女的休息日", 402, 15, "魔法,日常", "拯救世界之余，魔法少女们也需要放个假。"],
  ["太空猫船长", 401, 11, "科幻,喜剧", "一只猫船长带着船员们，在宇宙中送快递。"],
  ["九州幻想录", 401, 11, "玄幻,冒险", "九州大陆风云再起，少年踏上寻找母亲的旅途。"],
  ["恐龙小分队", 401, 11, "亲子,科普", "四只小恐龙组成救援队，帮助森林里遇到困难的伙伴。"],
  // Documentaries 3106..3120
  ["山海之间", 501, 11, "自然,野生动物", "一支考察队深入无人区，记录下罕见的雪豹家族。"],
  ["深蓝秘境", 501, 11, "自然,海洋", "潜入深海，探访那些从未被镜头记录过的生命。"],
  ["候鸟万里", 501, 11, "自然,鸟类", "跟随候鸟迁徙万里，见证生命的坚韧与奇迹。"],
  ["雨林四季", 501, 16, "自然,生态", "热带雨林的一年四季，万物生长与轮回。"],
  ["一方水土一方味", 503, 11, "美食,人文", "走遍大江南北，寻找食物背后的人情与故事。"],
  ["清晨的灶台", 503, 11, "美食,城市", "每座城市醒来时，灶台上的第一缕烟火气。"],
  ["街巷小吃志", 503, 12, "美食,城市", "藏在街巷深处的老字号小吃，和守护它们的手艺人。"],
  ["丝路千年", 504, 11, "历史,人文", "沿着古丝绸之路，探寻东西方文明交流的足迹。"],
  ["古城密码", 504, 11, "历史,考古", "考古学家揭开一座千年古城的兴衰之谜。"],
  ["匠心之手", 502, 11, "人文,手艺", "十位坚守传统技艺的老匠人，和他们手中的时光。"],
  ["修复时光", 502, 11, "人文,文物", "文物修复师的日常，让破碎的时光重新完整。"],
  ["城市的夜晚", 502, 11, "人文,城市", "当城市入夜，那些仍在忙碌的人们。"],
  ["极地漫游", 501, 17, "自然,极地", "跟随科考队深入南北两极，记录冰雪世界的变迁。"],
  ["大河之源", 501, 11, "自然,地理", "溯流而上，寻找大河的源头。"],
  ["远方的学校", 502, 11, "人文,教育", "大山深处的乡村学校，老师和孩子们的一年。"],
];

export const firstTitleId = 3001;
/**
 * With 120 rows this is 3001 + 120 - 1 = 3120.
 */
export const lastTitleId = firstTitleId + rows.length - 1;

/** Titles the other areas refer to by name (favourites, history, rooms, short videos, scenarios). */
export const TitleIds = {
  /** Series, 3 lines, ongoing, VIP from episode 4. */
  silentTestimony: 3001,
  /** Series, free, complete. */
  harbourLetters: 3002,
  /** Series, sign-in from episode 3. */
  longRiver: 3003,
  /** Film, free. */
  daybreak: 3041,
  /** Film, VIP. */
  lastPost: 3069,
  /** Variety, ongoing. */
  camping: 3076,
  /** Anime, ongoing. */
  spiritRealm: 3091,
  /** Documentary, free. */
  betweenMountains: 3106,
} as const;

/**
 * Gives a relative media path, not an address; `mediaUrl` puts the line's base in front when a
 * response is built.
 */
export function coverPath(titleId: number): string {
  return `media/images/cover/${titleId}.svg`;
}

export function posterPath(titleId: number): string {
  return `media/images/poster/${titleId}.svg`;
}

/** The address of a media path ("media/...") on the line the request came in on. */
export function mediaUrl(line: LineInfo, path: string): string {
  // Leading slashes of the path are dropped and no separator is added, so the line's `url` has to
  // end in a slash itself.
  return `${line.url}${path.replace(/^\/+/, "")}`;
}

/**
 * Lowest quality first, in step with `floors` in `buildDefinitions`, which picks the name by the
 * same index.
 */
const resolutionNames = ["流畅", "高清", "超清", "蓝光"];

/** The definitions of an episode: the better ones ask more of the viewer, never less than the episode. */
function buildDefinitions(episode: Access, blueRay: boolean): Definition[] {
  // The floor for each resolution, in the order of `resolutionNames`. The stricter of floor and
  // episode access wins: a free episode with blue-ray gives 1, 1, 2, 3, a sign-in episode gives 2,
  // 2, 2, 3, and a VIP episode gives 3 throughout.
  const floors: Access[] = [1, 1, 2, 3];
  // Without blue-ray the fourth entry is left out, so the list ends at "超清".
  const count = blueRay ? 4 : 3;
  return floors.slice(0, count).map((floor, i) => ({
    vodResolution: i + 1,
    vodResolutionName: resolutionNames[i],
    playPower: Math.max(floor, episode) as Access,
  }));
}

// Access pattern by position: 1 free, 2 sign-in, 3 VIP.
const accessPattern: Access[] = [3, 1, 1, 2, 3, 1, 3, 1, 2, 3];

/**
 * Falls back to an empty name when the channel has no such child, so a mistyped child id shows up
 * as a blank label and not as an error.
 */
function childName(channel: Channel, childId: number): string {
  return channel.children.find((c) => c.id === childId)?.name ?? "";
}

/**
 * Turns every row into a full title. It must run after the tables and constants above are
 * initialised, which is why the call stands further down.
 */
function build(): Title[] {
  // One generator with a fixed seed serves all rows in turn. Each draw moves it on, so adding,
  // removing or reordering a `between` or `pick` call changes the values of everything drawn
  // afterwards, including later titles.
  const next = seeded(20240617);
  return rows.map(([name, childId, areaId, tagText, intro], index): Title => {
    const id = firstTitleId + index;
    // Child 205 gives channel 2, child 101 gives channel 1.
    const channelId = Math.floor(childId / 100);
    // The cast hides a failed search. A row with an unknown channel, area or language would throw
    // as soon as a property of the result is read, and that stops the module from loading.
    const channel = channels.find((c) => c.id === channelId) as Channel;
    const area = areas.find((a) => a.id === areaId) as (typeof areas)[number];
    const language = languages.find((l) => l.id === area.langId) as (typeof languages)[number];
    const year = between(next, 2016, 2025);
    // Drawn as a whole number and divided, so 87 becomes "8.7"; `toFixed` keeps the zero in "9.0".
    const score = (between(next, 62, 96) / 10).toFixed(1);
    const tags = tagText.split(",");
    // Titles named in `TitleIds` with a promised access get it here, whatever the pattern says.
    // The others cycle through the ten pattern entries by index: 3005 has index 4 and gets 3, and
    // 3011 at index 10 starts again with the first entry.
    const access: Access =
      id === TitleIds.harbourLetters || id === TitleIds.daybreak || id === TitleIds.betweenMountains
        ? 1
        : id === TitleIds.longRiver
          ? 2
          : id === TitleIds.silentTestimony || id === TitleIds.lastPost
            ? 3
            : accessPattern[index % accessPattern.length];
    // Decides three things further down: a film's remark, the fourth definition of each episode,
    // and whether a title may carry the "4K" icon.
    const blueRay = year >= 2019;

    let episodeCount: number;
    let updatedCount: number;
    let unit: (n: number) => string;
    let remark: string;
    let updateRemark: string;
    let duration: number;
    // Each branch has to set all six variables declared above. The branches make different numbers
    // of draws, so moving a row to another channel also changes the random values of the titles
    // after it.
    switch (channelId) {
      case ChannelIds.film:
        episodeCount = 1;
        updatedCount = 1;
        // A film is a single episode, so the number is ignored.
        unit = () => "正片";
        remark = blueRay ? "蓝光" : "HD";
        updateRemark = "正片";
        duration = between(next, 88, 142) * 60;
        break;
      case ChannelIds.variety: {
        episodeCount = between(next, 10, 14);
        // The upper bound is `episodeCount - 1`, so an unfinished title lacks at least one episode
        // and `ongoing` below comes out true. A finished title skips this draw.
        updatedCount =
          index % 3 === 0 || id === TitleIds.camping ? between(next, 5, episodeCount - 1) : episodeCount;
        unit = (n) => `第${n}期`;
        const ongoing = updatedCount < episodeCount;
        remark = ongoing ? `更新至第${updatedCount}期` : `全${episodeCount}期`;
        updateRemark = ongoing ? "每周六20:00更新" : "已完结";
        duration = between(next, 70, 100) * 60;
        break;
      }
      case ChannelIds.anime: {
        episodeCount = between(next, 12, 26);
        updatedCount =
          index % 2 === 0 || id === TitleIds.spiritRealm ? between(next, 4, episodeCount - 1) : episodeCount;
        unit = (n) => `第${n}集`;
        const ongoing = updatedCount < episodeCount;
        remark = ongoing ? `更新至${updatedCount}集` : `全${episodeCount}集`;
        updateRemark = ongoing ? "每周日10:00更新" : "已完结";
        // A fixed 24 minutes in seconds; unlike the other channels, no draw is made for the
        // length.
        duration = 24 * 60;
        break;
      }
      case ChannelIds.documentary:
        episodeCount = between(next, 4, 8);
        // Documentaries are complete from the start, so they need no "ongoing" wording.
        updatedCount = episodeCount;
        unit = (n) => `第${n}集`;
        remark = `全${episodeCount}集`;
        updateRemark = "已完结";
        duration = between(next, 40, 55) * 60;
        break;
      // Takes the series channel. The topics channel can't reach it, because it has no children
      // for a row to name.
      default: {
        episodeCount = between(next, 12, 40);
        updatedCount =
          index % 3 === 0 || id === TitleIds.silentTestimony
            ? between(next, 6, episodeCount - 1)
            : episodeCount;
        unit = (n) => `第${n}集`;
        const ongoing = updatedCount < episodeCount;
        remark = ongoing ? `更新至${updatedCount}集` : `全${episodeCount}集`;
        updateRemark = ongoing
          ? ["每周一至周三20:00更新", "每周四至周六22:00更新", "每日20:00更新"][index % 3]
          : "已完结";
        duration = between(next, 38, 48) * 60;
      }
    }
    // The first episodes stay open to all; films keep the title's access.
    const freeEpisodes = channelId === ChannelIds.film ? 0 : access === 3 ? 3 : 2;
    // Makes the episode list of one source line. It draws nothing at random, so the lines of a
    // title agree in names, numbers and length and differ only in ids and access. `floor` is the
    // least access the line itself asks for: with 3, even the opening episodes become VIP.
    const episodesOf = (kind: number, floor: Access): Episode[] =>
      Array.from({ length: updatedCount }, (_, i) => {
        const n = i + 1;
        const own: Access = n <= freeEpisodes ? 1 : access;
        const playPower = Math.max(own, floor) as Access;
        return {
          id: id * 1000 + kind * 100 + n,
          name: unit(n),
          number: n,
          playPower,
          definitions: buildDefinitions(playPower, blueRay),
          duration,
        };
      });
    // The ordinary line is present for every title and comes first; `firstEpisodeOf` relies on
    // that position.
    const lines: SourceLine[] = [
      { kind: 1, name: "极速线路", remark: "推荐", vipFlag: false, episodes: episodesOf(1, 1) },
    ];
    // Added for every second title, starting with 3001.
    if (index % 2 === 0)
      lines.push({ kind: 2, name: "备用线路", remark: null, vipFlag: false, episodes: episodesOf(2, 1) });
    // Needs VIP access and an index divisible by three. Title 3001 at index 0 meets this and the
    // condition above, so it has three lines; 3010 at index 9 has kinds 1 and 3 only.
    if (access === 3 && index % 3 === 0)
      lines.push({ kind: 3, name: "蓝光专线", remark: "VIP", vipFlag: true, episodes: episodesOf(3, 3) });

    // At most two icons: "VIP" is independent, while the other three exclude each other in the
    // order tested. Index 21 divides by 7 and also leaves 1 when divided by 4, and it gets "独播",
    // not "4K".
    const icons: Icon[] = [];
    if (access === 3) icons.push({ iconType: 2, iconText: "VIP" });
    if (index % 7 === 0) icons.push({ iconType: 1, iconText: "独播" });
    else if (blueRay && index % 4 === 1) icons.push({ iconType: 3, iconText: "4K" });
    else if (year >= 2025) icons.push({ iconType: 4, iconText: "新" });

    // Documentaries get one person from the actor list, other titles a drawn number.
    const cast =
      channelId === ChannelIds.documentary
        ? pick(next, actorIds, 1)
        : pick(next, actorIds, between(next, 2, 4));
    // Every ninth title, starting with 3001, asks for two directors.
    const directors = pick(next, directorIds, index % 9 === 0 ? 2 : 1);
    // `subTitle` cuts the intro at its first full-width comma; an intro without one is kept whole,
    // minus its closing "。". `heat` joins two draws, thousands and remainder, so 12 and 345 give
    // 12345, which the cards show as 1.2万. Those draws come last for a title, after cast and
    // directors.
    return {
      id,
      name,
      channelId,
      channelName: channel.name,
      childChannelId: childId,
      childChannelName: childName(channel, childId),
      cover: coverPath(id),
      poster: posterPath(id),
      year,
      areaId,
      area: area.name,
      langId: language.id,
      language: language.name,
      score,
      tags,
      flags: `${tags[0]} / ${year} / ${area.name}`,
      icons,
      intro,
      subTitle: intro.split("，")[0].replace(/。$/, ""),
      actorIds: cast,
      directorIds: directors,
      episodeCount,
      updatedCount,
      remark,
      updateRemark,
      playPower: access,
      lines,
      heat: between(next, 2, 980) * 1000 + between(next, 0, 999),
    };
  });
}

/**
 * Built once at import. The lookup maps and the people's texts below read this list, so it has to
 * come before them.
 */
export const titles: Title[] = build();
export const titleIds: number[] = titles.map((t) => t.id);

const byId = new Map(titles.map((t) => [t.id, t]));
/**
 * Keyed by episode id, which already encodes title and line, so one lookup gives all three without
 * searching.
 */
const episodes = new Map<number, { title: Title; line: SourceLine; episode: Episode }>();
for (const title of titles)
  for (const line of title.lines)
    for (const episode of line.episodes) episodes.set(episode.id, { title, line, episode });

export function titleById(id: unknown): Title | undefined {
  // Takes unchecked input: a numeric string such as "3001" is not converted and finds nothing,
  // just like an unknown number.
  return typeof id === "number" ? byId.get(id) : undefined;
}

/** Titles of a channel, optionally of one child channel, in catalogue order. */
export function titlesOfChannel(channelId: unknown, childChannelId?: unknown): Title[] {
  // Zero, negative and non-numeric values mean "no child filter" and give the whole channel. A
  // positive id that no title of the channel has gives an empty list.
  const child = typeof childChannelId === "number" && childChannelId > 0 ? childChannelId : undefined;
  // `filter` makes a new array, so a caller may sort the result without disturbing catalogue
  // order. The topics channel gives an empty list, as no title belongs to it.
  return titles.filter(
    (t) => t.channelId === channelId && (child === undefined || t.childChannelId === child),
  );
}

export function channelById(id: unknown): Channel | undefined {
  return channels.find((c) => c.id === id);
}

export function childChannelById(id: unknown): (ChildChannel & { parentId: number }) | undefined {
  for (const c of channels) {
    const child = c.children.find((ch) => ch.id === id);
    // Returns a copy with the parent added, so the shared channel table stays unchanged. Child 205
    // comes back with `parentId` 2.
    if (child) return { ...child, parentId: c.id };
  }
  return undefined;
}

/** The title, line and episode of an episode id. */
export function episodeById(epId: unknown): { title: Title; line: SourceLine; episode: Episode } | undefined {
  return typeof epId === "number" ? episodes.get(epId) : undefined;
}

export function firstEpisodeOf(title: Title): Episode {
  // Safe to index without a check, because `build` gives every title the ordinary line and at
  // least one released episode.
  return title.lines[0].episodes[0];
}

export function definitionsOf(epId: unknown): Definition[] {
  // An unknown or non-numeric id gives an empty list, so callers needn't test for undefined.
  return episodeById(epId)?.episode.definitions ?? [];
}

/** The most played titles, of the whole catalogue or of a list. */
export function hottestTitles(count: number, of: readonly Title[] = titles): Title[] {
  // Sorts a copy, because `sort` works in place and the default argument is the shared `titles`.
  // Equal heat falls back to the lower id, which keeps the order fixed. A `count` above the list's
  // length returns the whole list.
  return [...of].sort((a, b) => b.heat - a.heat || a.id - b.id).slice(0, count);
}

export function personById(id: unknown): Person | undefined {
  return people.find((p) => p.id === id);
}

/** Titles a person acts in or directs, newest first. */
export function titlesOfPerson(personId: number): Title[] {
  return titles
    .filter((t) => t.actorIds.includes(personId) || t.directorIds.includes(personId))
    .sort((a, b) => b.year - a.year || a.id - b.id);
}

const schools = ["北方戏剧学院", "南江艺术学院", "东海电影学院", "西川戏曲学校"];
// A second pass over `people`, because the texts quote works and those are known only once the
// titles are cast. It runs at import, so other modules see the finished texts.
for (const [i, person] of people.entries()) {
  // The two newest works, joined without a separator since 《》 already sets them apart. Someone
  // cast in nothing gets an empty text, and the works sentence is then left out.
  const works = titlesOfPerson(person.id)
    .slice(0, 2)
    .map((t) => `《${t.name}》`)
    .join("");
  person.desc =
    person.role === "director"
      ? `导演、编剧，毕业于${schools[i % schools.length]}导演系。${works ? `执导作品有${works}。` : ""}`
      : `演员，毕业于${schools[i % schools.length]}表演系。${works ? `代表作${works}。` : ""}`;
}

/** Every image path the catalogue names. */
export function catalogueImagePaths(): string[] {
  // Two paths per title, cover and poster, so 240 for the 120 rows.
  return titles.flatMap((t) => [t.cover, t.poster]);
}
