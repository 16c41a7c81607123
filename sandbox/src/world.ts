// The in-memory world of the sandbox: users and everything they own, and the public catalogue
// (advertisements, goods, games, articles, tasks, messages). `seedWorld` builds a fresh copy.

import { dateKey, dateTime, daysAgo, hoursAgo, weekDates } from './clock';
import { newId } from './privacy';
import { unknownCodeMessages } from './world_account';
import { REWARD_GAMES } from './world_rewards';

/**
 * Written out by hand rather than drawn from newId(), so this id, like the act type and prize ids
 * below, stays the same each time a world is seeded.
 */
export const SIGN_ACT_UUID = '3eedd4a6cab34209ac4ed53191a7677e';
export const SIGN_ACT_TYPE_UUID = 'd0df358b7f3b4683ba21e91655b40db7';
export const WEEK_STR = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * Seven entries, matching the seven names in WEEK_STR (Monday first) and the seven PRIZE_UUIDS.
 * Keep the three arrays the same length and in the same order, so that one day index fits them
 * all. The values add up to 28 before WEEK_BONUS.
 */
export const DAY_PRIZES = [1, 2, 3, 4, 5, 6, 7];
export const WEEK_BONUS = 10;
export const PRIZE_UUIDS = [
  'a1c0e1f2d3b44c5d8e9f0a1b2c3d4e51',
  'a1c0e1f2d3b44c5d8e9f0a1b2c3d4e52',
  'a1c0e1f2d3b44c5d8e9f0a1b2c3d4e53',
  'a1c0e1f2d3b44c5d8e9f0a1b2c3d4e54',
  'a1c0e1f2d3b44c5d8e9f0a1b2c3d4e55',
  'a1c0e1f2d3b44c5d8e9f0a1b2c3d4e56',
  'a1c0e1f2d3b44c5d8e9f0a1b2c3d4e57',
];
export const BONUS_PRIZE_UUID = 'b7d2c9e0f1a24b3c9d8e7f6a5b4c3d20';

/**
 * The single list of channel codes. `as const` keeps the literal strings, so ChannelCode below
 * becomes a union of them, and channels() loops over this array to build each user's record. A
 * code added here therefore reaches the type and the seeded users without further edits.
 */
export const CHANNEL_CODES = ['metroDdh', 'shanghaiApp', 'hello_bike', 't3Taxi', 'shCarbonH5-scene'] as const;
export type ChannelCode = (typeof CHANNEL_CODES)[number];

export interface ChannelDef {
  code: ChannelCode;
  name: string;
  icon: string;
  firstAuthEnergy: number;
  methodParam: string;
}

/**
 * The compiler rejects an entry whose code is not in CHANNEL_CODES, but it does not notice a code
 * that has no entry here. When a code is added above, add its definition by hand.
 */
export const CHANNELS: ChannelDef[] = [
  { code: 'metroDdh', name: 'Metro大都会', icon: 'channel-metro', firstAuthEnergy: 5, methodParam: '乘地铁得能量' },
  { code: 'shanghaiApp', name: '上海交通卡', icon: 'channel-card', firstAuthEnergy: 5, methodParam: '刷卡乘车得能量' },
  { code: 'hello_bike', name: '哈啰单车', icon: 'channel-bike', firstAuthEnergy: 3, methodParam: '骑行得能量' },
  { code: 't3Taxi', name: 'T3出行', icon: 'channel-taxi', firstAuthEnergy: 3, methodParam: '打车得能量' },
  {
    code: 'shCarbonH5-scene',
    name: '上海碳普惠',
    icon: 'channel-shci',
    firstAuthEnergy: 8,
    methodParam: '碳积分可提现',
  },
];

/**
 * The two flags are independent: nothing in this type makes energyGet depend on authed. The demo
 * user shows the mixed case, with shanghaiApp authorised while its energyGet is still false.
 */
export interface ChannelState {
  authed: boolean;
  energyGet: boolean;
}

