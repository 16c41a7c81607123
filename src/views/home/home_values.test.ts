/*
 * Pins down the pure text and number helpers behind the home, with no rendering and no service.
 * The tables concentrate on the edges: rounding, a zero rate, missing fields and unreadable JSON,
 * where the helpers either fall back or throw.
 */
import { localDateText, maskPhone } from '@/models/formats';

import { gameCover, goodsPriceText, shciMoney, squeezeWhitespace } from './home_values';

describe('carbon-inclusion money', () => {
  // Amounts are cut, not rounded: 17499 / 175 is 99.99, which leaves 99 hundredths, "0.99". Points
  // and reductions are added before dividing, so 0 + 350 at 175 gives 2 hundredths, "0.02".
  it.each([
    [17500, 0, 175, '1.00'],
    [17499, 0, 175, '0.99'],
    [0, 350, 175, '0.02'],
    [0, 0, 175, '0.00'],
    [1_234_567, 89, 100, '123.46'],
  ])('%d points + %d reductions at %d → %s', (points, reductions, rate, text) => {
    expect(shciMoney(points, reductions, rate)).toBe(text);
  });

  it('a rate of 0 gives no amount (the caller shows 0.00)', () => {
    // 100 / 0 is Infinity and 0 / 0 is NaN; both have to be caught by the finite check.
    expect(() => shciMoney(100, 0, 0)).toThrow();
    expect(() => shciMoney(0, 0, 0)).toThrow();
  });
});

describe('texts', () => {
  // Date months count from 0, so month 2 is written as 3.
  it.each([
    [new Date(2024, 2, 7), '2024-3-7'],
    [new Date(2024, 11, 25, 23, 59), '2024-12-25'],
    [new Date(2025, 0, 1, 0, 0), '2025-1-1'],
  ])('the local date %s is written %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });

  it('masks the 4th to 7th characters and squeezes every whitespace run away', () => {
    expect(maskPhone('13800138000')).toBe('138****8000');
    expect(squeezeWhitespace(' 今日 出行\n\n减碳\t 1.2kg ')).toBe('今日出行减碳1.2kg');
  });

  it.each([
    [{ goodsPrice: 0, energyLimit: 500 }, '500E'],
    [{ goodsPrice: 9.9, energyLimit: 500 }, '¥9.9'],
    [{ goodsPrice: '', energyLimit: 800 }, '800E'],
    [{ energyLimit: 300 }, '300E'],
    [{}, 'E'],
  ])('goods %j shows %s', (record, text) => {
    expect(goodsPriceText(record)).toBe(text);
  });

  it.each([
    [
      { actImgs: JSON.stringify({ gameHomeImg: 'http://x/home.png', gameCenterImg: 'http://x/c.png' }) },
      'http://x/home.png',
    ],
    [{}, 'default'],
    [{ actImgs: '' }, 'default'],
    [{ actImgs: JSON.stringify({ gameCenterImg: 'http://x/c.png' }) }, 'default'],
    [{ actImgs: 'not json' }, 'default'],
  ])('game %j has the cover %s', (record, cover) => {
    expect(gameCover(record, 'default')).toBe(cover);
  });
});
