/**
 * The screens as the two walks see them: how each is opened, which endpoints it calls and how it
 * calls them again, what it shows from each, and what a failed or empty answer does to that.
 * Adding a screen to both walks is adding an entry here.
 */
import type { Page } from 'playwright-core';

import { endpoints } from '../src/apis/endpoints';
import type { Session } from './harness';
import { pollUntil, untilQuiet } from './waits';
import { DEMO_PHONE, seedLoggedIn } from './walk';

/**
 * What a field shows after a call failed or answered empty: what it showed, its first value, a
 * text, or its data as if nothing had failed ("loads": a chain that goes on past an empty step).
 */
export type Rule = 'keep' | 'fresh' | 'loads' | { shows: string };

export type Field = {
  name: string;
  read: (page: Page) => Promise<string>;
  /** what a fresh screen shows before any answer */
  fresh: string;
  /**
   * Every call that decides this field, the upstream steps of a chain too: what a failure
   * (transport, status, unreadable body) and an empty answer (code 500) leave. Absent: keep.
   */
  deps: Record<string, { failed?: Rule; empty?: Rule }>;
};

/**
 * One visit: these endpoints fail together under one fault while the screen calls them again.
 * - "inPlace": the screen reloads itself with its state kept (a tab shown again);
 * - "reopen": the screen is opened anew, so it starts from its first values;
 * - a function: a tap that makes the calls (an action), from a freshly opened screen.
 */
export type Visit = {
  paths: string[];
  run: 'inPlace' | 'reopen' | ((app: Session) => Promise<void>);
  /** with the fault gone: resolves once the screen shows its data or the action got through */
  recovered?: (app: Session) => Promise<void>;
  /** toasts the screen adds of its own for one failed call of a path, under a failure or an empty answer */
  ownToasts?: (path: string, empty: boolean) => string[];
  /** where the app is after the failed calls, when it leaves the screen (default: it stays) */
  leavesTo?: { failed?: string; empty?: string };
};

export type Popup = {
  name: string;
  /** opens it over the screen; resolves once it is shown */
  open: (app: Session) => Promise<void>;
  /** the test id of its frame */
  testId: string;
  /** closes it the way a user would */
  close: (app: Session) => Promise<void>;
};

export type ScreenWalk = {
  name: string;
  route: string;
  /** test id of the screen's root, which must stay shown */
  root: string;
  /** the device store and the world before the app first opens (a login, changed users) */
  prepare: (app: Session) => Promise<void>;
  /** opens the screen anew (the whole app reloaded); resolves once it is shown */
  open: (app: Session) => Promise<void>;
  /** the screen's reload with its state kept, for "inPlace" visits */
  reloadInPlace?: (app: Session) => Promise<void>;
  visits: Visit[];
  fields: Field[];
  popups?: Popup[];
};

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The text of a test id, "<none>" when it is not on the page. */
const text =
  (id: string) =>
  async (page: Page): Promise<string> => {
    const node = byId(page, id).first();
    return (await node.count()) === 0 ? '<none>' : (await node.innerText()).trim();
  };

/** How many elements carry a test id that starts with the prefix (list rows). */
const rows =
  (prefix: string, exclude: RegExp = /(?!)/) =>
  async (page: Page): Promise<string> => {
    const ids = await page
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return String(ids.filter((id) => /^[\w-]+-\d+$/.test(id) && !exclude.test(id)).length);
  };

/** How many elements carry a test id that starts with the prefix and matches the pattern. */
const count =
  (prefix: string, only: RegExp) =>
  async (page: Page): Promise<string> => {
    const ids = await page
      .locator(`[data-testid^="${prefix}"]`)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return String(ids.filter((id) => only.test(id)).length);
  };

/** What a screen reader calls the element (its label), "<none>" when it is not on the page. */
const named =
  (id: string) =>
  async (page: Page): Promise<string> => {
    const node = byId(page, id).first();
    return (await node.count()) === 0 ? '<none>' : ((await node.getAttribute('aria-label')) ?? '');
  };

/** The different texts of the elements whose test id starts with the prefix, sorted. */
const texts =
  (prefix: string) =>
  async (page: Page): Promise<string> =>
    [...new Set((await page.locator(`[data-testid^="${prefix}"]`).allInnerTexts()).map((one) => one.trim()))]
      .sort()
      .join(' | ');