export interface Feedback {
  uuid: string;
  createTime: string;
  advice: string;
  feeling: number;
  /**
   * The three picture slots are always strings. An empty slot holds '', and a filled one in the
   * seed holds a media name such as 'goods-4'.
   */
  image1: string;
  image2: string;
  image3: string;
  /**
   * null means no answer yet, which the second feedback of the demo user shows; it is not the same
   * as an empty text.
   */
  reply: string | null;
  deviceInfo: string;
}

export interface Message {
  uuid: string;
  /**
   * Holds words as well as digit codes. The seed uses 'system' and '3' for system notices, and
   * 'userMsg', '1' and '2' for personal ones, so code that filters by kind has to accept each of
   * these spellings.
   */
  msgType: string;
  sendType: string;
  title: string;
  content: string;
  createTime: string;
}

export interface User {
  /**
   * Taken from World.nextUserId by makeUser, and the value that World.tokens maps a token hash to.
   * Changing it on a live user would leave that user's tokens pointing at nobody.
   */
  id: number;
  uuid: string;
  ownerId: number;
  phoneNumber: string;
  /**
   * null until a name is set, whereas userAvatar uses '' for the same state.
   */
  nickName: string | null;
  /** a media name, an absolute address (after an update) or "" */
  userAvatar: string;
  authed: boolean;
  regChannel: string;
  inviteCode: string;
  invitedBy: string;
  /**
   * Separate from userTags, and neither is derived from the other: one seeded user carries
   * GreenUser here with an empty list, another has null here and BocUser in the list.
   */
  userTag: string | null;
  userTags: string[];
  nftHash: string;
  createTime: string;
  updateTime: string;
  /**
   * Not tied to shTravelDeduction.status. The demo user has 'unOpen' here and 'open' there, so
   * check the one that is meant.
   */
  travelDeductionStatus: 'open' | 'unOpen';
  energyRemain: number;
  pointRemain: number;
  shTravelDeduction: { status: string; remainDays: number };
  shciDoubleEnabled: boolean;
  vip: { vipCardStatus: string; vipCardExpireTime: string; levelEquityNoGet: boolean; currentLevel: number };
  /** grams of carbon reduction */
  carbon: number;
  energy: number;
  /**
   * Holds an entry for each channel code, even for a new user, because channels() fills them all.
   * Lookups by ChannelCode need no missing-key check.
   */
  channels: Record<ChannelCode, ChannelState>;
  /** the carbon-inclusion platform account; "" when not authorised */
  sceneCid: string;
  shciPoints: number;
  shciReductions: number;
  /**
   * null means the user has no team. The values are typed unknown, so the compiler will not catch
   * a misspelt or missing key in the seeded team objects.
   */
  team: Record<string, unknown> | null;
  pbocVirtualId: string;
  /** local dates ("2025-06-12") the user signed in on */
  signedDates: string[];
  /** medal uuid → date it was claimed */
  claimedMedals: Record<string, string>;
  /** expert medal uuid → the user's count towards it */
  expertProgress: Record<string, number>;
  feedback: Feedback[];
  personalMessages: Message[];
}

export interface Ad {
  uuid: string;
  adsType: 'open' | 'alert' | 'float' | 'banner';
  adsName: string;
  /** media name */
  image: string;
  /** may hold "{h5}" for the H5 base address */
  linkUrl: string;
  /**
   * Stored as given, not computed from linkUrl, so the two must be kept in step by hand. In the
   * seed '01' goes with an empty link, '02' and '03' with "{h5}" addresses, '04' and '05' with
   * paths that start with a slash.
   */
  linkCheck: string;
}

export interface Goods {
  uuid: string;
  goodsName: string;
  image: string;
  goodsPrice: number;
  energyLimit: number;
  remainCount: number;
  /**
   * Not reliably JSON. The seed covers a JSON object with a range, one with only a tag, the empty
   * string, plain text and no value at all, so a reader must expect JSON.parse to throw and the
   * range to be absent.
   */
  thirdConfig?: string;
}

