/*
 * Checks the form's plain functions without a screen or a server: the cut of the description, the
 * checks before sending, the device text and the body. It also pins `sdkLevelOf` from the album
 * upload. The shared `device` and `user` records feed the device text cases.
 */
import { DeviceModels } from '@/models/device_models';
import { UserModels } from '@/models/user_models';
import { sdkLevelOf } from '@/utils/album_upload';

import { deviceInfoText, limitAdvice, submissionBody, submitProblem } from './feedback_values';

/**
 * `brand`, `appChannel` and `andoridVersion` are filled so that the exact text expected below
 * proves they are left out.
 */
const device = Object.assign(new DeviceModels(), {
  model: 'TP1A.220624.014',
  platform: 'android',
  systemversion: '33,androideng.20240101,os:null',
  version: '2.0.3',
  deviceCoding: 'build-host-7',
  appChannel: 'zov',
  brand: 'board-x',
  andoridVersion: 33,
});
const user = UserModels.fromJson({ phoneNumber: '13800138000', token: 't' });

// A family of four is eleven UTF-16 units but one character to a person, so 200 of them are 2200
// units. A cut by string length would fail these rows or split an emoji.
describe('the description keeps 200 characters as a person counts them', () => {
  it.each([
    ['plain text', '慢'.repeat(201), '慢'.repeat(200)],
    ['a family emoji', '👨‍👩‍👧‍👦'.repeat(201), '👨‍👩‍👧‍👦'.repeat(200)],
    ['a skin tone', '👋🏿'.repeat(201), '👋🏿'.repeat(200)],
    ['the last place taken by a family emoji', `${'慢'.repeat(199)}👨‍👩‍👧`, `${'慢'.repeat(199)}👨‍👩‍👧`],
    ['one over, the last a skin tone', `${'慢'.repeat(200)}👋🏿`, '慢'.repeat(200)],
  ])('%s', (_name, typed, kept) => {
    expect(limitAdvice(typed)).toBe(kept);
  });
});

// An empty description is reported before a missing feeling. Three spaces count as filled, because
// the check compares with the empty string and does not trim.
describe('checks before a submission', () => {
  it.each([
    ['', 0, '请您填写建议内容哦'],
    ['', 1, '请您填写建议内容哦'],
    ['   ', 0, '请选择您对禾悦途的感受'],
    ['地图慢', 0, '请选择您对禾悦途的感受'],
    ['   ', 2, null],
    ['地图慢', 1, null],
  ])('advice %j with feeling %d → %s', (advice, feeling, toast) => {
    expect(submitProblem(advice, feeling)).toBe(toast);
  });
});

describe('the device description', () => {
  it('has its six keys in order, the phone from the user and the rest from the device', () => {
    const text = deviceInfoText(device, user);
    // Compared as raw text, since the order of the keys is part of what is pinned.
    expect(text).toBe(
      '{"deviceCoding":"build-host-7","phone":"13800138000","model":"TP1A.220624.014","version":"2.0.3","platform":"android","systemversion":"33,androideng.20240101,os:null"}',
    );
  });

  it.each([
    [
      'no device record',
      null,
      user,
      { deviceCoding: null, phone: '13800138000', model: null, version: null, platform: null, systemversion: null },
    ],
    ['no user', device, null, { phone: null }],
    ['a user without a phone number', device, UserModels.fromJson({ token: 't' }), { phone: null }],
  ])('%s gives nulls, every key still there', (_case, d, u, expected) => {
    const parsed = JSON.parse(deviceInfoText(d, u));
    // `JSON.stringify` drops undefined values, so a missing phone number has to become null for
    // its key to survive. `toMatchObject` below would not notice an extra key; this list does.
    expect(Object.keys(parsed)).toEqual(['deviceCoding', 'phone', 'model', 'version', 'platform', 'systemversion']);
    expect(parsed).toMatchObject(expected);
  });
});

describe('the submission body', () => {
  it.each([
    [[], ['', '', '']],
    [['http://a/1.jpg'], ['http://a/1.jpg', '', '']],
    [
      ['http://a/1.jpg', 'http://a/2.jpg', 'http://a/3.jpg'],
      ['http://a/1.jpg', 'http://a/2.jpg', 'http://a/3.jpg'],
    ],
  ])('images %j fill the slots %j; keys in order, feeling a number', (images, slots) => {
    const body = submissionBody('  好用 ', 2, images, '{}');
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['advice', 'feeling', 'image1', 'image2', 'image3', 'deviceInfo']);
    expect(body).toEqual({
      advice: '  好用 ',
      feeling: 2,
      image1: slots[0],
      image2: slots[1],
      image3: slots[2],
      deviceInfo: '{}',
    });
  });
});

// Text that holds a number is read as one, while empty text gives null. `Number('')` is 0, so a
// bare conversion would fail that row.
describe('the SDK level of the device record', () => {
  it.each([
    [33, 33],
    [31, 31],
    ['32', 32],
    [null, null],
    [undefined, null],
    ['', null],
    ['x', null],
  ])('%j → %j', (value, level) => {
    expect(sdkLevelOf(value)).toBe(level);
  });
});
