/*
 * Drives a NativeWebController through a fake web view that runs the injected bridge script, and
 * checks what page calls do to the navigation stack, the dialogs, the launcher, WeChat and the
 * stored login. `setUp` seeds the store, installs recording ports, mounts a navigator and returns
 * the fake view; a test then shows a page with `open` and sends requests with `call`. A request
 * goes from the page's bridge through `postMessage` to `onMessage` and the handler, and its answer
 * comes back through `injectJavaScript`. The recorders are module variables that `setUp` replaces,
 * so read them after it has run. Pop-up timing is tested by moving `Date.now`, not by waiting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';
import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs/operators';

import { EventType } from '@/models/event_type_models';
import { RecordingAnalyticsProvider, setAnalyticsProvider } from '@/platform/analytics';
import { AppData } from '@/platform/app_data';
import { setCacheFilesPort } from '@/platform/cache_files';
import { type LauncherPort, setLauncherPort } from '@/platform/launcher';
import { notices } from '@/platform/notices';
import { RecordingWechat, setWechatPort } from '@/platform/wechat';
import { navigationRef, push } from '@/routes/navigation';
import { OverlayScreen } from '@/routes/overlay_screen';
import { OVERLAY_ROUTE } from '@/routes/route_names';
import { afterDialogGuard } from '@/test_support/dialogs';
import { RecordingCacheFiles } from '@/test_support/platform_fakes';
import { nextTurn } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';
import { observeOn } from '@/utils/global';
import { buildBridgeScript } from '@/utils/webview_bridge_script';

import { NativeWebController, POP_UP_HOLD_OFF_MS } from './web_controller';
import { WebviewLogic } from './webview_logic';
import { WebviewApi } from './webview_utils';

/**
 * The two origins share scheme and host and differ in the port alone, so a trust check that
 * compared hosts would take one for the other.
 */
const TRUSTED = 'http://127.0.0.1:4702';
const UNTRUSTED = 'http://127.0.0.1:4703';
/**
 * Starts with the complete text of `TRUSTED` (port 47021 against 4702), so a `startsWith` check
 * would accept it; the origins have to be compared whole.
 */
const LOOK_ALIKE = 'http://127.0.0.1:47021';
const SECRET = 'secret-of-this-web-view';

/**
 * Stored as text under `app_device`. The expected `loginFlutterInfo` map repeats these values:
 * `model` as `phone_model`, `systemversion` as `phone_system_version`, `deviceCoding` as
 * `phone_device_coding`.
 */
const DEVICE = JSON.stringify({
  model: 'PD2186',
  platform: 'android',
  systemversion: '34,androidV1,os:null',
  version: '2.0.3',
  deviceCoding: 'host-1',
  appChannel: 'zov',
  brand: 'board',
  andoridVersion: 34,
});

/** Records what the app tried to open; `installed` decides what can be opened. */
class RecordingLauncher implements LauncherPort {
  opened: string[] = [];
  /**
   * By default nothing can be opened, which leads the handlers to their "app not found" branch; a
   * test that expects a question or a launch must pass `installed`.
   */
  constructor(private installed: (url: string) => boolean = () => false) {}
  async canOpen(url: string) {
    return this.installed(url);
  }
  /**
   * Records without consulting `installed`, so an entry in `opened` shows that the code under test
   * decided to launch, whatever `canOpen` said.
   */
  async open(url: string) {
    this.opened.push(url);
  }
}

/**
 * The part of a browser window that the bridge script and the injected answers touch. The open
 * index signature lets the script add its `ZovBridge` global.
 */
type FakeWindow = Record<string, unknown> & {
  location: { origin: string; href: string; assign(url: string): void };
};

/**
 * A stand-in for react-native-webview: one main-frame document at a time, running the real
 * bridge script; messages reach the controller as the library delivers them (the frame's origin
 * as `url`), injected answers run against whatever document is shown when they arrive.
 */
class FakeWebView {
  /**
   * Null until the first `open`; scripts injected before that are dropped.
   */
  page: FakeWindow | null = null;
  backs = 0;
  /** Addresses the main frame navigated to from its page (as `location.assign`), when allowed. */
  loads: string[] = [];
  /**
   * Attaching makes this object the controller's view, so answers arrive at `injectJavaScript`
   * below. A second controller needs a second fake view.
   */
  constructor(readonly controller: NativeWebController) {
    controller.attach(this);
  }

  /** Shows a page in the main frame with the script injected as the container injects it. */
  open(url: string, script = buildBridgeScript({ channel: 'native', secret: this.controller.secret })): FakeWindow {
    // Messages carry the origin alone, as the library reports it: path and fragment are cut off,
    // so the controller has to judge the sender by scheme, host and port.
    const origin = new URL(url).origin;
    // A fresh object for each page. A promise made on the previous page stays with the old window
    // and cannot be settled by an answer injected into the new one.
    const win: FakeWindow = {
      location: { origin, href: url, assign: (to: string) => this.navigate(to) },
      dispatchEvent: () => true,
      ReactNativeWebView: { postMessage: (data: string) => void this.controller.onMessage({ url: origin, data }) },
    };
    // The page and the navigation state are set before the script runs, so that anything the
    // script sends is already matched against the new page and its address.
    this.page = win;
    this.controller.onNavigationStateChange({ url, title: '', canGoBack: false });
    // The parameter named `window` hides any global of that name, so the script sees the fake
    // page. An empty script gives a page without a bridge.
    new Function('window', script)(win);
    return win;
  }

  /** A navigation of the main frame: asked about first, as the library asks. */
  navigate(url: string) {
    // A refused navigation leaves `page` and `loads` as they were; an allowed one is recorded and
    // then shown with the bridge injected again.
    if (!this.controller.onShouldStartLoad({ url, isTopFrame: true })) return;
    this.loads.push(url);
    this.open(url);
  }