export interface Game {
  uuid: string;
  actName: string;
  /** media name prefix ("game-1"); null: the game has no pictures */
  image: string | null;
  /** the text of actImgs when it is not built from `image` */
  rawActImgs?: string;
  linkUrl: string;
}

export interface Article {
  uuid: string;
  articleTitle: string;
  createTime: string;
  image: string;
  status: number;
}

export interface Task {
  uuid: string;
  actName: string;
  linkUrl: string;
}

export interface MedalDef {
  uuid: string;
  medalType: 'achieve' | 'activity';
  name: string;
  image: string;
  requireText: string;
  /**
   * Grams of carbon for 'achieve' medals, but for 'activity' medals the target count from
   * EXPERT_MEDALS, to be compared with User.expertProgress and not with User.carbon.
   */
  requireCarbon: number;
}

export interface World {
  users: User[];
  /** sha256 of an issued token → user id; the tokens themselves are never kept */
  tokens: Map<string, number>;
  /**
   * The next id to hand out. makeUser reads and advances it, so ids are not reused within a world.
   */
  nextUserId: number;
  ads: Ad[];
  goods: Goods[];
  games: Game[];
  articles: Article[];
  tasks: Task[];
  medals: MedalDef[];
  messages: Message[];
  latestVersion: string;
}

/**
 * Builds a full record from two lists of codes. A code missing from a list gets false, so
 * channels([], []) gives a new user with each flag off. The record starts as an empty object
 * behind a cast, and the loop over CHANNEL_CODES is what makes that cast true.
 */
function channels(authed: ChannelCode[], got: ChannelCode[]): Record<ChannelCode, ChannelState> {
  const out = {} as Record<ChannelCode, ChannelState>;
  for (const c of CHANNEL_CODES) out[c] = { authed: authed.includes(c), energyGet: got.includes(c) };
  return out;
}

/**
 * Name, threshold in grams and display text; 1000 therefore reads as 1kg in the text, and the two
 * must be edited together. Order matters: medalDefs() numbers the medals by position, and
 * claimedMedals refers to those numbers.
 */
export const ACHIEVE_LEVELS: [string, number, string][] = [
  ['低碳萌芽', 1000, '累计减碳1kg'],
  ['绿色新星', 5000, '累计减碳5kg'],
  ['减碳达人', 10000, '累计减碳10kg'],
  ['低碳先锋', 50000, '累计减碳50kg'],
  ['绿色使者', 100000, '累计减碳100kg'],
  ['环保卫士', 200000, '累计减碳200kg'],
  ['碳中和大使', 500000, '累计减碳500kg'],
  ['地球守护者', 1000000, '累计减碳1000kg'],
  ['零碳传奇', 2000000, '累计减碳2000kg'],
];

/**
 * Name, target count and display text. The unit changes by row (sign-ins, days, rides, scenes,
 * energy). As above, the position gives the uuid, so insert new medals at the end or the seeded
 * progress moves to another medal.
 */
export const EXPERT_MEDALS: [string, number, string][] = [
  ['签到新人', 1, '完成1次每日签到'],
  ['坚持不懈', 7, '连续签到7天'],
  ['地铁常客', 30, '乘坐地铁30次'],
  ['骑行爱好者', 20, '骑行20次'],
  ['场景全开', 3, '授权3个出行场景'],
  ['能量大户', 8000, '累计获得8000E能量'],
];

/**
 * Derives ids and pictures from the array position: the first achievement becomes uuid
 * 'm-achieve-01' with picture 'medal-achieve-1'. The uuid is padded to two digits, the picture
 * name is not. Fixed ids let seedUsers name medals directly.
 */
function medalDefs(): MedalDef[] {
  return [
    ...ACHIEVE_LEVELS.map(([name, req, text], i): MedalDef => ({
      uuid: `m-achieve-${String(i + 1).padStart(2, '0')}`,
      medalType: 'achieve',
      name,
      image: `medal-achieve-${i + 1}`,
      requireText: text,
      requireCarbon: req,
    })),
    ...EXPERT_MEDALS.map(([name, req, text], i): MedalDef => ({
      uuid: `m-expert-${String(i + 1).padStart(2, '0')}`,
      medalType: 'activity',
      name,
      image: `medal-expert-${i + 1}`,
      requireText: text,
      requireCarbon: req,
    })),
  ];
}