/** Whether the element of a test id shows a text: "yes" or "no". */
const says =
  (id: string, words: string) =>
  async (page: Page): Promise<string> =>
    (await byId(page, id).filter({ hasText: words }).count()) > 0 ? 'yes' : 'no';

const shown =
  (id: string) =>
  async (page: Page): Promise<string> =>
    (await byId(page, id).count()) > 0 ? 'shown' : 'none';

/**
 * Opens the app anew at a route: the main frame, then an app link to the route (a logged-out app
 * answers every link with the login screen).
 */
export const openAt = async (app: Session, route: string): Promise<void> => {
  const link = route === '/login' ? '/login' : `/app?path=${encodeURIComponent(route)}`;
  await app.page.goto(route === '/' ? app.urls.app : `${app.urls.app}${link}`);
  await app.waitForRoute(route, 20_000);
};

const tab = (index: number) => async (app: Session) => {
  await byId(app.page, `main-tab-${index}`).click();
};

/** The root of each tab's page, by the tab's index. */
const TAB_ROOTS = ['home-page', 'task-center-page', 'game-center-page', 'mine-page'];

/** A tab shown again: another tab, until its page is shown (so that this one went behind), then this one. */
const tabAgain =
  (index: number) =>
  async (app: Session): Promise<void> => {
    const other = index === 0 ? 1 : 0;
    await tab(other)(app);
    await byId(app.page, TAB_ROOTS[other]).waitFor();
    await tab(index)(app);
  };

const HOME_FIELDS: Field[] = [
  {
    name: 'message',
    read: text('home-message-text'),
    fresh: '',
    deps: { [endpoints.getSystemMsgList.path]: { empty: { shows: '暂无消息' } } },
  },
  {
    name: 'energy',
    read: text('energy-value'),
    fresh: '我的能量：E',
    deps: { [endpoints.getCarbonAssetsData.path]: {} },
  },
  {
    name: 'exchange',
    read: text('exchange-amount'),
    fresh: '0.00',
    deps: { [endpoints.getCarbonAssetsData.path]: {} },
  },
  { name: 'points left', read: text('points-remain'), fresh: '剩0次/天', deps: { [endpoints.getUserInfo.path]: {} } },
  {
    name: 'energy left',
    read: text('energy-remain'),
    fresh: 'Metro大都会 剩0次/天',
    deps: { [endpoints.getUserInfo.path]: {} },
  },
  {
    name: 'shci amount',
    read: text('shci-amount'),
    fresh: '0.00',
    deps: {
      [endpoints.getUserInfo.path]: {},
      [endpoints.getUserWalletData.path]: { empty: 'loads' },
      [endpoints.getShCarbonAuthStatus.path]: { empty: { shows: '0.00' } },
      [endpoints.getSHICUserCarbon.path]: { failed: { shows: '0.00' } },
    },
  },
  {
    name: 'shci button',
    read: text('shci-button'),
    fresh: '去开通',
    deps: {
      [endpoints.getUserInfo.path]: {},
      [endpoints.getUserWalletData.path]: { empty: 'loads' },
      [endpoints.getShCarbonAuthStatus.path]: { empty: { shows: '去开通' } },
    },
  },
  {
    name: 'banners',
    read: shown('home-banner'),
    fresh: 'none',
    deps: { [endpoints.getAds.path]: { empty: { shows: 'none' } } },
  },
  {
    name: 'goods',
    read: rows('home-goods-'),
    fresh: '0',
    deps: { [endpoints.getMallGoodsList.path]: { failed: { shows: '0' } } },
  },
  {
    name: 'tasks',
    read: rows('home-task-'),
    fresh: '0',
    deps: { [endpoints.getTaskCenterList.path]: { failed: { shows: '0' } } },
  },
  {
    name: 'games',
    read: rows('home-game-', /cover|join/),
    fresh: '0',
    deps: { [endpoints.getMiniGameList.path]: { failed: { shows: '0' } } },
  },
  {
    name: 'articles',
    read: rows('home-article-'),
    fresh: '0',
    deps: { [endpoints.getArticleList.path]: { empty: { shows: '0' } } },
  },
];