  injectJavaScript(script: string) {
    // Runs in the page shown now, not the one that asked. Keeping a late answer from another
    // origin is therefore the controller's job, and this fake would reveal a failure to do so.
    if (this.page) new Function('window', script)(this.page);
  }

  goBack() {
    this.backs += 1;
  }
}

/**
 * Sends one bridge call and reports what has come back after one turn. If the promise is still
 * open the result is the text 'no answer', which tells a call left waiting apart from one answered
 * with null.
 */
const call = async (page: FakeWindow, name: string, ...args: unknown[]): Promise<unknown> => {
  const bridge = page.ZovBridge as { callHandler: (n: string, ...a: unknown[]) => Promise<unknown> };
  let answer: unknown = 'no answer';
  await act(async () => {
    // Not awaited: a handler that waited for the user would hang the test here instead of yielding
    // 'no answer'.
    void bridge.callHandler(name, ...args).then((value) => (answer = value));
    await nextTurn();
  });
  return answer;
};

const Stack = createNativeStackNavigator();
/**
 * An empty screen for every route: the tests look at route names, and the controller is created by
 * hand rather than by the container's screen.
 */
const Page = () => <View />;

let launcher: RecordingLauncher;
let wechat: RecordingWechat;
let analytics: RecordingAnalyticsProvider;

const setUp = async ({
  values = loggedInValues(),
  installed,
}: { values?: Record<string, string | number | boolean>; installed?: (url: string) => boolean } = {}) => {
  // `values` is spread last, so a test can override the defaults. The virtual user id and the
  // reminder date are seeded so that the logout test can show they survive.
  await seedStore({
    app_device: DEVICE,
    zov_pboc_virtual_userid: 'v-1',
    sh_travel_deduction_status: '2024-06-01',
    ...values,
  });
  launcher = new RecordingLauncher(installed);
  setLauncherPort(launcher);
  wechat = new RecordingWechat();
  setWechatPort(wechat);
  analytics = new RecordingAnalyticsProvider();
  setAnalyticsProvider(analytics);
  // A route that a handler is expected to open must be registered here. Dialogs are routes too:
  // they are pushed as `OVERLAY_ROUTE`, so an open question adds an entry to `stack()`.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Page} />
        <Stack.Screen name="/webviewContainer" component={Page} />
        <Stack.Screen name="/dailySignIn" component={Page} />
        <Stack.Screen name="/setting" component={Page} />
        <Stack.Screen name="/login" component={Page} />
        <Stack.Screen
          name={OVERLAY_ROUTE}
          component={OverlayScreen as never}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Leaves the stack at '/', '/webviewContainer', the starting point that the later stack
  // assertions compare with.
  await act(async () => push('/webviewContainer', { url: `${TRUSTED}/h5/#/` }));
  // The handlers are installed before a page can be opened. This controller is not tied to the
  // route pushed above; tests about which container is in front add that link themselves.
  const controller = new NativeWebController(SECRET);
  WebviewApi.getInstance().builtInJsApi(controller);
  return new FakeWebView(controller);
};