/** Dates of this week before today: the demo user signed in on each. */
function earlierDaysThisWeek(now: Date): string[] {
  // Dates are compared as text, which gives calendar order because the year comes first and each
  // part has a fixed width. Today itself is left out, so the demo user can still sign in; on the
  // first day of the week the result is empty.
  const today = dateKey(now);
  return weekDates(now)
    .map(dateKey)
    .filter((d) => d < today);
}

/**
 * Returns a blank user and advances world.nextUserId, but does not add the user to world.users;
 * the caller has to push it, as seedUsers does. The invite code is the id times 7919 in base 36:
 * 10002 gives 79205838, hence ZOV1B5NM6.
 */
export function makeUser(world: Pick<World, 'nextUserId'>, phone: string, now = new Date()): User {
  const id = world.nextUserId++;
  return {
    id,
    uuid: newId(),
    ownerId: 880000 + id,
    phoneNumber: phone,
    nickName: null,
    userAvatar: '',
    authed: false,
    regChannel: 'zov',
    inviteCode: `ZOV${(id * 7919).toString(36).toUpperCase().padStart(5, '0')}`,
    invitedBy: '',
    userTag: null,
    userTags: [],
    nftHash: '',
    createTime: dateTime(now),
    updateTime: dateTime(now),
    travelDeductionStatus: 'unOpen',
    energyRemain: 0,
    pointRemain: 0,
    shTravelDeduction: { status: 'unOpen', remainDays: 0 },
    shciDoubleEnabled: false,
    vip: { vipCardStatus: 'unOpen', vipCardExpireTime: '', levelEquityNoGet: false, currentLevel: 0 },
    carbon: 0,
    energy: 0,
    channels: channels([], []),
    sceneCid: '',
    shciPoints: 0,
    shciReductions: 0,
    team: null,
    pbocVirtualId: '',
    signedDates: [],
    claimedMedals: {},
    expertProgress: {},
    feedback: [],
    personalMessages: [],
  };
}

/**
 * Needs a world whose users array and nextUserId are already set. The order of the makeUser calls
 * fixes the ids: starting at 10001, the three users get 10001, 10002 and 10003.
 */
