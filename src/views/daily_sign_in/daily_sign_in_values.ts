import { asText as text, type JsonMap } from '@/models/json';

/** The sign-in activity and its kind, records of the service sent as they stand. */
export const SIGN_ACT_UUID = '3eedd4a6cab34209ac4ed53191a7677e';
export const SIGN_ACT_TYPE_UUID = 'd0df358b7f3b4683ba21e91655b40db7';

/** The most days a week can count. */
export const MAX_SIGN_DAYS = 7;

export const ALREADY_SIGNED_TOAST = '今日已签到，明日再来吧';

/** The texts of a day box; a missing one is "". */
export const entryWeekStr = (entry: JsonMap): string => text(entry.weekStr);
export const entryPrize = (entry: JsonMap): string => text(entry.signPrize);
export const entryPrizeUuid = (entry: JsonMap): string => text(entry.prizeUuid);
export const isEntrySigned = (entry: JsonMap): boolean => entry.signed === true;

export type DayBox = { entry: JsonMap; index: number };

/**
 * Where the week's entries are drawn: entries 0 … n−3 as small boxes, three to a row; entry n−2
 * in the big box; the last entry is not drawn.
 */
export const weekLayout = (list: readonly JsonMap[]): { rows: DayBox[][]; big: DayBox | null } => {
  const small = list.slice(0, Math.max(0, list.length - 2)).map((entry, index) => ({ entry, index }));
  const rows: DayBox[][] = [];
  for (let i = 0; i < small.length; i += 3) rows.push(small.slice(i, i + 3));
  const bigIndex = list.length - 2;
  return { rows, big: bigIndex >= 0 ? { entry: list[bigIndex]!, index: bigIndex } : null };
};

export type SignSummary = {
  signDays: number;
  isTodaySigned: boolean;
  /** false when the walk stopped at an entry whose `today` is not a boolean */
  complete: boolean;
};

/**
 * Counts the signed entries and reads today's state from the entry marked `today`. The walk stops
 * at an entry whose `today` is not a boolean (that entry still counts when signed); only a walk
 * that reaches the end caps the count at seven. Without a `today` entry the flag stays as it was.
 */
export const summariseWeek = (list: readonly JsonMap[], wasTodaySigned: boolean): SignSummary => {
  let signDays = 0;
  let isTodaySigned = wasTodaySigned;
  for (const entry of list) {
    if (isEntrySigned(entry)) signDays += 1;
    if (typeof entry.today !== 'boolean') return { signDays, isTodaySigned, complete: false };
    if (entry.today) isTodaySigned = isEntrySigned(entry);
  }
  return { signDays: Math.min(signDays, MAX_SIGN_DAYS), isTodaySigned, complete: true };
};

/** The week entry of a local date: Monday is entry 0, Sunday entry 6. */
export const todayEntryIndex = (date: Date = new Date()): number => (date.getDay() + 6) % 7;

/** The sign-in button: grey and "今日已签到，明日再来" once today is signed, green otherwise. */
export const signButton = (isTodaySigned: boolean): { text: string; signed: boolean } =>
  isTodaySigned ? { text: '今日已签到，明日再来', signed: true } : { text: '立即签到', signed: false };

/** The rules pop-up's text, in order; the last piece is drawn in normal weight. */
export const SIGN_IN_RULES: readonly string[] = [
  '一、活动时间:\n',
  '该活动为禾悦途福利活动，活动随时有可能调整或终止。\n\n',
  '二、活动规则:\n',
  '1、每位用户每天可以签到1次。\n',
  '2、签到以能量递增的方式获取，即第1日获得1E能量，第2日获得2E能量，依次递增到第7日获得7E能量。\n',
  '3、连续签到7天，可额外获得10E能量。\n',
  '4、签到间断后，不可获取7天连签奖励。\n',
  '5、用户获取能量记录以禾悦途数据库为准，如果用户以不正当方式获得能量（包含但不限于虚假账号、恶意刷数据、伪造能量、利用系统漏洞作弊、规避禾悦途管理规则等方式），且若用户存在涉嫌欺诈、商业牟利、不恰当或不诚实地使用服务等其他违反《禾悦途用户协议》、禾悦途规则、本活动规则或其他公开规则的行为，禾悦途有权取消用户已获得的能量（若已使用，禾悦途有权追回），情节严重的，禾悦途有权冻结用户能量、取消能量相关使用权益、终止服务、永久冻结禾悦途用户碳资产账户，并保留追究用户法律责任的权力。\n\n',
  '三、本活动最终解释权归禾悦途官方所有',
];
