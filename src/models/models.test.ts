/*
 * Pins how three record classes treat loosely typed input. The envelope fills absent fields with
 * defaults but rejects mistyped ones. The user record copies its known keys without checks, while
 * the device record insists on text.
 */
import { DeviceModels } from './device_models';
import { ResponseModels } from './response_models';
import { USER_KEYS, UserModels } from './user_models';

describe('ResponseModels.fromJson', () => {
  it.each([
    [{}, { code: 500, message: '哎呀！网络开小差了', result: null }],
    [
      { code: null, message: null },
      { code: 500, message: '哎呀！网络开小差了', result: null },
    ],
    [
      { code: 200, message: 'ok', result: [1] },
      { code: 200, message: 'ok', result: [1] },
    ],
  ])('%j applies the defaults', (body, expected) => {
    expect({ ...ResponseModels.fromJson(body) }).toEqual(expected);
  });

  // Nothing is converted: "200" is refused although it reads as a number, and a list is refused
  // because `isJsonMap` excludes arrays.
  it.each([
    ['a code that is text', { code: '200' }],
    ['a fractional code', { code: 200.5 }],
    ['a message that is a number', { message: 1 }],
    ['a list body', [1]],
    ['a text body', 'ok'],
    ['no body', null],
  ])('raises a type error for %s', (_name, body) => {
    expect(() => ResponseModels.fromJson(body)).toThrow(TypeError);
  });
});

describe('UserModels', () => {
  it('copies the 21 keys unconverted, ignores others, and never writes the password', () => {
    const user = UserModels.fromJson({ id: '7', authed: 1, userTags: 'x', newEnvToken: 't', password: 'p' });
    const json = user.toJson();
    // Comparing the arrays also fixes the order. Only four of the listed keys were given, so the
    // others must be written as null, not left out.
    expect(Object.keys(json)).toEqual([...USER_KEYS]);
    expect(json).toMatchObject({ id: '7', authed: 1, userTags: 'x', password: null });
    expect(json).not.toHaveProperty('newEnvToken');
  });
});

describe('DeviceModels', () => {
  // A valid record; each case below overrides a single key, so a throw can come only from that
  // key.
  const complete = {
    model: 'm',
    platform: 'android',
    systemversion: 's',
    version: 'v',
    deviceCoding: 'd',
    appChannel: 'zov',
    brand: 'b',
    andoridVersion: 33,
  };

  it('requires the seven text keys and copies andoridVersion as it is', () => {
    expect(DeviceModels.fromJson({ ...complete, andoridVersion: '33' }).andoridVersion).toBe('33');
    // The explicit undefined replaces the spread "b", which reads the same as a missing key.
    expect(() => DeviceModels.fromJson({ ...complete, brand: undefined })).toThrow(TypeError);
    expect(() => DeviceModels.fromJson({ ...complete, version: 2 })).toThrow(TypeError);
  });
});