function seedUsers(world: World, now: Date): void {
  const demo = makeUser(world, '13800138000', now);
  // `satisfies` checks the field names and types, which Object.assign alone would not. The values
  // cover distinct medal states: 12680 g passes the first three achievement levels but only two
  // are claimed, and expert medal 02 stands at 7 of 7 unclaimed while 03 is at 12 of 30.
  Object.assign(demo, {
    nickName: '绿行小禾',
    userAvatar: 'avatar-1',
    authed: true,
    inviteCode: 'HYT2024A',
    nftHash: '0x7a3f9c2e41b8d6058e1f4c3a9b7d2e6f10a5c8b3',
    createTime: dateTime(daysAgo(210, now)),
    travelDeductionStatus: 'unOpen',
    energyRemain: 1,
    pointRemain: 1,
    shTravelDeduction: { status: 'open', remainDays: 2 },
    shciDoubleEnabled: true,
    vip: {
      vipCardStatus: 'open',
      vipCardExpireTime: dateKey(new Date(now.getFullYear(), 11, 31)),
      levelEquityNoGet: true,
      currentLevel: 3,
    },
    carbon: 12680,
    energy: 1286,
    channels: channels(['metroDdh', 'shanghaiApp', 'shCarbonH5-scene'], ['metroDdh', 'shCarbonH5-scene']),
    sceneCid: 'SHCI-CID-20240611-0086',
    shciPoints: 36000,
    shciReductions: 8750,
    signedDates: earlierDaysThisWeek(now),
    claimedMedals: {
      'm-achieve-01': dateKey(daysAgo(150, now)),
      'm-achieve-02': dateKey(daysAgo(40, now)),
      'm-expert-01': dateKey(daysAgo(200, now)),
    },
    expertProgress: {
      'm-expert-01': 86,
      'm-expert-02': 7,
      'm-expert-03': 12,
      'm-expert-04': 0,
      'm-expert-05': 1,
      'm-expert-06': 6200,
    },
  } satisfies Partial<User>);
  demo.feedback = [
    {
      uuid: newId(),
      createTime: dateTime(daysAgo(3, now)),
      advice: '希望能量抵扣乘地铁能支持每天多次使用。',
      feeling: 1,
      image1: '',
      image2: '',
      image3: '',
      reply: '感谢您的建议！我们已记录，后续会评估每日多次抵扣的方案。',
      deviceInfo: '',
    },
    {
      uuid: newId(),
      createTime: dateTime(daysAgo(12, now)),
      advice: '授权哈啰单车后骑行记录没有同步。',
      feeling: 2,
      image1: 'goods-4',
      image2: '',
      image3: '',
      reply: null,
      deviceInfo: '',
    },
  ];

  // Fields not listed keep the makeUser defaults, so authed stays false. With 3200 g the first
  // achievement is reached but unclaimed, and expert medal 04 is exactly at its target of 20.
  const green = makeUser(world, '13900139000', now);
  Object.assign(green, {
    nickName: '低碳骑士',
    userAvatar: 'avatar-2',
    userTag: 'GreenUser',
    nftHash: '0',
    createTime: dateTime(daysAgo(90, now)),
    shTravelDeduction: { status: 'unOpen', remainDays: 0 },
    carbon: 3200,
    energy: 240,
    channels: channels(['hello_bike'], []),
    team: {
      teamUuid: 'c3f1a2b4d5e64f7a8b9c0d1e2f3a4b5c',
      teamName: '绿色出行先锋团',
      memberCount: 28,
      teamCarbon: 568000,
      leaderName: '低碳骑士',
    },
    claimedMedals: {},
    expertProgress: { 'm-expert-01': 0, 'm-expert-04': 20 },
  } satisfies Partial<User>);

  // 56000 g passes the first four achievement levels and three are claimed, leaving the fourth
  // open. Expert medal 03 is past its target at 45 of 30, and 05 is one short at 2 of 3.
  const boc = makeUser(world, '13700137000', now);
  Object.assign(boc, {
    nickName: '中行绿友',
    userAvatar: 'avatar-3',
    authed: true,
    userTags: ['BocUser'],
    nftHash: '0x51c7e2a9d3b04f68a1e5c9d2b7f30e4a6c8d1b92',
    createTime: dateTime(daysAgo(60, now)),
    travelDeductionStatus: 'open',
    energyRemain: 0,
    pointRemain: 1,
    shTravelDeduction: { status: 'open', remainDays: 20 },
    vip: { vipCardStatus: 'unOpen', vipCardExpireTime: '', levelEquityNoGet: false, currentLevel: 1 },
    carbon: 56000,
    energy: 4300,
    channels: channels(['metroDdh', 't3Taxi'], ['metroDdh', 't3Taxi']),
    team: {
      teamUuid: 'd4e2b3c5a6f74e8b9c0d1e2f3a4b5c6d',
      teamName: '中行低碳小组',
      memberCount: 12,
      teamCarbon: 208000,
      leaderName: '中行绿友',
    },
    pbocVirtualId: 'PBOC-VU-20240318-5A7C9E',
    claimedMedals: {
      'm-achieve-01': dateKey(daysAgo(50, now)),
      'm-achieve-02': dateKey(daysAgo(30, now)),
      'm-achieve-03': dateKey(daysAgo(20, now)),
    },
    expertProgress: { 'm-expert-03': 45, 'm-expert-05': 2 },
  } satisfies Partial<User>);

  world.users.push(demo, green, boc);
}

