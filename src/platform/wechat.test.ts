import { installNativeModuleTable, loadFresh, removeNativeModuleTable } from '@/test_support/native_module_table';
import { pictureBytes } from '@/test_support/pictures';

import { fitUtf8, TITLE_BYTES } from './wechat_port';

/* eslint-disable @typescript-eslint/no-require-imports */

const SOURCE = 'modules/heyuetu-platform/android/src/main/java/expo/modules/heyuetuplatform/HeyuetuWechatModule.kt';
const calls: unknown[][] = [];
const standIn = {
  shareWebpage: async (...args: unknown[]) => {
    calls.push(args);
    return true;
  },
};
const load = () => loadFresh(() => require('./wechat') as typeof import('./wechat'));

beforeEach(() => {
  calls.length = 0;
});
afterEach(removeNativeModuleTable);

describe('texts within the length WeChat takes', () => {
  it.each([
    ['short text stays', 'abc', 5, 'abc'],
    ['cut at the limit', 'abcdef', 4, 'abcd'],
    ['never half of a Chinese character (3 bytes)', '禾悦途', 7, '禾悦'],
    ['never half of a surrogate pair (4 bytes)', 'a😀b', 4, 'a'],
    ['exactly fitting', '禾悦', 6, '禾悦'],
    ['empty', '', 3, ''],
  ])('%s', (_name, text, limit, expected) => {
    expect(fitUtf8(text, limit)).toBe(expected);
  });
});

it('a web-page share hands over the texts within their limits, the thumbnail as Base64 and the scene', async () => {
  installNativeModuleTable([{ source: SOURCE, standIn }]);
  const thumb = { bytes: pictureBytes('gif'), mimeType: 'image/gif' as const };
  const longTitle = '绿'.repeat(200); // 600 bytes
  await load()
    .wechat()
    .shareWebpage({ webpageUrl: 'https://h5.test/a', title: longTitle, description: null, thumb, scene: 'session' });
  expect(calls).toEqual([
    ['https://h5.test/a', '绿'.repeat(170), null, Buffer.from(thumb.bytes).toString('base64'), 0],
  ]);
  expect(Buffer.byteLength('绿'.repeat(170))).toBeLessThanOrEqual(TITLE_BYTES);
});

it('without the module (a build that lacks it) every call fails, and nothing throws at load', async () => {
  installNativeModuleTable([]);
  const { wechat } = load();
  await expect(wechat().registerApp('wx0123456789abcdef', '')).rejects.toThrow('no WeChat module');
  await expect(wechat().launchMiniProgram({ userName: 'gh_0123', path: '', miniProgramType: 0 })).rejects.toThrow(
    'no WeChat module',
  );
});