const home: ScreenWalk = {
  name: 'home',
  route: '/',
  root: 'home-page',
  prepare: async (app) => {
    await seedLoggedIn(app);
  },
  open: async (app) => {
    await openAt(app, '/');
    await byId(app.page, 'home-page').waitFor();
  },
  reloadInPlace: tabAgain(0),
  visits: [
    {
      paths: [
        endpoints.getUserInfo.path,
        endpoints.getAds.path,
        endpoints.getCarbonAssetsData.path,
        endpoints.getMallGoodsList.path,
        endpoints.getTaskCenterList.path,
        endpoints.getMiniGameList.path,
        endpoints.getPlatformChannelAuthStatus.path,
        endpoints.getSystemMsgList.path,
      ],
      run: 'inPlace',
    },
    // only a new home reports its day and loads its articles
    {
      paths: [endpoints.getUserWalletData.path, endpoints.getArticleList.path, endpoints.doBurialPoint.path],
      run: 'reopen',
    },
    { paths: [endpoints.getShCarbonAuthStatus.path], run: 'inPlace' },
    { paths: [endpoints.getSHICUserCarbon.path], run: 'inPlace' },
  ],
  fields: HOME_FIELDS,
  popups: [
    {
      name: 'activity pop-up',
      testId: 'home-alert',
      open: async (app) => {
        await app.admin('PUT', '/__admin/ads/alert', [
          { adsImgUrl: `${app.urls.api}/media/share-icon.png`, linkUrl: '', linkCheck: '01' },
        ]);
        await app.page.goto(app.urls.app); // the pop-up comes over the new home
      },
      close: async (app) => {
        await byId(app.page, 'home-alert-close').click();
        await app.admin('PUT', '/__admin/ads/alert', []);
      },
    },
    {
      name: 'renewal reminder',
      testId: 'dialog',
      open: async (app) => {
        await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, {
          shTravelDeduction: { status: 'open', remainDays: 2 },
        });
        await tabAgain(0)(app);
      },
      close: async (app) => {
        await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, {
          shTravelDeduction: { status: 'open', remainDays: 10 },
        });
        await byId(app.page, 'dialog-cancel').click();
      },
    },
    {
      name: 'energy deduction sheet',
      testId: 'energy-deduction-popup',
      open: (app) => byId(app.page, 'energy-deduction-button').click(),
      close: (app) => byId(app.page, 'overlay-barrier').click({ position: { x: 20, y: 20 } }),
    },
    {
      name: 'energy deduction rules',
      testId: 'energy-deduction-rules',
      open: (app) => byId(app.page, 'energy-deduction-help').click(),
      close: (app) => byId(app.page, 'rules-close').click(),
    },
  ],
};

/** A first start: the privacy agreement over the splash, then the guide. */
const firstStart: ScreenWalk = {
  name: 'first start',
  route: '/splash',
  root: 'splash-page',
  prepare: async () => undefined,
  open: async (app) => {
    await app.openApp();
    await byId(app.page, 'user-agreement-dialog').waitFor({ timeout: 15_000 });
  },
  visits: [],
  fields: [],
  popups: [
    {
      name: 'privacy agreement',
      testId: 'user-agreement-dialog',
      open: async () => undefined,
      close: async (app) => {
        await byId(app.page, 'agreement-check').click();
        await byId(app.page, 'agreement-agree').click();
      },
    },
  ],
};

const guide: ScreenWalk = {
  name: 'guide',
  route: '/guide',
  root: 'guide-page',
  prepare: async () => undefined,
  open: async (app) => {
    await app.openApp();
    await byId(app.page, 'agreement-check').click({ timeout: 15_000 });
    await byId(app.page, 'agreement-agree').click();
    await app.waitForRoute('/guide', 15_000);
  },
  visits: [],
  fields: [],
};

const webContainer: ScreenWalk = {
  name: 'web container',
  route: '/webviewContainer',
  root: 'webview-container',
  prepare: async (app) => {
    await seedLoggedIn(app);
  },
  open: async (app) => {
    await openAt(app, '/');
    await byId(app.page, 'home-mall-more').click({ timeout: 15_000 });
    await app.waitForRoute('/webviewContainer');
    // the page in the container has loaded (the container's loading view is gone with it)
    await app.page.frameLocator('iframe').locator('body *').first().waitFor();
    await byId(app.page, 'webview-loading').waitFor({ state: 'detached' });
  },
  visits: [],
  fields: [],
};

/** The splash asks for its advertisement, then goes on at once without one. */
const splash: ScreenWalk = {
  name: 'splash',
  route: '/',
  root: 'main-page',
  prepare: (app) => app.seedStore({ first_open: false }),
  open: async (app) => {
    await app.openApp();
    await app.waitForRoute('/', 20_000);
  },
  visits: [{ paths: [endpoints.getAds.path], run: 'reopen' }],
  fields: [],
};

