/*
 * Feeds plain channel and goods records to the display helpers of the task centre and compares the
 * exact label, price or margin that comes back. The helpers are pure, so the cases share no state
 * and their order does not matter. Many rows hold missing or wrongly typed fields on purpose: they
 * pin which fallback a badly formed record gets. The scrolling cases check the edges of the offset
 * and time ranges.
 */
import type { JsonMap } from '@/models/json';

import {
  channelButtonText,
  channelCardMargins,
  channelPillText,
  easeInScrollOffset,
  goodsPrice,
  goodsRange,
  goodsStockText,
  isClaimable,
  isNearTop,
} from './task_center_values';

describe('channel cards', () => {
  // Both flags are compared with `===` to real booleans, so `'true'`, `1`, `'false'` or a missing
  // field matches neither earlier branch and ends at "查看详情". An unauthorised channel gets "去授权"
  // whatever `energyGet` says, because that test comes first.
  it.each<[JsonMap, string, boolean]>([
    [{ thirdAuthStatus: false, energyGet: false }, '去授权', false],
    [{ thirdAuthStatus: false, energyGet: true }, '去授权', false],
    [{ thirdAuthStatus: true, energyGet: false }, '领取能量', true],
    [{ thirdAuthStatus: true, energyGet: true }, '查看详情', false],
    [{ thirdAuthStatus: true }, '查看详情', false],
    [{ thirdAuthStatus: true, energyGet: 'false' }, '查看详情', false],
    [{ energyGet: false }, '查看详情', false],
    [{ thirdAuthStatus: 'true', energyGet: false }, '查看详情', false],
    [{ thirdAuthStatus: 1, energyGet: false }, '查看详情', false],
  ])('logged in, %j: "%s", claims: %s', (channel, label, claims) => {
    expect(channelButtonText(channel, true)).toBe(label);
    expect(isClaimable(channel)).toBe(claims);
  });

  it('logged out every button says "请先登录"', () => {
    // The empty record shows that the login check runs before any field is read.
    for (const channel of [{ thirdAuthStatus: false }, { thirdAuthStatus: true, energyGet: false }, {}]) {
      expect(channelButtonText(channel, false)).toBe('请先登录');
    }
  });

  // Only `energyGet: false` gives the energy form; `thirdAuthStatus` plays no part. In the last
  // row `energyGet` is missing, so the note is taken, and it is missing too, hence the empty pill.
  it.each<[JsonMap, string]>([
    [{ energyGet: false, firstAuthEnergy: 5, methodParam: '乘地铁得能量' }, '+5E'],
    [{ energyGet: false, firstAuthEnergy: '8' }, '+8E'],
    [{ energyGet: true, firstAuthEnergy: 5, methodParam: '乘地铁得能量' }, '乘地铁得能量'],
    [{ firstAuthEnergy: 5 }, ''],
  ])('pill of %j: "%s"', (channel, pill) => {
    expect(channelPillText(channel)).toBe(pill);
  });

  it('margins: 14 before the first card, 20 between, 28 after the last', () => {
    expect([0, 1, 2].map((i) => channelCardMargins(i, 3))).toEqual([
      { left: 14, right: 0 },
      { left: 20, right: 0 },
      { left: 20, right: 28 },
    ]);
    // A lone card is both first and last, so it takes both outer margins.
    expect(channelCardMargins(0, 1)).toEqual({ left: 14, right: 28 });
  });
});

describe('goods cards', () => {
  // A price of 0, a negative one, an empty string, null and a missing field all fall back to the
  // energy cost. A numeric string such as `'9.9'` still counts as money.
  it.each<[JsonMap, ReturnType<typeof goodsPrice>]>([
    [
      { goodsPrice: 12.5, energyLimit: 300 },
      { kind: 'money', text: '12.5' },
    ],
    [
      { goodsPrice: 0, energyLimit: 500 },
      { kind: 'energy', text: '500' },
    ],
    [
      { goodsPrice: -1, energyLimit: 500 },
      { kind: 'energy', text: '500' },
    ],
    [
      { goodsPrice: '', energyLimit: '800' },
      { kind: 'energy', text: '800' },
    ],
    [
      { goodsPrice: null, energyLimit: 800 },
      { kind: 'energy', text: '800' },
    ],
    [{ energyLimit: 300 }, { kind: 'energy', text: '300' }],
    [{ goodsPrice: '9.9' }, { kind: 'money', text: '9.9' }],
    [{}, { kind: 'energy', text: '' }],
  ])('%j costs %j', (goods, price) => {
    expect(goodsPrice(goods)).toEqual(price);
  });

  // The fallback is reached in different ways: `'仅限上海'` makes `JSON.parse` throw, `'[1,2]'` and
  // `'null'` parse but give no range, and 7 is turned away before parsing because it is not a
  // string.
  it.each<[string | undefined | number, string]>([
    [JSON.stringify({ range: '上海可用' }), '上海可用'],
    [undefined, '全国可用'],
    ['', '全国可用'],
    [JSON.stringify({ tag: 'coupon' }), '全国可用'],
    [JSON.stringify({ range: '' }), '全国可用'],
    [JSON.stringify({ range: 3 }), '全国可用'],
    ['仅限上海', '全国可用'],
    ['[1,2]', '全国可用'],
    ['null', '全国可用'],
    [7, '全国可用'],
  ])('thirdConfig %j shows "%s"', (thirdConfig, range) => {
    expect(goodsRange(thirdConfig === undefined ? {} : { thirdConfig })).toBe(range);
  });

  it('stock: the count or "0"', () => {
    expect(goodsStockText({ remainCount: 35 })).toBe('剩余: 35');
    expect(goodsStockText({ remainCount: 0 })).toBe('剩余: 0');
    expect(goodsStockText({})).toBe('剩余: 0');
  });
});

describe('scrolling', () => {
  // The limit itself still counts as near: 300 passes, 300.5 does not.
  it.each([
    [0, true],
    [300, true],
    [300.5, false],
    [301, false],
    [2000, false],
  ])('offset %d is near the top: %s', (offset, near) => {
    expect(isNearTop(offset)).toBe(near);
  });

  it('back to top eases in: slow at first, at 0 after 300 ms', () => {
    expect(easeInScrollOffset(1000, 0)).toBe(1000);
    // Halfway, t is 0.5 and its cube 0.125, leaving 1000 * 0.875 = 875; a linear scroll would
    // already be at 500.
    expect(easeInScrollOffset(1000, 150)).toBeGreaterThan(800);
    expect(easeInScrollOffset(1000, 300)).toBe(0);
    // Time past the duration is clamped to t = 1, so a late frame cannot push the offset below 0.
    expect(easeInScrollOffset(1000, 450)).toBe(0);
  });
});