/**
 * Names of the root routes from bottom to top, or an empty list when no navigator is mounted.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

// Both ports are shared module state, so they are cleared to keep one test's recorder from serving
// the next.
afterEach(() => {
  setLauncherPort(null);
  setWechatPort(null);
});

describe('the handler table', () => {
  it('installs the eleven handlers in their order', () => {
    // A bare object with `addJavaScriptHandler` is enough to collect the names. Comparing the
    // whole array fails on a missing, an additional or a reordered handler.
    const names: string[] = [];
    WebviewApi.getInstance().builtInJsApi({ addJavaScriptHandler: (name) => names.push(name) });
    expect(names).toEqual([
      'loginFlutterInfo',
      'WEP_H5_BACK_OR_CLOSE',
      'goMiniMrogram',
      'OPEN_T3_MINI_PROGRAM',
      'DOING_BOC_PAYMENT',
      'OPEN_EXTERNAL_APP',
      'OPEN_EXTERNAL_MINI_PROGRAM',
      'WEP_H5_SHARE',
      'ZOV_H5_ROUTE_DEFAULT',
      'ZOV_H5_LOGOUT',
      'ZOV_OPEN_METRO_COUPON_PAGE',
    ]);
    // One instance serves all containers, so state that belongs to a single container, such as its
    // open question, has to live in the controller.
    expect(WebviewApi.getInstance()).toBe(WebviewApi.getInstance());
  });
});

describe('loginFlutterInfo and the sender', () => {
  it('a trusted page gets the full map, built afresh for every call', async () => {
    // The token and the uuid are given distinct values to show where they land: 'tk-9' appears
    // both as `user_token` and `user_token_new_env`, while 'u-9' becomes `user_id_new_env` beside
    // the numeric `user_id`.
    const web = await setUp({ values: loggedInValues('tk-9', { uuid: 'u-9', userAvatar: 'http://a/b.png' }) });
    const page = web.open(`${TRUSTED}/h5/#/bridge`);
    expect(await call(page, 'loginFlutterInfo')).toEqual({
      user_is_login: '1',
      user_phone: '13800138000',
      user_token: 'tk-9',
      user_id: 1001,
      user_nick_name: '绿色出行者',
      user_nick_image_url: 'http://a/b.png',
      app_version: '2.0.3',
      phone_system_name: 'android',
      phone_system_version: '34,androidV1,os:null',
      phone_model: 'PD2186',
      phone_device_coding: 'host-1',
      phone_has_header: expect.any(Number),
      user_token_new_env: 'tk-9',
      user_id_new_env: 'u-9',
    });
    // The login is cleared under the same open page. A map cached from the first call would still
    // hold 'tk-9'; instead the user fields turn null while the device fields stay filled.
    await AppData.clearCacheUserinfo();
    await AppData.clearToken();
    expect(await call(page, 'loginFlutterInfo')).toMatchObject({
      user_is_login: '0',
      user_phone: null,
      user_token: null,
      user_id: null,
      user_nick_name: null,
      user_nick_image_url: null,
      user_token_new_env: null,
      user_id_new_env: null,
      phone_model: 'PD2186',
      app_version: '2.0.3',
    });
  });

  it.each([
    ['an unrelated origin', `${UNTRUSTED}/bridge.html`],
    ['a look-alike of the trusted origin', `${LOOK_ALIKE}/h5/`],
  ])('%s gets an empty object while logged in', async (_name, url) => {
    // The call is answered, so the page's promise settles, but the object has no keys, not even
    // the device fields.
    const web = await setUp();
    expect(await call(web.open(url), 'loginFlutterInfo')).toEqual({});
  });

  it('messages from a sub-frame, without the secret or from a replaced page get no answer', async () => {
    const web = await setUp();
    const page = web.open(`${TRUSTED}/h5/#/`);
    const answered: string[] = [];
    const bridge = page.ZovBridge;
    try {
      page.ZovBridge = {}; // the page cannot replace the global
    } catch {
      // strict code throws; sloppy code is ignored
    }
    expect(page.ZovBridge).toBe(bridge);
    const inject = web.injectJavaScript.bind(web);
    // The controller holds this same object, so replacing the method counts its answers, while the
    // bound original still delivers them to the page.
    web.injectJavaScript = (script) => {
      answered.push(script);
      inject(script);
    };
    // Bypasses the page's bridge, which would fill in the right origin and secret by itself, and
    // lets the test choose both.
    const raw = (url: string, secret: string) =>
      act(() =>
        web.controller.onMessage({
          url,
          data: JSON.stringify({ kind: 'call', id: 1, name: 'loginFlutterInfo', args: [], secret }),
        }),
      );
    await raw(UNTRUSTED, SECRET); // a framed page of another origin, even knowing the secret
    await raw(TRUSTED, 'guessed');
    await raw(TRUSTED, SECRET);
    // Three messages, one injected script: the first has the wrong origin, the second the wrong
    // secret, and the third has both right.
    expect(answered).toHaveLength(1);

    // An answer that arrives after the main frame moved to another origin is not delivered.
    const late = { kind: 'call', id: 2, name: 'loginFlutterInfo', args: [], secret: SECRET };
    // Deliberately not awaited, so that the main frame can move to another origin while the answer
    // is still being prepared.
    const pending = web.controller.onMessage({ url: TRUSTED, data: JSON.stringify(late) });
    // The empty script leaves `ZovBridge` undefined, so the new page can define its own.
    // `__answer` is the function that a delivered answer would call, which would put its arguments
    // into `captured`.
    const other = web.open(`${UNTRUSTED}/x.html`, ''); // a page that set up its own catcher
    const captured: unknown[] = [];
    Object.defineProperty(other, 'ZovBridge', { value: { __answer: (...a: unknown[]) => captured.push(a) } });
    await act(() => pending);
    expect(captured).toEqual([]);
  });

  it('the injected script is idempotent: a second run keeps the first bridge', async () => {
    const web = await setUp();
    const page = web.open(`${TRUSTED}/h5/#/`);
    const first = page.ZovBridge;
    // The second script carries a different secret. Had it replaced the bridge, the call below
    // would send 'other' and the controller would leave it without an answer.
    new Function('window', buildBridgeScript({ channel: 'native', secret: 'other' }))(page);
    expect(page.ZovBridge).toBe(first);
    expect(await call(page, 'loginFlutterInfo')).toMatchObject({ user_is_login: '1' });
  });
});

describe('handlers that act on the account answer only trusted pages', () => {
  it.each([
    ['ZOV_H5_LOGOUT', []],
    ['ZOV_H5_ROUTE_DEFAULT', ['/setting']],
    ['DOING_BOC_PAYMENT', [{ href: 'dcep://pay?id=1' }]],
    ['ZOV_OPEN_METRO_COUPON_PAGE', []],
  ])('%s from an untrusted page does nothing', async (name, args) => {
    // With everything installed, a launch would succeed if the handler went ahead, so the empty
    // `launcher.opened` comes from the page's origin and not from a missing app.
    const web = await setUp({ installed: () => true });
    expect(await call(web.open(`${UNTRUSTED}/all.html`), name, ...args)).toBeNull();
    expect(AppData.isLogin()).toBe(true);
    expect(stack()).toEqual(['/', '/webviewContainer']);
    expect(launcher.opened).toEqual([]);
    expect(notices.toasts).toEqual([]);
  });

  // Columns: the route asked for, the stack afterwards, and the tab that should be announced.
  // '/task' is not pushed: the stack falls back to '/' and a `switchTab` event carries 1.
  // '/taksCenter' opens '/dailySignIn'.
  it.each([
    ['/taksCenter', ['/', '/webviewContainer', '/dailySignIn'], []],
    ['/setting', ['/', '/webviewContainer', '/setting'], []],
    ['/task', ['/'], [1]],
    ['/mine', ['/'], [3]],
    // the login asks for the SMS code: opening it gives a page nothing
    ['/login', ['/', '/webviewContainer', '/login'], []],
    // never the start-up screens, the main frame again or an overlay
    ['/', ['/', '/webviewContainer'], []],
    ['/splash', ['/', '/webviewContainer'], []],
    ['/guide', ['/', '/webviewContainer'], []],
    [OVERLAY_ROUTE, ['/', '/webviewContainer'], []],
  ])('route %s', async (route, routes, tabs) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = await setUp();
    // Subscribed before the call, so an event sent while the handler runs is not missed.
    const fired = firstValueFrom(observeOn().pipe(take(1), toArray()));
    await call(web.open(`${TRUSTED}/h5/#/`), 'ZOV_H5_ROUTE_DEFAULT', route);
    expect(stack()).toEqual(routes);
    // With no tab expected there is no event to wait for, and awaiting `fired` would hang the
    // test.
    if (tabs.length > 0) {
      const events = await fired;
      expect(events.map((event) => [event.type, event.data])).toEqual([[EventType.switchTab, tabs[0]]]);
    }
  });

  it('logout removes the user and token, keeps the virtual id and reminder date, switches to tab 0', async () => {
    // One file inside the cache folder is enough to check the order of deletion below: the content
    // first, then the folder itself.
    const cache = new RecordingCacheFiles({ name: 'cache', children: [{ name: 'picked.jpg', size: 10 }] });
    setCacheFilesPort(cache);
    const web = await setUp();
    const fired = firstValueFrom(observeOn().pipe(take(1)));
    await call(web.open(`${TRUSTED}/h5/#/`), 'ZOV_H5_LOGOUT');
    // The two stores report "nothing" differently after logout: the user reads as null, the token
    // as an empty string.
    expect(AppData.getCacheUserinfo()).toBeNull();
    expect(AppData.getToken()).toBe('');
    expect(AppData.getVirtualPbocUserid()).toBe('v-1');
    expect(AppData.getShTravelDeductionStatus()).toBe('2024-06-01');
    expect((await fired).data).toBe(0);
    expect(stack()).toEqual(['/']);
    // Looks for this one operation alone; other reports sent during logout do not fail the test.
    expect(analytics.reports.filter((r) => r.op === 'profileSignOff')).toEqual([]);
    expect(cache.deleted).toEqual(['/cache/picked.jpg', '/cache']);
    // The shared `afterEach` resets the launcher and WeChat ports but not this one.
    setCacheFilesPort(null);
  });
});

describe('leaving the app asks first', () => {
  // Columns: handler, its arguments, the question's text, the label of the confirming button,
  // which addresses can be opened, and the check to run after confirming.
  type Row = [string, unknown[], string, string, (url: string) => boolean, () => unknown];
  // The checks are functions because `wechat` and `launcher` are assigned in `setUp`, long after
  // this table is built. In the second row a null argument counts as "no path" and reaches WeChat
  // as an empty string, unlike the wrong types further down, which end the handler.
  const rows: Row[] = [
    [
      'goMiniMrogram',
      ['pages/index'],
      '您即将离开禾悦途App，打开禾悦途微信小程序。',
      '确定',
      () => false,
      () =>
        expect(wechat.calls).toEqual([
          { op: 'launchMiniProgram', userName: 'gh_000000000000', path: 'pages/index', miniProgramType: 0 },
        ]),
    ],
    [
      'goMiniMrogram',
      [null],
      '您即将离开禾悦途App，打开禾悦途微信小程序。',
      '确定',
      () => false,
      () =>
        expect(wechat.calls).toEqual([
          { op: 'launchMiniProgram', userName: 'gh_000000000000', path: '', miniProgramType: 0 },
        ]),
    ],
    [
      'OPEN_T3_MINI_PROGRAM',
      ['p/t3'],
      '您即将离开禾悦途App，打开T3出行微信小程序。',
      '确定',
      () => false,
      () =>
        expect(wechat.calls).toEqual([
          { op: 'launchMiniProgram', userName: 'gh_22134e59195e', path: 'p/t3', miniProgramType: 0 },
        ]),
    ],
    [
      'OPEN_EXTERNAL_MINI_PROGRAM',
      [{ name: 'gh_abc', path: 'x/y' }],
      '您即将离开禾悦途App，打开第三方微信小程序。',
      '确定',
      () => false,
      () =>
        expect(wechat.calls).toEqual([
          { op: 'launchMiniProgram', userName: 'gh_abc', path: 'x/y', miniProgramType: 0 },
        ]),
    ],
    [
      'OPEN_EXTERNAL_APP',
      [{ href: 'sptcc://open' }],
      '您即将离开禾悦途App，打开第三方应用。',
      '确定',
      () => true,
      () => expect(launcher.opened).toEqual(['sptcc://open']),
    ],
    // the wallet is missing even though href itself could be opened
    [
      'DOING_BOC_PAYMENT',
      [{ href: 'https://pay.example/1' }],
      '未安装数字人民币App, 请下载数字人民币App。',
      '去下载',
      (url) => !url.startsWith('dcep:'),
      () => expect(launcher.opened).toEqual(['http://127.0.0.1:4703/download/wallet.html']),
    ],
  ];

  it.each(rows)('%s %j', async (name, args, text, confirmText, installed, check) => {
    const web = await setUp({ installed });
    // The page has its null while the question is still open, so the answer cannot tell it what
    // the user chooses.
    expect(await call(web.open(`${TRUSTED}/h5/#/`), name, ...args)).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    // Checked before the press: showing the question must not have launched anything yet.
    expect(wechat.calls).toEqual([]);
    expect(launcher.opened).toEqual([]);
    // our own pages need no target or source line
    expect(screen.queryByTestId('dialog-detail')).toBeNull();
    expect(screen.queryByTestId('dialog-source')).toBeNull();
    await afterDialogGuard();
    await userEvent.press(screen.getByText(confirmText));
    // Gives the work that follows the confirmation a turn to reach the recorder before `check`
    // reads it.
    await act(nextTurn);
    check();
  });

  // These two handlers launch without a question once the app is present. The payment opens the
  // page's own `href`, whereas the coupon call has no argument and opens an address fixed in the
  // app.
  it('opens at once: the payment page with the wallet installed, the metro coupon page', async () => {
    const web = await setUp({ installed: () => true });
    const page = web.open(`${TRUSTED}/h5/#/`);
    await call(page, 'DOING_BOC_PAYMENT', { href: 'dcep://uniwallet/unipay?order=7' });
    await call(page, 'ZOV_OPEN_METRO_COUPON_PAGE');
    expect(launcher.opened).toEqual(['dcep://uniwallet/unipay?order=7', 'metro://universalcoupon']);
    expect(stack()).toEqual(['/', '/webviewContainer']);
  });

  it.each([
    ['OPEN_EXTERNAL_APP', '未找到应用'],
    ['ZOV_OPEN_METRO_COUPON_PAGE', '请下载Metro大都会App'],
  ])('%s without the app shows "%s"', async (name, toast) => {
    // `setUp` without `installed` makes `canOpen` answer false, so a toast takes the place of the
    // question.
    const web = await setUp();
    await call(web.open(`${TRUSTED}/h5/#/`), name, { href: 'metro://x' });
    expect(notices.toasts.map((t) => t.message)).toEqual([toast]);
  });

  // Two kinds of row: an empty list, where the handler stops silently, and an argument of the
  // wrong shape, where it stops with a warning. In both cases the page gets null.
  it.each([
    ['goMiniMrogram', []],
    ['OPEN_EXTERNAL_APP', []],
    ['ZOV_H5_ROUTE_DEFAULT', []],
    ['goMiniMrogram', [42]],
    ['OPEN_T3_MINI_PROGRAM', [{ path: 'x' }]],
    ['DOING_BOC_PAYMENT', ['https://pay.example']],
    ['OPEN_EXTERNAL_APP', [{ url: 'https://x' }]],
    ['OPEN_EXTERNAL_MINI_PROGRAM', [{ name: 7, path: 'x' }]],
    ['ZOV_H5_ROUTE_DEFAULT', [{ route: '/task' }]],
  ])('%s %j opens nothing and answers none', async (name, args) => {
    // a wrong argument ends the handler with a warning for the developer, nothing for the page
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const web = await setUp({ installed: () => true });
    expect(await call(web.open(`${TRUSTED}/h5/#/`), name, ...args)).toBeNull();
    expect(stack()).toEqual(['/', '/webviewContainer']);
    expect(launcher.opened).toEqual([]);
    // Keeps the first argument of each warning and drops those without the '[bridge]' prefix, so
    // unrelated warnings do not count. For `goMiniMrogram` an empty list expects no entry, and
    // [42] expects exactly '[bridge] goMiniMrogram ended:'.
    const bridgeWarnings = warn.mock.calls.map(([text]) => String(text)).filter((text) => text.startsWith('[bridge]'));
    expect(bridgeWarnings).toEqual(args.length === 0 ? [] : [`[bridge] ${name} ended:`]);
    warn.mockRestore();
  });
});

describe('WEP_H5_SHARE and WEP_H5_BACK_OR_CLOSE are open to every page', () => {
  // The second row passes the same kind of data as JSON text, which is not parsed. The answer is
  // {} in both rows, so the page cannot tell whether a sheet opened.
  it.each([
    ['an object opens the share sheet', { isImageOnly: '0', url: 'https://x' }, true],
    ['a text does nothing', '{"isImageOnly":"0"}', false],
  ])('%s and answers {}', async (_name, data, opens) => {
    const web = await setUp();
    expect(await call(web.open(`${UNTRUSTED}/all.html`), 'WEP_H5_SHARE', data)).toEqual({});
    expect(screen.queryByTestId('share-sheet') !== null).toBe(opens);
  });

  it('back closes the container', async () => {
    const web = await setUp();
    await call(web.open(`${UNTRUSTED}/all.html`), 'WEP_H5_BACK_OR_CLOSE');
    expect(stack()).toEqual(['/']);
  });
});

const dialogs = () => screen.queryAllByTestId('dialog').length;

/** Moves the clock the pop-up rules read (`Date.now`) on by `ms`. */
const later = (ms: number) => {
  // After the first call `Date.now` is already the mock, so steps add up: moving by the hold-off
  // less 100 and then by 100 ends a full hold-off later. In between, the clock stands still.
  const now = Date.now() + ms;
  jest.spyOn(Date, 'now').mockReturnValue(now);
};

