/*
 * Checks phone number validation, opening addresses, empty toasts and the assembly of constant
 * addresses. Opening goes through a fake launcher installed per test and removed afterwards, and
 * its effect is read from the recorded addresses and the shared toast list.
 */
import { GlobalConstant } from '@/config/global_constant';
import { settings } from '@/config/settings';
import { setLauncherPort } from '@/platform/launcher';
import { notices } from '@/platform/notices';

import { commonLaunchUrl, showToasty, validatePhone } from './global';

describe('validatePhone', () => {
  // The pattern is anchored at both ends, so spaces, a country prefix or a twelfth digit refuse
  // the number instead of being skipped.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 800', false],
    ['+8613800138000', false],
    ['', false],
    ['23800138000', false],
  ])('%j → %s', (text, expected) => {
    expect(validatePhone(text)).toBe(expected);
  });
});

describe('commonLaunchUrl', () => {
  const opened: string[] = [];
  afterEach(() => {
    // Emptied in place because the fake launchers and the assertions share this one array.
    opened.length = 0;
    setLauncherPort(null);
  });

  it.each([
    ['an address some app opens', true, ['https://x.example/doc.html'], []],
    ['an address nothing opens', false, [], ['跳转链接异常']],
  ])('%s', async (_name, canOpen, expectedOpened, expectedToasts) => {
    setLauncherPort({ canOpen: async () => canOpen, open: async (url) => void opened.push(url) });
    await commonLaunchUrl('https://x.example/doc.html');
    expect(opened).toEqual(expectedOpened);
    expect(notices.toasts.map((toast) => toast.message)).toEqual(expectedToasts);
  });

  // The toast is for addresses nothing can open. When opening itself rejects, the call must still
  // resolve, without a message.
  it('a failure while opening shows nothing', async () => {
    setLauncherPort({ canOpen: async () => true, open: async () => Promise.reject(new Error('no activity')) });
    await commonLaunchUrl('metro://h5content');
    expect(notices.toasts).toEqual([]);
  });
});

it('an empty toast still shows', () => {
  showToasty('');
  showToasty(undefined);
  expect(notices.toasts.map((toast) => toast.message)).toEqual(['', '']);
});

describe('GlobalConstant', () => {
  it('builds H5 addresses as base + "#/" + route and documents as base + file', () => {
    expect(GlobalConstant.h5RedirectNotFund).toBe(`${settings.h5BaseUrl}#/`);
    expect(GlobalConstant.mallGoodsDetails).toBe(`${settings.h5BaseUrl}#/product-details`);
    expect(GlobalConstant.personalInviteode).toBe(`${settings.h5BaseUrl}#/invitation-code`);
    expect(GlobalConstant.htmlThreeList).toBe(`${settings.agreementBaseUrl}ZOVAppSharedManifest.html`);
    // Counts the string constants, so adding or removing one means changing the 30 as well.
    const values = Object.entries(GlobalConstant).filter(([, value]) => typeof value === 'string');
    expect(values).toHaveLength(30);
  });
});