const LOGIN_PHONE = '13800138000';
const GROUP_PHONE = '13900139000';

/** The login screen of a logged-out app (a login that got through leaves a user in the store). */
const loginForm = async (app: Session, phone: string, code?: string): Promise<void> => {
  await app.page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('first_open', 'false');
  });
  await openAt(app, '/login');
  await byId(app.page, 'login-phone').fill(phone);
  if (code === undefined) return;
  await byId(app.page, 'login-code').fill(code);
  await byId(app.page, 'login-agree').click();
};

const sendCode = async (app: Session): Promise<void> => {
  await loginForm(app, LOGIN_PHONE);
  await byId(app.page, 'login-send-code').click();
};

const submit =
  (phone: string) =>
  async (app: Session): Promise<void> => {
    await loginForm(app, phone, '123456');
    await byId(app.page, 'login-submit').click();
  };

const leavesLogin =
  (route: string) =>
  async (app: Session): Promise<void> => {
    await app.waitForRoute(route, 10_000);
  };

const login: ScreenWalk = {
  name: 'login',
  route: '/login',
  root: 'login-page',
  prepare: (app) => app.seedStore({ first_open: false }),
  open: (app) => openAt(app, '/login'),
  visits: [
    {
      paths: [endpoints.sendVerifyCode.path],
      run: sendCode,
      recovered: async (app) => {
        await app.page.waitForFunction(() =>
          /^\d+秒$/.test(document.querySelector('[data-testid="login-send-code"]')?.textContent ?? ''),
        );
      },
      ownToasts: () => ['发送失败'],
    },
    { paths: [endpoints.login.path], run: submit(LOGIN_PHONE), recovered: leavesLogin('/') },
    // the user record fails: still on the login screen; the bank check alone fails quietly
    {
      paths: [endpoints.getUserInfo.path, endpoints.doCheckIsPbocUser.path],
      run: submit(LOGIN_PHONE),
      recovered: leavesLogin('/'),
    },
    // a group user without a group (an empty answer) goes on to the group search page
    {
      paths: [endpoints.getTeamDetails.path],
      run: submit(GROUP_PHONE),
      recovered: leavesLogin('/webviewContainer'),
      leavesTo: { empty: '/webviewContainer' },
    },
  ],
  fields: [
    {
      name: 'code button',
      read: text('login-send-code'),
      fresh: '获取验证码',
      deps: { [endpoints.sendVerifyCode.path]: {} },
    },
    {
      name: 'loading',
      read: shown('loading'),
      fresh: 'none',
      deps: {
        [endpoints.login.path]: {},
        [endpoints.getUserInfo.path]: {},
        [endpoints.doCheckIsPbocUser.path]: {},
        [endpoints.getTeamDetails.path]: {},
      },
    },
  ],
};

/** A tab of the main frame, opened from the home. */
const openTab =
  (index: number, root: string) =>
  async (app: Session): Promise<void> => {
    await openAt(app, '/');
    await tab(index)(app);
    await byId(app.page, root).waitFor();
  };

const taskCentre: ScreenWalk = {
  name: 'task centre',
  route: '/',
  root: 'task-center-page',
  prepare: async (app) => {
    await seedLoggedIn(app);
  },
  open: openTab(1, 'task-center-page'),
  reloadInPlace: tabAgain(1),
  visits: [
    {
      paths: [
        endpoints.getCarbonAssetsData.path,
        endpoints.getMallGoodsList.path,
        endpoints.getChannelAuthList.path,
        endpoints.getTaskCenterList.path,
      ],
      run: 'inPlace',
    },
  ],
  fields: [
    {
      name: 'energy',
      read: text('task-energy-value'),
      fresh: '',
      deps: { [endpoints.getCarbonAssetsData.path]: { empty: { shows: '0' } } },
    },
    {
      name: 'goods',
      read: count('task-goods-', /^task-goods-\d+$/),
      fresh: '0',
      deps: { [endpoints.getMallGoodsList.path]: {} },
    },
    {
      name: 'channels',
      read: count('task-channel-', /^task-channel-\d+$/),
      fresh: '0',
      deps: { [endpoints.getChannelAuthList.path]: { empty: { shows: '0' } } },
    },
    {
      name: 'tasks',
      read: count('task-task-', /^task-task-\d+$/),
      fresh: '0',
      deps: { [endpoints.getTaskCenterList.path]: { empty: { shows: '0' } } },
    },
  ],
};

