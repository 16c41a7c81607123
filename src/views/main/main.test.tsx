/*
 * Mounts the main frame in a small navigation stack and drives it from outside, through tab
 * presses, `switchTab` events, the system back button and incoming links. The tab pages write what
 * happens to them into the shared `tabLog`, and the mutable `links` record plays the platform's
 * link source; both are emptied before each test. Results are read from that log, from the
 * navigator's routes and from spies. The store has to be seeded before the frame is opened, and
 * the timed suites switch to fake timers before that too, so that the frame's own timeouts run on
 * the test's clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventType, EventTypeModels } from '@/models/event_type_models';
import { setAppLinksPort } from '@/platform/app_links';
import { notices } from '@/platform/notices';
import { controllers } from '@/routes/controller_registry';
import * as navigation from '@/routes/navigation';
import { back, navigationRef, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { tabLog } from '@/test_support/recording_tabs';
import { installBackButton, namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';
import { addSubscribe } from '@/utils/global';

import { MainBinding } from './main_binding';
import { MainPage } from './main_page';

// Jest hoists these mocks above the imports, which is why the factories below fetch the recorder
// with `jest.requireActual` and not through an imported binding.
jest.mock('@/utils/fluwx_utils', () => ({ FluwxUtils: { initFluwx: jest.fn(() => Promise.resolve()) } }));
// The tab pages are their own screens' business; here stand-ins record what they are told.
jest.mock('@/views/home/home_page', () => ({
  HomePage: jest.requireActual('@/test_support/recording_tabs').recordingTabPage('home'),
}));
jest.mock('@/views/task_center/task_center_page', () => ({
  TaskCenterPage: jest.requireActual('@/test_support/recording_tabs').recordingTabPage('task'),
}));
jest.mock('@/views/game_center/game_center_page', () => ({
  GameCenterPage: jest.requireActual('@/test_support/recording_tabs').recordingTabPage('game'),
}));
jest.mock('@/views/mine/mine_page', () => ({
  MinePage: jest.requireActual('@/test_support/recording_tabs').recordingTabPage('mine'),
}));

/** A stand-in for the platform's app links: a start link and a way to deliver later ones. */
const links = { initial: null as string | null, handlers: [] as ((url: string) => void)[] };
/**
 * Calls whichever listeners are registered at that moment, inside `act` so that state changes they
 * cause are applied before the test goes on.
 */
const deliver = (url: string) => act(async () => links.handlers.forEach((handler) => handler(url)));

const openMain = () =>
  renderStack([
    { name: RouteNames.main, page: MainPage, binding: MainBinding },
    { name: RouteNames.login, page: namedPage('login') },
    { name: RouteNames.webviewContainer, page: namedPage('web') },
    { name: RouteNames.setting, page: namedPage('setting') },
  ]);

const tab = (index: number) => screen.getByTestId(`main-tab-${index}`);
/**
 * Reads the selection from the accessibility state of the buttons, as a screen reader would;
 * undefined when no item is selected.
 */
const selectedTab = () => [0, 1, 2, 3].find((index) => tab(index).props.accessibilityState?.selected);
/**
 * Pairs of name and params, bottom route first. The main frame is entry 0, so the link tests
 * compare from `slice(1)` on.
 */
const routes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => [route.name, route.params]);
/**
 * Needs fake timers. The async variant also lets promises settle between timers, so work started
 * by a timeout is done when this returns.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Lets the tab view finish its switch (it settles 32 ms after a tab change). */

beforeEach(() => {
  // Emptied in place: an imported binding cannot be reassigned, and the log has to stay the same
  // array for everyone who holds it.
  tabLog.length = 0;
  links.initial = null;
  links.handlers = [];
  setAppLinksPort({
    // Reads `links.initial` at call time, so a test may set the start link any time before it
    // opens the frame.
    getInitialURL: async () => links.initial,
    addListener: (handler) => {
      links.handlers.push(handler);
      // Builds a new array instead of splicing, so a listener removed during `deliver` does not
      // upset the loop in progress.
      return { remove: () => void (links.handlers = links.handlers.filter((h) => h !== handler)) };
    },
  });
});