const cancelDialog = async () => {
  await afterDialogGuard();
  // Pressing 取消 is what the controller counts as a dismissal; the extra turn below lets it settle
  // before the next call.
  await act(async () => fireEvent.press(screen.getByText('取消')));
  await act(nextTurn);
};

describe('one pop-up per container', () => {
  // Brings back the real clock and `console.warn`; otherwise a frozen `Date.now` would carry over
  // into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['OPEN_EXTERNAL_MINI_PROGRAM', { name: 'gh_abc', path: 'x' }],
    ['OPEN_EXTERNAL_APP', { href: 'sptcc://open' }],
  ])('a flood of %s shows one question; the calls made meanwhile are answered none at once', async (name, arg) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = await setUp({ installed: () => true });
    const page = web.open(`${TRUSTED}/h5/#/`);
    const answers: unknown[] = [];
    const bridge = page.ZovBridge as { callHandler: (n: string, ...a: unknown[]) => Promise<unknown> };
    await act(async () => {
      // All 200 calls go out in the same turn, before a dialog could be rendered, so a limit based
      // on what is visible would come too late.
      for (let i = 0; i < 200; i++) void bridge.callHandler(name, arg).then((value) => answers.push(value));
      await nextTurn();
    });
    expect(dialogs()).toBe(1);
    // every call has its answer while the question is still open: none waits for the user
    expect(answers).toEqual(Array(200).fill(null));
    expect(web.controller.asking).toBe(true);

    // Once answered, and past the hold-off, the page may ask again.
    await cancelDialog();
    expect(dialogs()).toBe(0);
    expect(web.controller.asking).toBe(false);
    // A full hold-off after the dismissal is enough; the page does not have to wait any longer
    // than that.
    later(POP_UP_HOLD_OFF_MS);
    expect(await call(page, name, arg)).toBeNull();
    expect(dialogs()).toBe(1);
  });

  it('a page that asks again right after a dismissal is held off; after three in a row it asks no more', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = await setUp({ installed: () => true });
    const page = web.open(`${UNTRUSTED}/bait.html`);
    const ask = () => call(page, 'OPEN_EXTERNAL_MINI_PROGRAM', { name: 'gh_bait', path: 'p' });
    const steps: [string, number][] = [];
    // Asks once, notes whether a question appeared (1) or not (0), and dismisses it if it did, so
    // each 1 in `steps` adds one dismissal to the page's count.
    const step = async (what: string) => {
      expect(await ask()).toBeNull(); // answered at once, shown or not
      steps.push([what, dialogs()]);
      if (dialogs() === 1) await cancelDialog();
    };
    await step('first question'); // dismissed: 1
    await step('at once after it');
    // The first dismissal happened on the real clock, so the 100 ms margin covers the time the
    // test itself has used and keeps this step inside the hold-off.
    later(POP_UP_HOLD_OFF_MS - 100);
    await step('just before the hold-off ends');
    later(100);
    await step('once it has ended'); // dismissed: 2
    later(POP_UP_HOLD_OFF_MS);
    await step('the third'); // dismissed: 3
    // After the third dismissal waiting no longer helps: the warning below gives the count as the
    // reason, not the hold-off.
    later(60_000);
    await step('a minute later');
    expect(steps).toEqual([
      ['first question', 1],
      ['at once after it', 0],
      ['just before the hold-off ends', 0],
      ['once it has ended', 1],
      ['the third', 1],
      ['a minute later', 0],
    ]);
    // Three of the six steps showed nothing: two fell inside the hold-off after the first
    // dismissal, and the last met the limit of three.
    expect(warn.mock.calls.map(([text]) => String(text)).filter((t) => t.includes('answered none'))).toEqual([
      '[bridge] OPEN_EXTERNAL_MINI_PROGRAM: the page is held off after a dismissal; answered none',
      '[bridge] OPEN_EXTERNAL_MINI_PROGRAM: the page is held off after a dismissal; answered none',
      '[bridge] OPEN_EXTERNAL_MINI_PROGRAM: the page was told no too often; answered none',
    ]);
    // Another origin in the same container is a page of its own.
    const other = web.open(`${TRUSTED}/h5/#/`);
    expect(await call(other, 'goMiniMrogram', 'x')).toBeNull();
    expect(dialogs()).toBe(1);
  });

  it('a confirmed question starts the count again and holds nothing off', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = await setUp({ installed: () => true });
    const page = web.open(`${TRUSTED}/h5/#/`);
    // Each round is cancel, cancel, confirm. Two rounds make four dismissals, one more than the
    // limit, so the second round's last question can appear only if the confirmation in between
    // reset the count.
    for (let round = 0; round < 2; round++) {
      await call(page, 'goMiniMrogram', 'a');
      await cancelDialog();
      later(POP_UP_HOLD_OFF_MS);
      await call(page, 'goMiniMrogram', 'b');
      await cancelDialog();
      later(POP_UP_HOLD_OFF_MS);
      await call(page, 'goMiniMrogram', 'c');
      await afterDialogGuard();
      await act(async () => fireEvent.press(screen.getByText('确定')));
      await act(nextTurn);
    }
    // Just the confirmed questions reached WeChat; the dismissed 'a' and 'b' left no trace.
    expect(wechat.calls.map((c) => (c as { path: string }).path)).toEqual(['c', 'c']);
    await call(page, 'goMiniMrogram', 'd'); // at once after a confirmation
    expect(dialogs()).toBe(1);
  });

  it('one share sheet at a time, none right after it closed, and no question over it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = await setUp({ installed: () => true });
    const page = web.open(`${UNTRUSTED}/all.html`);
    const data = { isImageOnly: '0', url: 'https://x' };
    // The repeated calls get the same {} as the first, although they open nothing.
    for (let i = 0; i < 5; i++) expect(await call(page, 'WEP_H5_SHARE', data)).toEqual({});
    expect(screen.queryAllByTestId('share-sheet')).toHaveLength(1);
    // The app counts as installed, so it is the open sheet that suppresses this question.
    expect(await call(page, 'OPEN_EXTERNAL_APP', { href: 'sptcc://open' })).toBeNull();
    expect(dialogs()).toBe(0);

    await act(async () => fireEvent.press(screen.getByTestId('share-cancel')));
    await act(nextTurn);
    expect(screen.queryAllByTestId('share-sheet')).toHaveLength(0);
    // Closing the sheet starts a hold-off for sheets. The question asked next still appears, so
    // the two kinds of pop-up are held off separately.
    expect(await call(page, 'WEP_H5_SHARE', data)).toEqual({});
    expect(screen.queryAllByTestId('share-sheet')).toHaveLength(0);
    // a question is held off only by a dismissed question
    expect(await call(page, 'OPEN_EXTERNAL_APP', { href: 'sptcc://open' })).toBeNull();
    expect(dialogs()).toBe(1);
    await cancelDialog();
    // One step forward passes both hold-offs: that of the sheet closed earlier and that of the
    // question just dismissed.
    later(POP_UP_HOLD_OFF_MS);
    expect(await call(page, 'WEP_H5_SHARE', data)).toEqual({});
    expect(screen.queryAllByTestId('share-sheet')).toHaveLength(1);
  });

  it('a closed container takes its question with it, and a late answer does nothing', async () => {
    const web = await setUp({ installed: () => true });
    await call(web.open(`${UNTRUSTED}/all.html`), 'OPEN_EXTERNAL_APP', { href: 'sptcc://open' });
    expect(dialogs()).toBe(1);
    // No button is pressed: disposing of the controller removes the overlay route itself, and the
    // pending question ends without a launch.
    await act(async () => web.controller.dispose());
    expect(dialogs()).toBe(0);
    expect(stack()).toEqual(['/', '/webviewContainer']);
    expect(launcher.opened).toEqual([]);
  });

  it('two containers ask independently', async () => {
    const web = await setUp({ installed: () => true });
    await call(web.open(`${TRUSTED}/h5/#/`), 'goMiniMrogram', 'a');
    // Same handler object, second controller. Were the "question open" state shared, the second
    // call would be suppressed and just one overlay would be on the stack.
    const other = new NativeWebController('other-secret');
    WebviewApi.getInstance().builtInJsApi(other);
    const second = new FakeWebView(other);
    await call(second.open(`${TRUSTED}/h5/#/`), 'goMiniMrogram', 'b');
    expect(stack().filter((name) => name === OVERLAY_ROUTE)).toHaveLength(2);
  });
});

