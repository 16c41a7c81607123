import { BackHandler, PermissionsAndroid, Platform } from 'react-native';

import { pictureBytes, PICTURES } from '@/test_support/pictures';

import type { HeyuetuPlatformModule } from './native_platform';

// The app's own Android module, as a recording stand-in: what the album and the exit hand it.
const calls: unknown[][] = [];
/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with `mock`. `calls` and `saveAnswer` need no such prefix, as the factory reaches
 * them only through `mockStandIn`.
 */
let mockPresent = true;
let saveAnswer: () => Promise<boolean> = async () => true;
const mockStandIn: HeyuetuPlatformModule = {
  exitProcess: () => void calls.push(['exitProcess']),
  savePicture: (...args) => {
    calls.push(['savePicture', ...args]);
    return saveAnswer();
  },
};
let mockAsked = 0;
jest.mock('expo', () => ({
  requireOptionalNativeModule: () => {
    mockAsked += 1;
    return mockPresent ? mockStandIn : null;
  },
}));

const load = () => {
  // The `!` is needed because TypeScript cannot tell that `isolateModules` runs its callback
  // before it returns, which is what fills `loaded`.
  let loaded!: {
    album: typeof import('./album');
    exit: typeof import('./app_exit');
    platform: typeof import('./native_platform');
  };
  jest.isolateModules(() => {
    // a fresh copy of each module per test: they read the native module once, when loaded
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { album: require('./album'), exit: require('./app_exit'), platform: require('./native_platform') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
};

beforeEach(() => {
  calls.length = 0;
  mockAsked = 0;
  mockPresent = true;
  saveAnswer = async () => true;
});

describe('the module', () => {
  // every request reads the device's time-outs from it, so a build without it must not look again
  it.each([
    ['present', true],
    ['absent', false],
  ])('is looked up once when %s', (_name, present) => {
    mockPresent = present;
    const { platform } = load();
    const first = platform.nativePlatform();
    expect(platform.nativePlatform()).toBe(first);
    expect(first).toBe(present ? mockStandIn : null);
    // The absent case is the telling one: its kept answer is null, so a cache that took null for
    // "not asked yet" would look again and make this 2.
    expect(mockAsked).toBe(1);
  });
});

describe('exit', () => {
  it('ends the process through the module, not by finishing the activity', () => {
    const finish = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    load().exit.exitProcess();
    expect(calls).toEqual([['exitProcess']]);
    expect(finish).not.toHaveBeenCalled();
  });

  it('finishes the activity in a build without the module', () => {
    mockPresent = false;
    const finish = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    load().exit.exitProcess();
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('album', () => {
  const picture = { bytes: pictureBytes('png'), mimeType: 'image/png' as const };

  it('hands the module the bytes as Base64, the file name and the type from the bytes', async () => {
    await expect(load().album.album().savePicture(picture, '7.jpg')).resolves.toBe(true);
    expect(calls).toEqual([['savePicture', PICTURES.png, '7.jpg', 'image/png']]);
  });

  it.each([
    ['a refusal', async () => false],
    ['a failure', () => Promise.reject(new Error('no storage'))],
  ])('%s is an ordinary failure', async (_name, answer) => {
    saveAnswer = answer;
    // A rejected native promise has to come out as false as well, so callers of `savePicture`
    // handle a refusal and a failure alike.
    await expect(load().album.album().savePicture(picture, '7.jpg')).resolves.toBe(false);
  });

  it('fails without the module', async () => {
    mockPresent = false;
    await expect(load().album.album().savePicture(picture, '7.jpg')).resolves.toBe(false);
  });
});

describe('album on Android 9 and older', () => {
  const picture = { bytes: pictureBytes('png'), mimeType: 'image/png' as const };
  const { PERMISSIONS, RESULTS } = PermissionsAndroid;

  it.each<[string, number, boolean, string | null, boolean, string[]]>([
    // name, API level, granted already, the user's answer, saved, what was asked
    ['Android 10 needs no permission', 29, false, null, true, []],
    ['Android 9, granted before', 28, true, null, true, ['check']],
    ['Android 7, granted when asked', 24, false, RESULTS.GRANTED, true, ['check', 'request']],
    ['Android 9, refused', 28, false, RESULTS.DENIED, false, ['check', 'request']],
    ['Android 9, refused for good', 28, false, RESULTS.NEVER_ASK_AGAIN, false, ['check', 'request']],
  ])('%s', async (_name, level, granted, answer, saved, asked) => {
    // The value is the API level, not the Android version: 29 is Android 10, where no permission
    // is asked for, and 28 is Android 9, where it is.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const seen: string[] = [];
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => {
      seen.push('check');
      expect(permission).toBe(PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      return granted;
    });
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
      seen.push('request');
      expect(permission).toBe(PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      // The cast lets the table hold plain strings and null; null stands only in rows where
      // `request` is not expected to be called.
      return answer as never;
    });
    await expect(load().album.album().savePicture(picture, '7.jpg')).resolves.toBe(saved);
    // Order and number both count: with the permission granted before, `check` alone is expected,
    // and `request` may follow only a `check` that said no.
    expect(seen).toEqual(asked);
    // After a refusal the native save must not be reached at all, so a false result alone would
    // not be enough.
    expect(calls.length).toBe(saved ? 1 : 0);
  });
});
