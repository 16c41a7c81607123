import { isJsonMap, type JsonMap } from '@/models/json';
import { goodsPrice } from '@/models/rewards';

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

/** The price line of a goods record: "¥" + its money price, else its energy + "E". */
export const goodsPriceText = (record: JsonMap): string => {
  const price = goodsPrice(record);
  return price.kind === 'money' ? `¥${price.text}` : `${price.text}E`;
};