/** Unlike the task centre, a failed load empties the grid. */
const gameCentre: ScreenWalk = {
  name: 'game centre',
  route: '/',
  root: 'game-center-page',
  prepare: (app) => app.seedStore({ first_open: false }),
  open: openTab(2, 'game-center-page'),
  reloadInPlace: tabAgain(2),
  visits: [{ paths: [endpoints.getMiniGameList.path], run: 'inPlace' }],
  fields: [
    {
      name: 'games',
      read: count('game-card-', /^game-card-\d+$/),
      fresh: '0',
      deps: { [endpoints.getMiniGameList.path]: { failed: { shows: '0' }, empty: { shows: '0' } } },
    },
  ],
};

const mine: ScreenWalk = {
  name: 'mine',
  route: '/',
  root: 'mine-page',
  prepare: async (app) => {
    await seedLoggedIn(app);
  },
  open: openTab(3, 'mine-page'),
  reloadInPlace: tabAgain(3),
  visits: [
    {
      paths: [endpoints.getUserInfo.path, endpoints.getTeamDetails.path, endpoints.getVipHomeData.path],
      run: 'inPlace',
    },
  ],
  fields: [
    { name: 'name', read: text('mine-name'), fresh: '', deps: { [endpoints.getUserInfo.path]: {} } },
    { name: 'phone', read: text('mine-phone'), fresh: '', deps: { [endpoints.getUserInfo.path]: {} } },
    { name: 'benefits', read: text('mine-benefits-line'), fresh: '', deps: { [endpoints.getUserInfo.path]: {} } },
    { name: 'level', read: named('mine-badge'), fresh: '会员等级0', deps: { [endpoints.getVipHomeData.path]: {} } },
  ],
  popups: [
    {
      name: 'bank employee agreement',
      testId: 'boc-agreement-sheet',
      open: (app) => byId(app.page, 'mine-row-boc').click(),
      close: (app) => byId(app.page, 'boc-decline').click(),
    },
  ],
};

/**
 * A screen of its own route, opened logged in by an app link. As it stands it calls nothing when
 * it opens (its calls are actions): the accessibility walk only. Entries with loads add theirs.
 */
const routedScreen = (name: string, route: string, root: string): ScreenWalk => ({
  name,
  route,
  root,
  prepare: async (app) => {
    await seedLoggedIn(app);
  },
  open: async (app) => {
    await openAt(app, route);
    await byId(app.page, root).waitFor();
  },
  visits: [],
  fields: [],
});

/** Loads when pushed only: a new screen each time, which starts from its first values. */
const dailySignIn: ScreenWalk = {
  ...routedScreen('daily sign-in', '/dailySignIn', 'daily-sign-in-page'),
  visits: [{ paths: [endpoints.getSignInList.path, endpoints.getCarbonAssetsData.path], run: 'reopen' }],
  fields: [
    // the count is reset before the week is asked for
    {
      name: 'days',
      read: text('sign-in-days'),
      fresh: '已签到0天',
      deps: { [endpoints.getSignInList.path]: { failed: 'fresh', empty: 'fresh' } },
    },
    {
      name: 'week',
      read: count('sign-in-day-', /^sign-in-day-\d+$/),
      fresh: '0',
      deps: { [endpoints.getSignInList.path]: {} },
    },
    {
      name: 'energy',
      read: text('sign-in-energy-value'),
      fresh: '0',
      deps: { [endpoints.getCarbonAssetsData.path]: { empty: { shows: '0' } } },
    },
  ],
  popups: [
    {
      name: 'sign-in rules',
      testId: 'sign-in-rules',
      open: (app) => byId(app.page, 'sign-in-rules-link').click(),
      close: (app) => byId(app.page, 'sign-in-rules-close').click(),
    },
  ],
};

