/*
 * Runs the rules of `rewards` over tables of inputs and expected outcomes. Links and prices give a
 * result even for odd values, while a balance of the wrong kind throws. The functions keep no
 * state, so the cases are independent of each other.
 */
import type { JsonMap } from './json';
import { energyOfAssets, goodsPrice, linkTarget } from './rewards';

describe('links and balance', () => {
  it.each([
    ['', true, { kind: 'none' }],
    [undefined, true, { kind: 'none' }],
    ['http.signlink', true, { kind: 'signIn' }],
    ['http.signlink', false, { kind: 'route', name: 'http.signlink' }],
    ['https://h5.example/#/a', true, { kind: 'web', url: 'https://h5.example/#/a' }],
    ['去看看 http://h5.example/x 吧', false, { kind: 'web', url: '去看看 http://h5.example/x 吧' }],
    ['/medal', true, { kind: 'route', name: '/medal' }],
    ['/dailySignIn', false, { kind: 'route', name: '/dailySignIn' }],
  ])('%j (sign link %s) leads to %j', (link, signLink, target) => {
    expect(linkTarget(link, { signLink })).toEqual(target);
  });

  it('the balance is the first asset value as text, "0" when missing; other kinds are faults', () => {
    expect(energyOfAssets([{ assetsType: '02', assetsValue: '1286' }])).toBe('1286');
    expect(energyOfAssets([{ assetsType: '02' }])).toBe('0');
    // An empty list has no first record, which counts as a missing value and not as a fault.
    expect(energyOfAssets([])).toBe('0');
    // The number 1286 throws although the text "1286" is accepted: the balance is passed on as
    // sent, never converted.
    expect(() => energyOfAssets([{ assetsValue: 1286 }])).toThrow(TypeError);
  });
});

// Text must match the digit pattern and also be above 0. "0.00" matches but equals 0, so energy is
// shown; "0x10" and "1e3" would convert to 16 and 1000, yet the pattern stops them first. "12.50"
// keeps its last zero because the trimmed text is returned, not the parsed number.
describe('goods price', () => {
  // the home's mall card and the task centre's goods cards both show this rule
  it.each<[string, JsonMap, ReturnType<typeof goodsPrice>]>([
    ['a number above 0', { goodsPrice: 9.9, energyLimit: 500 }, { kind: 'money', text: '9.9' }],
    ['a decimal text above 0', { goodsPrice: '12.50', energyLimit: 500 }, { kind: 'money', text: '12.50' }],
    ['a decimal text with blanks around', { goodsPrice: ' 5 ', energyLimit: 500 }, { kind: 'money', text: '5' }],
    ['0', { goodsPrice: 0, energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['"0.00"', { goodsPrice: '0.00', energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['a negative number', { goodsPrice: -3, energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['a negative text', { goodsPrice: '-3', energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['an empty text', { goodsPrice: '', energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['blanks only', { goodsPrice: '   ', energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['null', { goodsPrice: null, energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['missing', { energyLimit: '800' }, { kind: 'energy', text: '800' }],
    ['true', { goodsPrice: true, energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['a list holding a number', { goodsPrice: [5], energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['an object', { goodsPrice: { value: 5 }, energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['a hexadecimal text', { goodsPrice: '0x10', energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['an exponent text', { goodsPrice: '1e3', energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['"Infinity"', { goodsPrice: 'Infinity', energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['words', { goodsPrice: '免费', energyLimit: 500 }, { kind: 'energy', text: '500' }],
    ['neither price', {}, { kind: 'energy', text: '' }],
  ])('goodsPrice %s: %j is %j', (_case, goods, price) => {
    // The whole object is compared, so `kind` and `text` must both fit; with neither price the
    // text is empty but the kind is still energy.
    expect(goodsPrice(goods)).toEqual(price);
  });
});
