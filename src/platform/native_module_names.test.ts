/*
 * Runs each adapter call from a freshly loaded module and compares what arrives on the native
 * side, method name first, with the expected list. The table of modules is installed again and
 * `calls` emptied before each test, so the adapters are loaded inside the test, once the table
 * stands. A separate test reads the module config, so a newly linked Kotlin module fails here
 * until `SOURCES` names it too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

import {
  declaredName,
  installNativeModuleTable,
  loadFresh,
  removeNativeModuleTable,
} from '@/test_support/native_module_table';
import { pictureBytes } from '@/test_support/pictures';

/* eslint-disable @typescript-eslint/no-require-imports */

// Every native module the app ships, found the way the device finds it: only under the name its
// Kotlin source declares. An adapter that looks a module up under another name reaches nothing
// here, as on the device (where the call would then fail silently).
const MODULE_DIR = 'modules/heyuetu-platform';
const SOURCE_DIR = `${MODULE_DIR}/android/src/main/java/expo/modules/heyuetuplatform`;
const SOURCES = {
  platform: `${SOURCE_DIR}/HeyuetuPlatformModule.kt`,
  wechat: `${SOURCE_DIR}/HeyuetuWechatModule.kt`,
};

const calls: unknown[][] = [];
/** Records every method called on it and answers true. */
const recording = (): object =>
  new Proxy(
    {},
    {
      get: (_target, method) =>
        typeof method === 'string'
          ? (...args: unknown[]) => {
              calls.push([method, ...args]);
              return Promise.resolve(true);
            }
          : undefined,
    },
  );

beforeEach(() => {
  calls.length = 0;
  installNativeModuleTable([
    { source: SOURCES.platform, standIn: recording() },
    { source: SOURCES.wechat, standIn: recording() },
  ]);
});
afterEach(removeNativeModuleTable);

it('runs as the device: Android', () => {
  expect(Platform.OS).toBe('android');
});

it('the table covers every module the app links', () => {
  const config = JSON.parse(fs.readFileSync(path.join(MODULE_DIR, 'expo-module.config.json'), 'utf8'));
  // The part after the last dot is taken as the Kotlin file's name, so an entry
  // `x.y.HeyuetuWechatModule` becomes `HeyuetuWechatModule.kt` under `SOURCE_DIR`.
  const linked = (config.android.modules as string[]).map((name) => `${SOURCE_DIR}/${name.split('.').pop()}.kt`);
  expect(linked.sort()).toEqual(Object.values(SOURCES).sort());
  expect(linked.map(declaredName).sort()).toEqual(['HeyuetuPlatform', 'HeyuetuWechat']);
});

const png = { bytes: pictureBytes('png'), mimeType: 'image/png' as const };

it.each<[string, () => Promise<unknown> | unknown, unknown[]]>([
  [
    'WeChat registration',
    () =>
      loadFresh(() => require('./wechat') as typeof import('./wechat'))
        .wechat()
        .registerApp('wx0123456789abcdef', 'https://a.test/wechat/'),
    ['registerApp', 'wx0123456789abcdef'],
  ],
  [
    'a picture share',
    () =>
      loadFresh(() => require('./wechat') as typeof import('./wechat'))
        .wechat()
        .shareImage({ image: png, scene: 'timeline' }),
    ['shareImage', Buffer.from(png.bytes).toString('base64'), 1],
  ],
  [
    'a mini-program launch',
    () =>
      loadFresh(() => require('./wechat') as typeof import('./wechat'))
        .wechat()
        .launchMiniProgram({ userName: 'gh_0123', path: 'pages/a', miniProgramType: 0 }),
    ['launchMiniProgram', 'gh_0123', 'pages/a', 0],
  ],
  [
    'saving into the album',
    () =>
      loadFresh(() => require('./album') as typeof import('./album'))
        .album()
        .savePicture(png, '7.jpg'),
    ['savePicture', Buffer.from(png.bytes).toString('base64'), '7.jpg', 'image/png'],
  ],
  [
    'ending the process',
    () => loadFresh(() => require('./app_exit') as typeof import('./app_exit')).exitProcess(),
    ['exitProcess'],
  ],
])('%s reaches its native module under the declared name', async (_name, call, expected) => {
  await call();
  // `calls` holds one array per native call, hence the extra brackets: a second call or an
  // additional argument fails the case. The registration case thereby also pins that only the
  // first argument of `registerApp` goes on to the module, and the picture share that the timeline
  // scene arrives as 1.
  expect(calls).toEqual([expected]);
});
