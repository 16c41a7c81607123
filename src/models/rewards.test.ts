import { energyOfAssets, linkTarget } from './rewards';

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
    expect(energyOfAssets([])).toBe('0');
    expect(() => energyOfAssets([{ assetsValue: 1286 }])).toThrow(TypeError);
  });
});