describe('only the container in front acts', () => {
  /** The set-up's container, wired to its route as the screen wires it, with the settings screen over it. */
  const below = async () => {
    const web = await setUp({ installed: () => true });
    // Must be read before '/setting' is pushed: at this point the last route is the container,
    // afterwards it would be the settings screen.
    const key = navigationRef.getRootState()!.routes.at(-1)!.key;
    // Ties the controller to the container's route key, which is how it can tell whether another
    // screen lies over it.
    new WebviewLogic({ url: `${TRUSTED}/h5/#/` }, key).loadWebView(web.controller);
    await act(async () => push('/setting'));
    return web;
  };

  // The last column is the answer the page receives at once: null for most handlers, {} for the
  // share call, the same as when nothing blocks it.
  it.each([
    ['WEP_H5_BACK_OR_CLOSE', [], null],
    ['ZOV_H5_ROUTE_DEFAULT', ['/taksCenter'], null],
    ['ZOV_H5_ROUTE_DEFAULT', ['/home'], null],
    ['ZOV_H5_LOGOUT', [], null],
    ['goMiniMrogram', ['p'], null],
    ['OPEN_EXTERNAL_APP', [{ href: 'sptcc://open' }], null],
    ['DOING_BOC_PAYMENT', [{ href: 'dcep://uniwallet/unipay?order=1' }], null],
    ['ZOV_OPEN_METRO_COUPON_PAGE', [], null],
    ['WEP_H5_SHARE', [{ isImageOnly: '0', url: 'https://x' }], {}],
  ])('%s %j from a container below another screen does nothing and answers at once', async (name, args, answer) => {
    const web = await below();
    const page = web.open(`${TRUSTED}/h5/#/`);
    expect(await call(page, name, ...args)).toEqual(answer);
    expect(stack()).toEqual(['/', '/webviewContainer', '/setting']);
    expect(AppData.isLogin()).toBe(true);
    expect(launcher.opened).toEqual([]);
    expect(wechat.calls).toEqual([]);
    expect(screen.queryAllByTestId('share-sheet')).toHaveLength(0);
    expect(notices.toasts).toEqual([]);
  });

  it('it may still read the login, and acts again once it is in front', async () => {
    const web = await below();
    const page = web.open(`${TRUSTED}/h5/#/`);
    // Reading the login changes nothing on screen, so it is not limited to the container in front.
    expect(await call(page, 'loginFlutterInfo')).toMatchObject({ user_is_login: '1' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let loads: boolean | undefined;
    await act(async () => {
      loads = web.controller.onShouldStartLoad({ url: 'metro://universalcoupon', isTopFrame: true });
      await nextTurn();
    });
    // The address is refused as it would be in front, but here neither a question nor a toast
    // follows.
    expect(loads).toBe(false);
    expect(dialogs()).toBe(0);
    expect(notices.toasts).toEqual([]);

    await act(async () => navigationRef.goBack());
    await call(page, 'goMiniMrogram', 'p');
    expect(dialogs()).toBe(1); // its own question over it: still in front
    // With its own question on top, this call takes the question away and leaves the container; in
    // the earlier test without a dialog the same call closed the container.
    await call(page, 'WEP_H5_BACK_OR_CLOSE');
    expect(stack()).toEqual(['/', '/webviewContainer']);
  });
});

describe('new windows load in place (Android)', () => {
  // The last column is the address that should load, or null when the request is dropped. The
  // second row shows that surrounding blanks are trimmed before the address is judged and loaded.
  it.each([
    ['a web page', 'https://other.example/promo?a=1', 'https://other.example/promo?a=1'],
    ['a web page with blanks around it', ' https://other.example/promo \n', 'https://other.example/promo'],
    ['our own page', `${TRUSTED}/h5/#/product-list`, `${TRUSTED}/h5/#/product-list`],
    ['another app', 'weixin://dl/scan', null],
    ['the dialler', 'tel:10086', null],
    ['a script', 'javascript:alert(1)', null],
    ['an empty window', 'about:blank', null],
    ['nothing', undefined, null],
  ])('%s', async (_name, targetUrl, loaded) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = await setUp({ installed: () => true });
    web.open(`${UNTRUSTED}/bait.html`);
    await act(async () => web.controller.onOpenWindow({ targetUrl }));
    // `loads` is filled through the page's `location.assign`, so an entry shows that the address
    // also passed `onShouldStartLoad` and was opened in the same view.
    expect(web.loads).toEqual(loaded === null ? [] : [loaded]);
    expect(web.controller.currentUrl).toBe(loaded ?? `${UNTRUSTED}/bait.html`);
    // Unlike a main-frame navigation to another app, a new window aimed at one is dropped without
    // a question, although everything is installed here.
    expect(dialogs()).toBe(0);
    expect(launcher.opened).toEqual([]);
    expect(stack()).toEqual(['/', '/webviewContainer']);
  });

  it('the page loaded in place has the bridge and is judged by its own origin', async () => {
    const web = await setUp();
    web.open(`${TRUSTED}/h5/#/`);
    await act(async () => web.controller.onOpenWindow({ targetUrl: `${UNTRUSTED}/index.html` }));
    // `web.page` has to be read after the window request, since it is now a different window. The
    // empty object shows that the trust of the opening page is not passed on.
    expect(await call(web.page!, 'loginFlutterInfo')).toEqual({});
  });
});

describe('a page of another origin sees where it would be sent', () => {
  // The last column is the target line of the dialog. A custom scheme shows scheme and host
  // without the query; the https row loses user, password and path and keeps host and port 8443;
  // `tel:` is shown whole; mini programs show the id that would be launched.
  it.each([
    [
      'OPEN_EXTERNAL_APP',
      [{ href: 'dcep://uniwallet/unipay?order=evil' }],
      '您即将离开禾悦途App，打开第三方应用。',
      '前往：dcep://uniwallet',
    ],
    [
      'OPEN_EXTERNAL_APP',
      [{ href: 'https://user:pw@evil.example:8443/pay' }],
      '您即将离开禾悦途App，打开第三方应用。',
      '前往：evil.example:8443',
    ],
    ['OPEN_EXTERNAL_APP', [{ href: 'tel:10086' }], '您即将离开禾悦途App，打开第三方应用。', '前往：tel:10086'],
    [
      'OPEN_EXTERNAL_MINI_PROGRAM',
      [{ name: 'gh_evil', path: 'x' }],
      '您即将离开禾悦途App，打开第三方微信小程序。',
      '前往：gh_evil',
    ],
    ['goMiniMrogram', ['p'], '您即将离开禾悦途App，打开禾悦途微信小程序。', '前往：gh_000000000000'],
    ['OPEN_T3_MINI_PROGRAM', ['p'], '您即将离开禾悦途App，打开T3出行微信小程序。', '前往：gh_22134e59195e'],
  ])('%s %j', async (name, args, text, target) => {
    const web = await setUp({ installed: () => true });
    await call(web.open(`${UNTRUSTED}/bait.html`), name, ...args);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('dialog-detail')).toHaveTextContent(target);
    // who asks, beside where it leads: the page's host, not the app
    expect(screen.getByTestId('dialog-source')).toHaveTextContent('来自：127.0.0.1:4703');
  });
});

