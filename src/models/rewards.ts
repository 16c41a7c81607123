import { asText, isJsonMap, type JsonMap, type JsonValue } from './json';

/* Rules the rewards screens share: where a task or game link leads, and the energy balance. */

export type LinkTarget =
  { kind: 'none' } | { kind: 'signIn' } | { kind: 'web'; url: string } | { kind: 'route'; name: string };

/** The sign-in link of a task. */
export const SIGN_LINK = 'http.signlink';

/**
 * Where a task or game link leads: nothing for "", the sign-in for "http.signlink" (tasks only), the
 * web container for a link holding a web address anywhere, else the route of that name.
 */
export const linkTarget = (value: JsonValue | undefined, { signLink }: { signLink: boolean }): LinkTarget => {
  const link = asText(value);
  if (link === '') return { kind: 'none' };
  if (signLink && link === SIGN_LINK) return { kind: 'signIn' };
  if (link.includes('https://') || link.includes('http://')) return { kind: 'web', url: link };
  return { kind: 'route', name: link };
};

/** The first asset's `assetsValue` as the energy balance: "0" when missing, a fault when not text. */
export const energyOfAssets = (result: JsonValue | undefined): string => {
  const first = Array.isArray(result) ? result[0] : undefined;
  const value = isJsonMap(first) ? first.assetsValue : undefined;
  if (value === undefined || value === null) return '0';
  if (typeof value !== 'string') throw new TypeError(`energy balance is not text: ${JSON.stringify(value)}`);
  return value;
};

export type GoodsPrice = { kind: 'money'; text: string } | { kind: 'energy'; text: string };

/** A money amount written out: digits, and decimals after one point. */
const AMOUNT_TEXT = /^\d+(\.\d+)?$/;

/**
 * The price a goods record is shown with: money when `goodsPrice` is a number above 0 (or such a
 * number written as text, blanks around it dropped), otherwise the energy price `energyLimit`.
 * A flag, a list, a hexadecimal or exponent text is no money amount.
 */
export const goodsPrice = (goods: JsonMap): GoodsPrice => {
  const price = goods.goodsPrice;
  if (typeof price === 'number' && Number.isFinite(price) && price > 0) return { kind: 'money', text: String(price) };
  if (typeof price === 'string') {
    const written = price.trim();
    if (AMOUNT_TEXT.test(written) && Number(written) > 0) return { kind: 'money', text: written };
  }
  return { kind: 'energy', text: asText(goods.energyLimit) };
};
