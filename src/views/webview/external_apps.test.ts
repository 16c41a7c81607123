/*
 * Checks how addresses are handed to other apps, with React Native's `Linking` replaced by a fake
 * phone. Each test sets which schemes are installed, calls the launch code, then compares the
 * ordered log of `Linking` calls and the toasts shown. The order matters: a scheme listed in the
 * manifest is asked about before it is opened, while an unlisted one is simply opened and its
 * failure read as a missing app.
 */
import { Linking } from 'react-native';

import { openStorePage } from '@/platform/app_store';
import { launchIfInstalled } from '@/platform/launcher';
import { notices } from '@/platform/notices';
import { nextTurn } from '@/test_support/settled';
import { commonLaunchUrl } from '@/utils/global';

import { type BridgeCaller, WebviewApi } from './webview_utils';

// Android 11+ as React Native's Linking meets it: "can open" sees an installed app only when its
// scheme is one of the manifest's <queries>; starting an address no app takes fails with
// Android's "No Activity found".
const QUERIED = ['metro', 'sptcc', 'dcep', 'weixin', 'tel', 'http', 'https'];
/**
 * Holds lower-case schemes, as `scheme` returns them. The mocks read this variable when called, so
 * a test may assign a new list at any time before the launch.
 */
let installed: string[] = [];
/**
 * "can" is logged for every question, "open" only after a successful start. An attempt that fails
 * therefore leaves no entry, which is why rows with a missing unlisted app expect an empty log.
 */
const linking: string[] = [];
const scheme = (url: string) => url.slice(0, url.indexOf(':')).toLowerCase();

beforeEach(() => {
  linking.length = 0;
  installed = [];
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    linking.push(`can ${url}`);
    // Both conditions are needed: an installed `alipays` still answers false, since it is not in
    // `QUERIED`.
    return QUERIED.includes(scheme(url)) && installed.includes(scheme(url));
  });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    if (!installed.includes(scheme(url))) {
      // The words "No Activity found" are what sets a missing app apart from other failures, so
      // the message has to keep them.
      throw new Error(
        `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${scheme(url)}:/... }`,
      );
    }
    linking.push(`open ${url}`);
    return true;
  });
});

const toasts = () => notices.toasts.map((t) => t.message);

describe('opening any address (agreement documents and the like)', () => {
  it.each<[string, string, string[], string[], string[]]>([
    // case, address, installed schemes, what Linking saw, toasts
    [
      'a partner app outside <queries>, installed',
      'partner://open?id=1',
      ['partner'],
      ['open partner://open?id=1'],
      [],
    ],
    ['a partner app outside <queries>, missing', 'partner://open?id=1', [], [], ['跳转链接异常']],
    [
      'the payment app, installed',
      'alipays://platformapi/startapp',
      ['alipays'],
      ['open alipays://platformapi/startapp'],
      [],
    ],
    ['mail, installed', 'mailto:help@heyuetu.test', ['mailto'], ['open mailto:help@heyuetu.test'], []],
    ['mail, missing', 'mailto:help@heyuetu.test', [], [], ['跳转链接异常']],
    [
      'a listed scheme is tested first',
      'https://h5.test/doc',
      ['https'],
      ['can https://h5.test/doc', 'open https://h5.test/doc'],
      [],
    ],
    [
      'a listed scheme without its app is not tried',
      'metro://h5content',
      [],
      ['can metro://h5content'],
      ['跳转链接异常'],
    ],
  ])('%s', async (_case, address, apps, seen, shown) => {
    installed = apps;
    await commonLaunchUrl(address);
    expect(linking).toEqual(seen);
    expect(toasts()).toEqual(shown);
  });

  it('another failure than a missing app counts as opened and shows nothing', async () => {
    // Replaces the mock for this test alone; the next `beforeEach` puts the fake phone back.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error("Could not open URL 'x://': Permission Denial"));
    await expect(launchIfInstalled('x://a')).resolves.toBe(true);
  });
});

it('the app store: the store app outside <queries> is tried before its web page', async () => {
  installed = ['market', 'https'];
  await openStorePage(['market://details?id=com.heyuetu.app', 'https://store.test/app']);
  // The exact list also proves that the web page was not tried once the store app had opened.
  expect(linking).toEqual(['open market://details?id=com.heyuetu.app']);
  installed = ['https'];
  // `beforeEach` runs only between tests, so the log is emptied by hand before the second half.
  linking.length = 0;
  await openStorePage(['market://details?id=com.heyuetu.app', 'https://store.test/app']);
  // The failed `market` start is not logged; `https` is a listed scheme, so it is asked about
  // first.
  expect(linking).toEqual(['can https://store.test/app', 'open https://store.test/app']);
});

describe('a page opening another app (OPEN_EXTERNAL_APP)', () => {
  const asked: string[] = [];
  const caller: BridgeCaller = {
    origin: 'https://partner.test',
    trusted: false,
    inFront: true,
    share: () => undefined,
    // Stands for a user who agrees at once: the question is recorded and the launch goes ahead.
    confirm: (body, onConfirm) => {
      asked.push(body);
      onConfirm();
    },
  };
  beforeEach(() => {
    asked.length = 0;
  });

  // For an unlisted scheme only the launch itself can reveal a missing app, so the question comes
  // first even when nothing opens. A listed scheme is known to be missing beforehand, and the user
  // is not asked.
  it.each<[string, string, string[], boolean, string[], string[]]>([
    // case, address, installed, asked, what Linking saw, toasts
    [
      'outside <queries>, installed: asked, then opened',
      'alipays://pay',
      ['alipays'],
      true,
      ['open alipays://pay'],
      [],
    ],
    ['outside <queries>, missing: asked, then "未找到应用"', 'alipays://pay', [], true, [], ['未找到应用']],
    ['listed, missing: "未找到应用" without asking', 'sptcc://open', [], false, ['can sptcc://open'], ['未找到应用']],
    [
      'listed, installed: asked, then opened',
      'sptcc://open',
      ['sptcc'],
      true,
      ['can sptcc://open', 'open sptcc://open'],
      [],
    ],
  ])('%s', async (_case, href, apps, wasAsked, seen, shown) => {
    installed = apps;
    await WebviewApi.getInstance().openExternalApp(href, caller);
    await nextTurn(); // the launch after the question has run
    expect(linking).toEqual(seen);
    expect(toasts()).toEqual(shown);
    expect(asked).toEqual(wasAsked ? ['您即将离开禾悦途App，打开第三方应用。'] : []);
  });
});