const medals: ScreenWalk = {
  ...routedScreen('medals', '/medal', 'medal-page'),
  visits: [{ paths: [endpoints.getMedalList.path], run: 'reopen' }],
  fields: [
    {
      name: 'count',
      read: text('medal-all-count'),
      fresh: '共获得0枚勋章',
      deps: { [endpoints.getMedalList.path]: {} },
    },
    {
      name: 'medals',
      read: count('medal-cell-', /^medal-cell-/),
      fresh: '0',
      deps: { [endpoints.getMedalList.path]: {} },
    },
  ],
  popups: [
    {
      name: 'medal rules',
      testId: 'medal-rules',
      open: (app) => byId(app.page, 'medal-rules-button').click(),
      close: (app) => byId(app.page, 'medal-rules-close').click(),
    },
    {
      name: 'medal preview',
      testId: 'medal-preview',
      open: (app) => app.page.locator('[data-testid^="medal-picture-"]').first().click(),
      close: (app) => byId(app.page, 'medal-preview-close').click(),
    },
  ],
};

/** Every card is reset to not authorised before the status is asked for. */
const channelAuthorisation: ScreenWalk = {
  ...routedScreen('channel authorisation', '/thirdAuthManage', 'third-auth-manage-page'),
  visits: [{ paths: [endpoints.getPlatformChannelAuthStatus.path], run: 'reopen' }],
  fields: [
    {
      name: 'buttons',
      read: texts('auth-button-'),
      fresh: '去授权',
      deps: { [endpoints.getPlatformChannelAuthStatus.path]: { failed: 'fresh', empty: 'fresh' } },
    },
  ],
  popups: [
    {
      name: 'revocation',
      testId: 'dialog',
      open: (app) => byId(app.page, 'auth-button-metroDdh').click(),
      close: (app) => byId(app.page, 'dialog-cancel').click(),
    },
  ],
};

/** A screen that loads once as it opens, read from one list of rows. */
const listScreen = (name: string, route: string, root: string, path: string, row: string, empty: Rule): ScreenWalk => ({
  ...routedScreen(name, route, root),
  visits: [{ paths: [path], run: 'reopen' }],
  fields: [{ name: 'rows', read: count(row, new RegExp(`^${row}\\d+$`)), fresh: '0', deps: { [path]: { empty } } }],
});

/** The installed version shows at once; the service's answer may add the new-version hint. */
const about: ScreenWalk = {
  ...routedScreen('about', '/aboutUs', 'about-us-page'),
  visits: [{ paths: [endpoints.getCurrentAppVersion.path], run: 'reopen' }],
  fields: [
    {
      name: 'new version',
      read: says('about-version', '有新版本了'),
      fresh: 'no',
      deps: { [endpoints.getCurrentAppVersion.path]: {} },
    },
  ],
};

/** The endpoints a screen calls as it opens: those of the visits that reload it or open it anew. */
const openingPaths = (screen: ScreenWalk): string[] => [
  ...new Set(
    screen.visits.filter((visit) => visit.run === 'inPlace' || visit.run === 'reopen').flatMap((visit) => visit.paths),
  ),
];

/**
 * Watches the page's requests from now on, for a screen about to open: `settled` resolves once
 * each call the screen makes as it opens has gone out and no request of the page is on its way
 * (the answers drawn), which is when the screen shows what it loaded.
 */
export const watchOpening = (app: Session, screen: ScreenWalk): { settled: () => Promise<void> } => {
  const sent = new Set<string>();
  const onRequest = (request: { url(): string }) => sent.add(new URL(request.url()).pathname);
  app.page.on('request', onRequest);
  return {
    settled: async () => {
      try {
        await pollUntil(
          async () => openingPaths(screen).filter((path) => !sent.has(path)),
          (missing) => missing.length === 0,
          { what: `the first calls of ${screen.name}`, timeout: 20_000 },
        );
      } finally {
        app.page.off('request', onRequest);
      }
      await untilQuiet(app, { timeout: 20_000 });
    },
  };
};

/** Every screen of the app as the walks know it. */
export const SCREENS: ScreenWalk[] = [
  firstStart,
  guide,
  splash,
  home,
  login,
  taskCentre,
  gameCentre,
  mine,
  dailySignIn,
  medals,
  channelAuthorisation,
  routedScreen('personal centre', '/personalCenter', 'personal-center-page'),
  routedScreen('settings', '/setting', 'setting-page'),
  routedScreen('feedback', '/feedback', 'feedback-page'),
  listScreen(
    'feedback records',
    '/feedbackRecords',
    'feedback-records-page',
    endpoints.getFeedbackList.path,
    'record-card-',
    {
      shows: '0',
    },
  ),
  listScreen(
    'messages',
    '/systemMessage',
    'system-message-page',
    endpoints.getSystemMsgList.path,
    'message-card-',
    'keep',
  ),
  about,
  webContainer,
  // new screens go above this line
];
