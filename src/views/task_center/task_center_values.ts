import { asText as text, isJsonMap, type JsonMap } from '@/models/json';

/** The back-to-top button stays hidden up to this scroll offset. */
export const NEAR_TOP_OFFSET = 300;
/** Scrolling back to the top takes this long, on an ease-in curve. */
export const BACK_TO_TOP_MS = 300;

export const isNearTop = (offset: number): boolean => offset <= NEAR_TOP_OFFSET;

/** Ease-in (cubic) position of a scroll from `from` to 0 after `elapsed` of `duration` ms. */
export const easeInScrollOffset = (from: number, elapsed: number, duration = BACK_TO_TOP_MS): number => {
  const t = Math.min(1, Math.max(0, elapsed / duration));
  return from * (1 - t * t * t);
};

// ------------------------------------------------------------------ channels

/** Authorised and the first-authorisation energy not taken yet: a tap claims it. */
export const isClaimable = (channel: JsonMap): boolean =>
  channel.thirdAuthStatus === true && channel.energyGet === false;

/** The label of a channel card's button. */
export const channelButtonText = (channel: JsonMap, loggedIn: boolean): string => {
  if (!loggedIn) return '请先登录';
  if (channel.thirdAuthStatus === false) return '去授权';
  if (isClaimable(channel)) return '领取能量';
  return '查看详情';
};

/** The card's pill: the first-authorisation energy while unclaimed, the channel's note after. */
export const channelPillText = (channel: JsonMap): string =>
  channel.energyGet === false ? `+${text(channel.firstAuthEnergy)}E` : text(channel.methodParam);

/** Side margins of the channel card at `index` of `count`: 14 before the first, 20 between, 28 after the last. */
export const channelCardMargins = (index: number, count: number): { left: number; right: number } => ({
  left: index === 0 ? 14 : 20,
  right: index === count - 1 ? 28 : 0,
});

// ------------------------------------------------------------------ goods

export { type GoodsPrice, goodsPrice } from '@/models/rewards';

export const NATIONWIDE = '全国可用';

/** The area label: `range` of the `thirdConfig` JSON object, or "全国可用" for anything else. */
export const goodsRange = (goods: JsonMap): string => {
  const raw = goods.thirdConfig;
  if (typeof raw !== 'string' || raw === '') return NATIONWIDE;
  let config: unknown;
  try {
    config = JSON.parse(raw);
  } catch {
    return NATIONWIDE;
  }
  const range = isJsonMap(config) ? config.range : undefined;
  return typeof range === 'string' && range !== '' ? range : NATIONWIDE;
};

export const goodsStockText = (goods: JsonMap): string => `剩余: ${text(goods.remainCount, '0')}`;