afterEach(() => {
  controllers.reset();
  setAppLinksPort(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tabs', () => {
  beforeEach(() => seedStore({ first_open: false }));
  // Runs before the outer `afterEach`, so work still under way ends before the controllers are
  // reset.
  afterEach(untilSettled);

  it('four items with their labels and glyphs; home first', async () => {
    await openMain();
    expect([0, 1, 2, 3].map((index) => tab(index).props.accessibilityLabel)).toEqual(['首页', '任务', '游戏', '我的']);
    // The glyph characters are in the tree whether or not the icon font has loaded; `fontReady`
    // changes only the font family.
    for (const glyph of ['\ue606', '\ue608', '\ue605', '\ue607']) expect(screen.getByText(glyph)).toBeTruthy();
    expect(selectedTab()).toBe(0);
  });

  it('tab pages are made on first show, kept alive, and told when their tab comes and goes', async () => {
    await openMain();
    // The navigator is lazy, so the other three tabs have not been mounted yet.
    expect(tabLog).toEqual(['home:mount', 'home:push']);

    tabLog.length = 0;
    fireEvent.press(tab(2));
    await untilSettled();
    expect(selectedTab()).toBe(2);
    // Both sides are sorted because the order between the leaving and the arriving tab is not part
    // of the check.
    expect(tabLog.sort()).toEqual(['game:mount', 'game:push', 'home:inactive', 'home:invisible'].sort());

    tabLog.length = 0;
    fireEvent.press(tab(0));
    await untilSettled();
    // No second `home:mount` or `home:push`: the page was kept and is only shown again.
    expect(tabLog.sort()).toEqual(['game:inactive', 'game:invisible', 'home:active', 'home:visible'].sort());

    // a route above the frame hides the current tab, closing it shows the tab again
    tabLog.length = 0;
    await act(async () => push(RouteNames.setting));
    expect(tabLog).toEqual(['home:inactive', 'home:invisible']);
    tabLog.length = 0;
    await act(async () => back());
    expect(tabLog).toEqual(['home:visible', 'home:active']);
  });

  it('switchTab jumps to its tab; indexes out of range are ignored', async () => {
    await openMain();
    await act(async () => addSubscribe(new EventTypeModels(EventType.switchTab, 3)));
    await untilSettled();
    expect(selectedTab()).toBe(3);
    expect(tabLog).toContain('mine:push');
    // 7 fails the `index < TAB_COUNT` check (4 tabs, so 3 is the last valid index), and the string
    // '1' below fails the number check although it names a real tab.
    await act(async () => addSubscribe(new EventTypeModels(EventType.switchTab, 7)));
    await act(async () => addSubscribe(new EventTypeModels(EventType.switchTab, '1')));
    expect(selectedTab()).toBe(3);
  });
});

describe('back twice to exit', () => {
  beforeEach(() => seedStore({ first_open: false }));

  // Each row gives a name, the steps, the expected number of exits and the toasts shown. An
  // unarmed back press arms the exit and shows the hint; an armed one exits without a hint. For
  // back, tab, back, back: hint and arm, disarm, hint and arm, exit, which makes 1 exit and 2
  // hints. The long pause changes nothing, since the arming has no timeout.
  it.each([
    ['back, back', ['back', 'back'], 1, ['再按一次退出程序']],
    ['back, a long pause, back', ['back', 'pause', 'back'], 1, ['再按一次退出程序']],
    ['back, a tab change, back', ['back', 'tab', 'back'], 0, ['再按一次退出程序', '再按一次退出程序']],
    ['back, switchTab, back', ['back', 'switchTab', 'back'], 0, ['再按一次退出程序', '再按一次退出程序']],
    ['back, a tab change, back, back', ['back', 'tab', 'back', 'back'], 1, ['再按一次退出程序', '再按一次退出程序']],
    // the frame draws itself again for these too, though the tab stays the same
    [
      'back, switchTab to the tab shown, back',
      ['back', 'switchTab0', 'back'],
      0,
      ['再按一次退出程序', '再按一次退出程序'],
    ],
    ['back, a tap on the tab shown, back', ['back', 'tab0', 'back'], 0, ['再按一次退出程序', '再按一次退出程序']],
  ])('%s', async (_name, steps, exits, shown) => {
    // The functions listed stay real so that promise-based work can proceed while `setTimeout`
    // stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Installed before the frame opens, because the frame registers its back handler as soon as it
    // gets focus.
    const backButton = installBackButton();
    const shownToasts = jest.spyOn(notices, 'showToast');
    await openMain();
    for (const step of steps) {
      // The frame's handler returns true both when it arms and when it exits, so the press counts
      // as handled each time.
      if (step === 'back') expect(backButton.press()).toBe(true);
      if (step === 'pause') await advance(60_000);
      if (step === 'tab') fireEvent.press(tab(1));
      if (step === 'tab' || step === 'switchTab') await advance(50);
      if (step === 'switchTab') await act(async () => addSubscribe(new EventTypeModels(EventType.switchTab, 2)));
      if (step === 'switchTab0') await act(async () => addSubscribe(new EventTypeModels(EventType.switchTab, 0)));
      if (step === 'tab0') fireEvent.press(tab(0));
      // Flushes effects and promises left over from the step before the next one runs;
      // `fireEvent.press` is not awaited.
      await act(async () => undefined);
    }
    expect(backButton.exit).toHaveBeenCalledTimes(exits);
    expect(shownToasts.mock.calls.map(([message]) => message)).toEqual(shown);
    expect(stackNames()).toEqual([RouteNames.main]);
  });
});

describe('app links', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));

  // Each row gives a name, the link and the one route expected above the frame as `[name,
  // params]`, or null when nothing may open. Addresses are percent-encoded so that they stay one
  // query value: `%23` becomes the `#` of the page's address instead of cutting the link short. An
  // absent `path` means different things by kind: `/webview` opens the container with empty
  // params, `/app` does nothing.
  it.each([
    [
      'web page with an address',
      'zov://app/webview?path=http%3A%2F%2F127.0.0.1%3A4702%2Fh5%2F%23%2Fproduct-list',
      [RouteNames.webviewContainer, { url: 'http://127.0.0.1:4702/h5/#/product-list' }],
    ],
    [
      'web page with blanks around its address',
      `zov://app/webview?path=${encodeURIComponent(' \t https://h5.example/page?a=1 \n')}`,
      [RouteNames.webviewContainer, { url: 'https://h5.example/page?a=1' }],
    ],
    ['web page without an address', 'zov://app/webview', [RouteNames.webviewContainer, {}]],
    // opening the login gives a link nothing: the SMS code is still asked for
    ['the login', 'zov://app/app?path=%2Flogin', [RouteNames.login, {}]],
    ['a route', 'zov://app/app?path=%2Fsetting', [RouteNames.setting, {}]],
    ['a route without a name', 'zov://app/app', null],
    ['an unknown route name', 'zov://app/app?path=%2Fnowhere', null],
    ['another path', 'zov://app/other?path=%2Fsetting', null],
    // Only web pages open in the container; the start-up screens, the frame and overlays never open.
    [
      'a data document',
      `zov://app/webview?path=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`,
      null,
    ],
    ['a script address', `zov://app/webview?path=${encodeURIComponent('javascript:alert(1)')}`, null],
    [
      'a script address with blanks before it',
      `zov://app/webview?path=${encodeURIComponent(' javascript:alert(1)')}`,
      null,
    ],
    ['a relative address', 'zov://app/webview?path=%2F', null],
    ['an address without its scheme', 'zov://app/webview?path=%2F%2Fexample.com%2F', null],
    ['a web address without a host', 'zov://app/webview?path=http%3A%2F%2F', null],
    ['the main frame', 'zov://app/app?path=%2F', null],
    ['the splash', 'zov://app/app?path=%2Fsplash', null],
    ['the guide', 'zov://app/app?path=%2Fguide', null],
    ['text before the address', `zov://app/webview?path=${encodeURIComponent('看看 https://h5.example/page')}`, null],
    ['an overlay', 'zov://app/app?path=%2F__overlay', null],
  ])('logged in, %s: followed after 1 s', async (_name, url, pushed) => {
    // Keeps warnings out of the test output; the outer `afterEach` restores the console.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seedStore(loggedInValues());
    await openMain();
    await deliver(url);
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms: nothing may open early, and the route
    // must be there on time.
    await advance(999);
    expect(stackNames()).toEqual([RouteNames.main]);
    await advance(1);
    expect(routes().slice(1)).toEqual(pushed ? [pushed] : []);
  });

  it('logged out: the login screen after 1 s, and the link is forgotten', async () => {
    await seedStore({ first_open: false });
    await openMain();
    // The value `x` does not matter here: when logged out, `followAppLink` returns before it
    // parses the link.
    await deliver('zov://app/webview?path=x');
    await advance(999);
    expect(stackNames()).toEqual([RouteNames.main]);
    await advance(1);
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.login]);
    await act(async () => back());
    // Five times the wait after leaving the login, so a link kept for later would have had time to
    // open.
    await advance(5000);
    expect(stackNames()).toEqual([RouteNames.main]);
  });

  it('two links within the wait are both followed, in arrival order', async () => {
    await seedStore(loggedInValues());
    await openMain();
    await deliver('zov://app/app?path=/setting');
    await advance(400);
    await deliver('zov://app/webview?path=https%3A%2F%2Fa.example%2F');
    // Each link has its own timer. The first arrives at 0 and fires at 1000 ms, the second arrives
    // at 400 and fires at 1400 ms, which is just where 400 + 1000 ends.
    await advance(1000);
    expect(routes().slice(1)).toEqual([
      [RouteNames.setting, {}],
      [RouteNames.webviewContainer, { url: 'https://a.example/' }],
    ]);
  });

  it.each([
    ['logged in', true, [RouteNames.webviewContainer, { url: 'https://cold.example/' }]],
    ['logged out', false, [RouteNames.login, {}]],
  ])('the start link counts too (%s), once per process', async (_name, loggedIn, pushed) => {
    await seedStore(loggedIn ? loggedInValues() : { first_open: false });
    // Set before the frame opens, because the frame asks for the start link once, as it mounts.
    links.initial = 'zov://app/webview?path=https%3A%2F%2Fcold.example%2F';
    const view = await openMain();
    await advance(1000);
    expect(routes().slice(1)).toEqual([pushed]);

    view.unmount();
    controllers.reset();
    // `links.initial` still holds the link, yet the second frame must not follow it again.
    await openMain();
    await advance(2000);
    expect(stackNames()).toEqual([RouteNames.main]);
  });

  it('the frame going away stops listening and drops the links still waiting', async () => {
    await seedStore(loggedInValues());
    const view = await openMain();
    // After the unmount there is no stack left to read, so the push function itself is watched.
    const pushed = jest.spyOn(navigation, 'push');
    await deliver('zov://app/app?path=/setting');
    view.unmount();
    expect(links.handlers).toEqual([]);
    // The link's timer was due after 1000 ms; unmounting has to have cleared it.
    await advance(2000);
    expect(pushed).not.toHaveBeenCalled();
  });
});
