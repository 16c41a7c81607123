/*
 * Checks where channel authorisation sends the user: to another app, a download page, an H5 page
 * or login. Each test seeds the stored user first, then installs a fake launcher that decides
 * which links can be opened. Outcomes are read from three records: launcher calls, pushed routes
 * and toast messages.
 */
import { setLauncherPort } from '@/platform/launcher';
import { notices } from '@/platform/notices';
import * as navigation from '@/routes/navigation';
import { loggedInValues, seedStore } from '@/test_support/store';

import { authoriseChannel, doTrafficCardAuth, transportCardAuthLink } from './channel_auth';

const DOWNLOAD = 'http://127.0.0.1:4703/event/?from=timeline&isappinstalled=1';
const DIGEST = '7945BD83237335E5376FF44D62E4F0AE'; // MD5 of "13800138000"

/** A launcher that opens only what is installed, and records what it was asked. */
const launcher = (installed: (url: string) => boolean) => {
  // Questions and openings share one list, told apart by their "can" and "open" prefixes, so a
  // test can filter for openings or require that the launcher was not touched at all.
  const calls: string[] = [];
  setLauncherPort({
    canOpen: async (url) => {
      calls.push(`can ${url}`);
      return installed(url);
    },
    open: async (url) => void calls.push(`open ${url}`),
  });
  return calls;
};

/**
 * Replaced with a new array before each test; the mock reads the variable at call time, so it
 * fills the current one.
 */
let pushed: unknown[][];
beforeEach(() => {
  pushed = [];
  jest.spyOn(navigation, 'push').mockImplementation((...args: unknown[]) => void pushed.push(args));
});
afterEach(() => {
  setLauncherPort(null);
  jest.restoreAllMocks();
});

describe('the transport-card authorisation', () => {
  it('carries the upper-case MD5 of the phone number, never the number', () => {
    const link = transportCardAuthLink('13800138000');
    expect(link).toBe(
      `sptcc://fmsh?destPage=lowCarbonAuth&channelSource=tamso&userPhone=${DIGEST}&lowCarbonScheme=sptcc:zov://lowCarbon`,
    );
    expect(link).not.toContain('13800138000');
  });

  // The predicate stands for what the device can open: only the card app's scheme, only web
  // addresses, or nothing. In the last case the toast still appears, because it is shown before
  // the download address is tried.
  it.each([
    ['installed: the app opens', (url: string) => url.startsWith('sptcc:'), [`open sptcc`], []],
    [
      'missing: the toast and the download page',
      (url: string) => url.startsWith('http'),
      [`open ${DOWNLOAD}`],
      ['请下载上海交通卡App'],
    ],
    ['neither can be opened: only the toast', () => false, [], ['请下载上海交通卡App']],
  ])('%s', async (_name, installed, opened, toasts) => {
    await seedStore(loggedInValues());
    const calls = launcher(installed);
    await doTrafficCardAuth();
    // The card link is cut down to its scheme because its full text is checked above; the download
    // address is still compared whole.
    expect(
      calls.filter((call) => call.startsWith('open')).map((call) => call.replace(/^open sptcc:.*/, 'open sptcc')),
    ).toEqual(opened);
    expect(notices.toasts.map((toast) => toast.message)).toEqual(toasts);
  });

  it('logged out goes to login; a cached user without a phone number opens nothing', async () => {
    await seedStore({});
    const calls = launcher(() => true);
    await doTrafficCardAuth();
    expect(pushed).toEqual([['/login']]);
    // The null overrides the default phone number in the stored record. The empty call list covers
    // both halves: neither being logged out nor lacking a number even asks whether a link can be
    // opened.
    await seedStore(loggedInValues('token-abc', { phoneNumber: null }));
    await doTrafficCardAuth();
    expect(calls).toEqual([]);
  });
});

describe('authorising a channel by its code', () => {
  // Codes are matched with their case: "shCarbonH5-scene" opens a page, while "shcarbonh5" does
  // nothing, just like an unknown code.
  it.each([
    ['hello_bike', [['/webviewContainer', { url: 'http://127.0.0.1:4702/h5/#/hello-riding' }]]],
    ['t3Taxi', [['/webviewContainer', { url: 'http://127.0.0.1:4702/h5/#/t3CarbonAssets' }]]],
    ['shCarbonH5-scene', [['/webviewContainer', { url: 'http://127.0.0.1:4702/h5/#/third/shci-carbon-assets-zov' }]]],
    ['shcarbonh5', []],
    ['unknown', []],
  ])('%s', async (code, routes) => {
    await seedStore(loggedInValues());
    // Nothing can be launched here, so the H5 pages are shown to depend only on a pushed route.
    launcher(() => false);
    await authoriseChannel(code);
    expect(pushed).toEqual(routes);
  });

  it('the metro and transport-card codes go to their apps; logged out every code goes to login', async () => {
    await seedStore(loggedInValues());
    const calls = launcher(() => true);
    await authoriseChannel('metroDdh');
    await authoriseChannel('shanghaiApp');
    expect(calls.filter((call) => call.startsWith('open')).map((call) => call.split(':')[0])).toEqual([
      'open metro',
      'open sptcc',
    ]);
    await seedStore({});
    await authoriseChannel('hello_bike');
    // A single entry also proves that the two app codes above pushed no route.
    expect(pushed).toEqual([['/login']]);
  });
});