const ADS: Omit<Ad, 'uuid'>[] = [
  { adsType: 'open', adsName: '绿色出行季', image: 'ad-open', linkUrl: '{h5}#/activity/green-travel', linkCheck: '02' },
  { adsType: 'alert', adsName: '签到领能量', image: 'ad-alert', linkUrl: '/dailySignIn', linkCheck: '05' },
  { adsType: 'float', adsName: '能量商城上新', image: 'ad-float', linkUrl: '{h5}#/product-list', linkCheck: '03' },
  {
    adsType: 'banner',
    adsName: '地铁出行减碳',
    image: 'banner-1',
    linkUrl: '{h5}#/activity/metro-week',
    linkCheck: '02',
  },
  { adsType: 'banner', adsName: '骑行周挑战', image: 'banner-2', linkUrl: '/medal', linkCheck: '05' },
  { adsType: 'banner', adsName: '能量兑换好礼', image: 'banner-3', linkUrl: '{h5}#/product-list', linkCheck: '03' },
  { adsType: 'banner', adsName: '低碳生活小贴士', image: 'banner-4', linkUrl: '', linkCheck: '01' },
  { adsType: 'banner', adsName: '关于禾悦途', image: 'banner-1', linkUrl: '/aboutUs', linkCheck: '04' },
];

const GOODS: Omit<Goods, 'uuid'>[] = [
  {
    goodsName: '竹纤维随行杯',
    image: 'goods-1',
    goodsPrice: 0,
    energyLimit: 500,
    remainCount: 86,
    thirdConfig: JSON.stringify({ range: '全国可用' }),
  },
  { goodsName: '有机棉环保袋', image: 'goods-2', goodsPrice: 9.9, energyLimit: 200, remainCount: 120 },
  {
    goodsName: '不锈钢保温瓶',
    image: 'goods-3',
    goodsPrice: 0,
    energyLimit: 1800,
    remainCount: 35,
    thirdConfig: JSON.stringify({ range: '上海可用' }),
  },
  { goodsName: '多肉绿植盆栽', image: 'goods-4', goodsPrice: 12.5, energyLimit: 300, remainCount: 48, thirdConfig: '' },
  {
    goodsName: '地铁乘车券 1元',
    image: 'goods-5',
    goodsPrice: 0,
    energyLimit: 1000,
    remainCount: 999,
    thirdConfig: JSON.stringify({ range: '上海地铁' }),
  },
  {
    goodsName: '5元绿色出行券',
    image: 'goods-6',
    goodsPrice: 0,
    energyLimit: 4800,
    remainCount: 200,
    thirdConfig: JSON.stringify({ tag: 'coupon' }),
  },
  { goodsName: '太阳能充电宝', image: 'goods-7', goodsPrice: 59, energyLimit: 2000, remainCount: 15 },
  {
    goodsName: '再生纸笔记本',
    image: 'goods-8',
    goodsPrice: 0,
    energyLimit: 350,
    remainCount: 0,
    thirdConfig: '仅限上海',
  },
  {
    goodsName: '竹制餐具套装',
    image: 'goods-9',
    goodsPrice: 19.9,
    energyLimit: 600,
    remainCount: 64,
    thirdConfig: JSON.stringify({ range: '全国可用' }),
  },
  {
    goodsName: '共享单车月卡',
    image: 'goods-10',
    goodsPrice: 0,
    energyLimit: 2500,
    remainCount: 300,
    thirdConfig: JSON.stringify({ range: '上海可用' }),
  },
  { goodsName: '环保帆布背包', image: 'goods-11', goodsPrice: 39, energyLimit: 900, remainCount: 22 },
  {
    goodsName: '手机交通卡充值券',
    image: 'goods-12',
    goodsPrice: 0,
    energyLimit: 3000,
    remainCount: 150,
    thirdConfig: JSON.stringify({ range: '上海可用' }),
  },
  { goodsName: '植物种子礼盒', image: 'goods-13', goodsPrice: 0, energyLimit: 420, remainCount: 77 },
  { goodsName: '低碳生活手账', image: 'goods-14', goodsPrice: 6.6, energyLimit: 150, remainCount: 58 },
];

