/*
 * Checks the pure helpers behind the personal centre with literal inputs: the nickname cut, the
 * first values and the upload name.
 */
import { UserModels } from '@/models/user_models';

import { limitNickname, personalCenterValues, uploadFileName } from './personal_center_values';

// Each pair is the text typed and the text kept. Lengths count visible characters, not UTF-16
// units: nine characters and a family emoji make ten and stay whole.
test.each([
  ['绿行小禾', '绿行小禾'],
  ['一二三四五六七八九十', '一二三四五六七八九十'],
  ['一二三四五六七八九十一', '一二三四五六七八九十'],
  ['abcdefghijklmn', 'abcdefghij'],
  ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
  ['', ''],
  // what a person sees as one character is one, and is never cut in two
  ['👨‍👩‍👧‍👦'.repeat(11), '👨‍👩‍👧‍👦'.repeat(10)],
  ['👍🏽'.repeat(11), '👍🏽'.repeat(10)],
  ['🇨🇳'.repeat(11), '🇨🇳'.repeat(10)],
  ['e\u0301'.repeat(11), 'e\u0301'.repeat(10)],
  ['一二三四五六七八九👨‍👩‍👧', '一二三四五六七八九👨‍👩‍👧'],
  ['一二三四五六七八九十👍🏽', '一二三四五六七八九十'],
])('the nickname field keeps %p as %p', (typed, kept) => {
  expect(limitNickname(typed)).toBe(kept);
});

test('the first values come from the cached user, with their defaults', () => {
  const full = UserModels.fromJson({
    userAvatar: 'http://a/1.png',
    nickName: '绿行小禾',
    authed: true,
    phoneNumber: '13800138000',
  });
  expect(personalCenterValues(full)).toEqual({
    avatar: 'http://a/1.png',
    nickName: '绿行小禾',
    isRealName: true,
    maskedPhone: '138****8000',
  });
  // A ten-digit number gives an empty phone, not a partly masked one.
  const bare = UserModels.fromJson({ nickName: null, phoneNumber: '1380013800' });
  expect(personalCenterValues(bare)).toEqual({ avatar: '', nickName: '践行者', isRealName: false, maskedPhone: '' });
  expect(personalCenterValues(null)).toEqual({ avatar: '', nickName: '践行者', isRealName: false, maskedPhone: '' });
});

// Passing the time in keeps the default, `Date.now()`, out of the result.
test('the upload is named by the time in milliseconds', () => {
  expect(uploadFileName(1718000000123)).toBe('1718000000123.jpg');
});
