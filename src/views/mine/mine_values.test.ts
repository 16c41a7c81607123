/*
 * Checks the pure functions that turn the user record into what the mine tab shows and where its
 * entries lead. Nearly all cases are table rows of inputs and the expected value, and no store,
 * server or screen is set up, since the functions use only their arguments and constants. Page
 * targets are compared through GlobalConstant, while routes are spelled out, so a renamed route
 * fails here.
 */
import { GlobalConstant } from '@/config/global_constant';

import {
  badgeUrl,
  benefitsCard,
  bocVirtualId,
  displayName,
  groupPage,
  isBocUser,
  maskPhoneOr,
  nextPage,
  phoneLine,
  readVipData,
  showsCollection,
} from './mine_values';

describe('the user row', () => {
  // Only a length of exactly 11 is masked; 10 or 12 characters keep the previous value. A number
  // becomes text first, so 13800138000 gives 138, four stars and 8000.
  test.each([
    ['13800138000', '138****8000'],
    ['1380013800', 'before'],
    ['138001380001', 'before'],
    ['', 'before'],
    [null, 'before'],
    [undefined, 'before'],
    [13800138000, '138****8000'],
  ])('phone %p → %p', (phone, shown) => {
    expect(maskPhoneOr(phone, 'before')).toBe(shown);
  });

  // The default name replaces only values that are not strings: an empty string stays empty.
  // Logged out, the nickname is ignored.
  test.each([
    [false, '绿行小禾', '立即登录'],
    [true, '绿行小禾', '绿行小禾'],
    [true, null, '践行者'],
    [true, undefined, '践行者'],
    [true, '', ''],
    [true, { a: 1 }, '践行者'],
    [true, ['x', 'y'], '践行者'],
    [true, true, '践行者'],
  ])('logged in %p, nickname %p → %p', (isLogin, nickName, name) => {
    expect(displayName(isLogin, nickName)).toBe(name);
  });

  test('the second line and the badge address', () => {
    expect(phoneLine(false, '138****8000')).toBe('--');
    expect(phoneLine(true, '138****8000')).toBe('138****8000');
    // Trailing slashes are stripped from the base before joining, so both forms give a single
    // slash.
    expect(badgeUrl('http://x/media/', '3')).toBe('http://x/media/member/badge_3.png');
    expect(badgeUrl('http://x/media', '0')).toBe('http://x/media/member/badge_0.png');
  });
});

// The hash is compared as text, not as a number, so "00" counts as a hash.
test.each([
  ['', false],
  ['0', false],
  ['00', true],
  ['0x7a3f', true],
])('the collection card for the hash %p: %p', (hash, shown) => {
  expect(showsCollection(hash)).toBe(shown);
});

describe('the benefits card', () => {
  // Matching is strict: "OPEN", the text "true" and the number 1 all read as false. A map with any
  // key gives a full record with defaults, while an empty map gives null.
  test.each([
    [
      { vipCardStatus: 'open', vipCardExpireTime: '2025-12-31', levelEquityNoGet: true },
      { vipCardOpen: true, vipCardExpireTime: '2025-12-31', levelEquityNoGet: true },
    ],
    [
      { vipCardStatus: 'unOpen', vipCardExpireTime: '', levelEquityNoGet: false },
      { vipCardOpen: false, vipCardExpireTime: '', levelEquityNoGet: false },
    ],
    [
      { vipCardStatus: 'OPEN', levelEquityNoGet: 'true' },
      { vipCardOpen: false, vipCardExpireTime: '', levelEquityNoGet: false },
    ],
    [{ levelEquityNoGet: 1 }, { vipCardOpen: false, vipCardExpireTime: '', levelEquityNoGet: false }],
    [{}, null],
    [null, null],
    [undefined, null],
    ['open', null],
  ])('userVipData %j → %j', (data, read) => {
    expect(readVipData(data)).toEqual(read);
  });

  test('open: the expiry and "去领取"; not open: the invitation, the tag and "立即开通"', () => {
    expect(benefitsCard(true, '2025-12-31')).toEqual({
      line: '有效期至：2025-12-31',
      showTag: false,
      button: '去领取',
      target: GlobalConstant.receiveLowCarbonEq,
    });
    expect(benefitsCard(false, '2025-12-31')).toEqual({
      line: '开通低碳权益卡，出行更优惠！',
      showTag: true,
      button: '立即开通',
      target: GlobalConstant.lowCarbonEqCard,
    });
  });
});

describe('navigation', () => {
  // Login is checked before the target, so an empty target still leads a logged-out user to login.
  test.each([
    [false, '/medal', 'app', { route: '/login' }],
    [false, '', 'webview', { route: '/login' }],
    [true, '', 'webview', null],
    [true, '/medal', 'app', { route: '/medal' }],
    [true, 'http://h5/#/x', 'webview', { route: '/webviewContainer', args: { url: 'http://h5/#/x' } }],
  ] as const)('logged in %p, %p as %p → %j', (isLogin, target, kind, destination) => {
    expect(nextPage(isLogin, target, kind)).toEqual(destination);
  });

  test.each([
    [{ teamName: 'x' }, 'GreenUser', GlobalConstant.NGDFHome],
    [{ teamName: 'x' }, null, GlobalConstant.myGroup],
    [{ teamName: 'x' }, 'greenuser', GlobalConstant.myGroup],
    [{}, 'GreenUser', GlobalConstant.searchGroup],
  ])('group %j with tag %p → %s', (group, tag, page) => {
    expect(groupPage(group, tag)).toBe(page);
  });
});

describe('the bank zone', () => {
  // A list must hold the exact tag; a text only has to contain it.
  test.each([
    [['BocUser'], true],
    [['GreenUser', 'BocUser'], true],
    ['GreenUser,BocUser', true],
    [[], false],
    [['bocuser'], false],
    [null, false],
    [undefined, false],
  ])('tags %j: employee %p', (tags, employee) => {
    expect(isBocUser(tags)).toBe(employee);
  });

  test.each([
    ['PBOC-VU-1', 'PBOC-VU-1'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the check answering %p gives %p', (answer, id) => {
    expect(bocVirtualId(answer)).toBe(id);
  });
});