/**
 * Two entries without pictures differ on purpose in their data: one supplies rawActImgs as '{}',
 * the other leaves it undefined, so both forms of "no picture" reach the reader.
 */
const GAMES: Omit<Game, 'uuid'>[] = [
  { actName: '能量大作战', image: 'game-1', linkUrl: '{h5}#/game/energy-battle' },
  { actName: '垃圾分类小能手', image: 'game-2', linkUrl: '{h5}#/game/sorting' },
  { actName: '地铁线路连连看', image: 'game-3', linkUrl: '{h5}#/game/metro-link' },
  { actName: '骑行闯关', image: 'game-4', linkUrl: '{h5}#/game/ride' },
  { actName: '每日签到领能量', image: null, rawActImgs: '{}', linkUrl: '/dailySignIn' },
  { actName: '低碳知识问答', image: null, linkUrl: '{h5}#/game/quiz' },
  ...REWARD_GAMES,
];

/**
 * createTime is left empty because seedWorld fills it from the position: 1, 5, 9, 13, 17 and 21
 * days ago. Keep the list newest first. The last entry has status 0, a draft.
 */
const ARTICLES: Omit<Article, 'uuid'>[] = [
  {
    articleTitle: '绿色出行，从每一次刷码乘地铁开始：一次通勤能减少多少碳排放？',
    createTime: '',
    image: 'article-1',
    status: 1,
  },
  { articleTitle: '骑行上班一个月，我的碳账户发生了什么变化', createTime: '', image: 'article-2', status: 1 },
  { articleTitle: '上海碳普惠平台上线新场景，个人减碳量可兑换更多权益', createTime: '', image: 'article-3', status: 1 },
  { articleTitle: '新能源网约车与燃油车：同样十公里的碳足迹对比', createTime: '', image: 'article-4', status: 1 },
  { articleTitle: '家庭节能小妙招：十个随手可做的低碳习惯', createTime: '', image: 'article-5', status: 1 },
  { articleTitle: '草稿：夏季出行指南（未发布）', createTime: '', image: 'article-6', status: 0 },
];

/**
 * The first link has no leading slash, no "{h5}" and no full address, unlike the rest, so it
 * cannot be resolved the same way.
 */
const TASKS: Omit<Task, 'uuid'>[] = [
  { actName: '每日签到领能量', linkUrl: 'http.signlink' },
  { actName: '逛一逛低碳商城', linkUrl: '{h5}#/product-list' },
  { actName: '阅读一篇低碳资讯', linkUrl: '{h5}#/article/list' },
  { actName: '查看我的荣誉勋章', linkUrl: '/medal' },
  { actName: '完善个人资料', linkUrl: '/personalCenter' },
];

const SYSTEM_TEXTS = [
  '禾悦途将于本周六凌晨 02:00-04:00 进行系统维护，期间部分功能暂停使用。',
  '能量有效期规则更新：获得的能量自获得之日起24个月内有效。',
  '为保障账户安全，请勿将验证码告知他人。',
  '禾悦途用户协议已更新，请在“设置-用户协议”中查看。',
  '新增出行场景：T3出行新能源网约车，授权后打车即可获得碳减排量。',
];
const USER_TEXTS = [
  '您的能量抵扣乘地铁已生效，今日已为您发放1元地铁券。',
  '恭喜您获得“绿色新星”勋章，快去炫耀一下吧！',
  '您的反馈已收到回复，请在“吐槽与建议-反馈记录”中查看。',
  '您本周已连续签到，继续保持可获得额外10E能量。',
  '您授权的Metro大都会出行场景本月累计减碳 1.2kg。',
];
const ACTIVITY_TEXTS = [
  '绿色出行季火热进行中，完成出行任务赢取限量周边！',
  '低碳商城周末特惠：部分商品能量价格低至8折。',
  '骑行周挑战开启，累计骑行10次可领取专属勋章。',
  '邀请好友加入禾悦途，双方各得50E能量。',
  '碳普惠专区积分翻倍活动限时开启，快来看看吧。',
];