describe('navigations that would leave the container (Android)', () => {
  // Columns: title, address, whether it is the main frame (undefined when not reported), whether
  // it may load, and the target line of the question, or null for no question.
  type Row = [string, string, boolean | undefined, boolean, string | null];
  // An unreported frame is treated like a sub-frame: refused without a question. The data document
  // is refused in the main frame and asked about like another app, with its full text as the
  // target.
  const rows: Row[] = [
    ['a web page in the main frame', 'https://other.example/page', true, true, null],
    ['a web page in a sub-frame', 'http://127.0.0.1:4703/frame.html', false, true, null],
    ['an empty sub-frame', 'about:blank', false, true, null],
    ['another app from a sub-frame', 'dcep://uniwallet/unipay?order=evil', false, false, null],
    ['the dialler from a sub-frame', 'tel:10086', false, false, null],
    ['another app when the frame is not known', 'weixin://dl/scan', undefined, false, null],
    ['another app from the main frame', 'metro://universalcoupon', true, false, '前往：metro://universalcoupon'],
    [
      'a data document in the main frame',
      'data:text/html,<script>alert(1)</script>',
      true,
      false,
      '前往：data:text/html,<script>alert(1)</script>',
    ],
  ];

  it.each(rows)('%s', async (_name, url, isTopFrame, loads, target) => {
    const web = await setUp({ installed: () => true });
    web.open(`${UNTRUSTED}/bait.html`);
    let decided: boolean | undefined;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      // The decision is returned at once, while the question appears later; hence the turn awaited
      // before the dialogs are counted.
      decided = web.controller.onShouldStartLoad({ url, isTopFrame });
      await nextTurn();
    });
    expect(decided).toBe(loads);
    if (target === null) {
      expect(dialogs()).toBe(0);
    } else {
      expect(screen.getByText('您即将离开禾悦途App，打开第三方应用。')).toBeTruthy();
      expect(screen.getByTestId('dialog-detail')).toHaveTextContent(target);
    }
    // Nothing was confirmed, so even the rows that show a question must not have launched
    // anything.
    expect(launcher.opened).toEqual([]);
  });

  it('from the main frame: asked first, opened on confirmation; without the app "未找到应用"', async () => {
    // Just `metro:` addresses can be opened, so one test covers both outcomes: a question for the
    // first navigation, a toast for the `dcep:` one.
    const web = await setUp({ installed: (url) => url.startsWith('metro:') });
    web.open(`${TRUSTED}/h5/#/`);
    await act(async () => {
      web.controller.onShouldStartLoad({ url: 'metro://h5content?url=x', isTopFrame: true });
      await nextTurn();
    });
    // The asking page is on the trusted origin, so the question carries no target line.
    expect(screen.queryByTestId('dialog-detail')).toBeNull();
    await afterDialogGuard();
    await userEvent.press(screen.getByText('确定'));
    await act(nextTurn);
    expect(launcher.opened).toEqual(['metro://h5content?url=x']);

    await act(async () => {
      web.controller.onShouldStartLoad({ url: 'dcep://uniwallet/unipay', isTopFrame: true });
      await nextTurn();
    });
    expect(notices.toasts.map((t) => t.message)).toEqual(['未找到应用']);
  });
});
