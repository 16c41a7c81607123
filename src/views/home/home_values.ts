import { isJsonMap, type JsonMap, type JsonValue } from '@/models/json';

/** Reading loosely typed service values the way the home shows them. */

export const asMap = (value: JsonValue | undefined): JsonMap => (isJsonMap(value) ? value : {});

export const asList = (value: JsonValue | undefined): JsonValue[] => (Array.isArray(value) ? value : []);

/** The map records of a list; anything else in it is skipped. */
export const asRecords = (value: JsonValue | undefined): JsonMap[] => asList(value).filter(isJsonMap);

/** A value as text; missing (or null) gives the fallback. */
export const asText = (value: JsonValue | undefined, fallback = ''): string => {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
};

/** A whole number given as a number or a decimal text; anything else is a fault of the answer. */
export const parseWhole = (value: JsonValue | undefined): number => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TypeError(`not a whole number: ${JSON.stringify(value)}`);
};

/** A number given as a number or a numeric text; missing gives 0. */
export const asNumber = (value: JsonValue | undefined): number => {
  if (value === undefined || value === null || value === '') return 0;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) throw new TypeError(`not a number: ${JSON.stringify(value)}`);
  return number;
};

/** The local date as year-month-day without leading zeros, e.g. "2024-3-7". */
export const localDateText = (date: Date = new Date()): string =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** An 11-character phone number as its first three characters, "****" and its last four. */
export const maskPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/**
 * Carbon-inclusion points and reductions as money: whole hundredths of a yuan at `rate` points
 * each, written with two decimals. A rate that gives no finite amount is a fault of the answer.
 */
export const shciMoney = (points: number, reductions: number, rate: number): string => {
  const cents = Math.floor((points + reductions) / rate);
  if (!Number.isFinite(cents)) throw new RangeError(`no amount at rate ${rate}`);
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(cents);
  return `${sign}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
};

/** The system message as one run of text: every whitespace run removed. */
export const squeezeWhitespace = (text: string): string => text.replace(/\s+/g, '');

/** The home cover of a game: "gameHomeImg" of its "actImgs" JSON text, else the fallback. */
export const gameCover = (record: JsonMap, fallback: string): string => {
  const raw = record.actImgs;
  if (typeof raw !== 'string' || raw === '') return fallback;
  try {
    const images: unknown = JSON.parse(raw);
    const cover = isJsonMap(images) ? images.gameHomeImg : undefined;
    return typeof cover === 'string' && cover !== '' ? cover : fallback;
  } catch {
    return fallback;
  }
};

/** The price line of a goods record: "¥" + price when above 0, else its energy + "E". */
export const goodsPriceText = (record: JsonMap): string => {
  const price = record.goodsPrice;
  const amount = typeof price === 'number' ? price : Number(price);
  if (price !== undefined && price !== null && price !== '' && Number.isFinite(amount) && amount > 0) {
    return `¥${asText(price)}`;
  }
  return `${asText(record.energyLimit)}E`;
};