function seedMessages(now: Date): Message[] {
  // Each row gives the msgType values, the texts and the title, and both lists are cycled by
  // index. Their lengths share no factor (3 or 4 types against 5 texts), so the pairings vary
  // instead of one text always carrying the same type.
  const kinds: [string[], string[], string][] = [
    [['system', 'system', '3'], SYSTEM_TEXTS, '系统通知'],
    [['userMsg', '1', 'userMsg', '2'], USER_TEXTS, '个人消息'],
    [['activity'], ACTIVITY_TEXTS, '活动通知'],
  ];
  // with the three messages of an unknown code (world_account.ts) and the newest one: 136
  const counts = [45, 45, 42];
  // Times follow from 5 + (i * 3 + k) * 4 hours ago: the first message of each kind falls at 5, 9
  // and 13 hours, the second system notice at 17. The oldest of these, i = 44 with k = 1, lies 537
  // hours back.
  const out: Message[] = [];
  kinds.forEach(([types, texts, title], k) => {
    for (let i = 0; i < counts[k]!; i++) {
      out.push({
        uuid: newId(),
        msgType: types[i % types.length]!,
        sendType: 'appText',
        title,
        content: texts[i % texts.length]!,
        // interleave the kinds over time, one message every few hours
        createTime: dateTime(hoursAgo(5 + (i * 3 + k) * 4, now)),
      });
    }
  });
  // the newest message has spaces and a line break between its words
  out.push({
    uuid: newId(),
    msgType: 'activity',
    sendType: 'appText',
    title: '活动通知',
    content: '欢迎来到禾悦途！\n 本周 绿色出行季 正在进行，\t快来参与吧。',
    createTime: dateTime(hoursAgo(1, now)),
  });
  out.push(...unknownCodeMessages(now));
  // Newest first, by comparing the createTime strings, so it relies on dateTime giving text that
  // sorts in time order. It must run after the last push, since the messages are built kind by
  // kind.
  return out.sort((a, b) => (a.createTime < b.createTime ? 1 : -1));
}

/**
 * Each template is spread into a new object, so changing a stock count or a title in one world
 * does not alter the templates or another world. One `now` is passed throughout, which keeps the
 * relative dates consistent even if seeding crosses midnight.
 */
export function seedWorld(now = new Date()): World {
  const world: World = {
    users: [],
    tokens: new Map(),
    nextUserId: 10001,
    ads: ADS.map((a) => ({ ...a, uuid: newId() })),
    goods: GOODS.map((g) => ({ ...g, uuid: newId() })),
    games: GAMES.map((g) => ({ ...g, uuid: newId() })),
    articles: ARTICLES.map((a, i) => ({ ...a, uuid: newId(), createTime: dateKey(daysAgo(i * 4 + 1, now)) })),
    tasks: TASKS.map((t) => ({ ...t, uuid: newId() })),
    medals: medalDefs(),
    messages: seedMessages(now),
    latestVersion: '2.1.0',
  };
  // Runs after the literal is complete, because makeUser takes ids from world.nextUserId, which
  // stands at 10004 afterwards.
  seedUsers(world, now);
  return world;
}

/**
 * Repeats the phone numbers and state set in seedUsers by hand, such as the 2 days left in
 * shTravelDeduction. Nothing links the two, so change them together.
 */
export const DEMO_USERS = [
  {
    phone: '13800138000',
    role: '演示用户：签到周、各状态勋章、已授权 Metro大都会/上海交通卡/碳普惠、权益卡已开通、碳积分抵扣即将到期（剩 2 天）',
  },
  { phone: '13900139000', role: 'GreenUser：有团队，登录后进入团队主页' },
  { phone: '13700137000', role: '中国银行员工（userTags BocUser），bocUserCheck 返回虚拟 id，能量抵扣已开启' },
];
