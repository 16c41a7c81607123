/**
 * The screens as the two walks see them: how each is opened, which endpoints it calls and how it
 * calls them again, what it shows from each, and what a failed or empty answer does to that.
 * Adding a screen to both walks is adding an entry here.
 */
import type { Page } from 'playwright-core';

import type { Session } from './harness';
import { DEMO_PHONE, seedLoggedIn, sleep } from './walk';

export const Paths = {
  ads: '/api-app/appAdsInfo/queryAds',
  login: '/api-auth/auth/token',
  sms: '/api-app/app/common/smsSend',
  upload: '/api-app/app/common/imgUpload',
  burial: '/api-app/data/dayActivity',
  version: '/api-app/version/update',
  messages: '/api-app/appUserMsg/queryPage',
  channelStatus: '/api-app/userThird/queryList',
  assets: '/api-app/userCarbonAssets/queryCarbonAssets',
  signInList: '/api-app/activity/signInfo',
  signIn: '/api-app/activity/sign',
  deduction: '/api-app/app/user/updateDdhDeduction',
  pboc: '/api-app/team/bocUserCheck',
  team: '/api-app/team/queryTeamInfo',
  feedback: '/api-app/advice/add',
  medals: '/api-app/appUserMedal/queryList',
  gainMedal: '/api-app/appUserMedal/add',
  unAuth: '/api-app/userThird/unAuth',
  channels: '/api-app/userThird/thirdAuthList',
  channelReward: '/api-app/userThird/thirdAuthGetEnergy',
  feedbackList: '/api-app/advice/list',
  games: '/api-app/activity/gameList',
  articles: '/api-app/api/app/articleData/queryPage',
  tasks: '/api-app/activity/queryList',
  goods: '/api-app/mall/goodsList',
  vip: '/api-app/vipCard/homeData',
  shciAuth: '/api-third/shCarbon/queryAuth',
  shciPoints: '/api-third/shCarbon/queryPointByCid',
  userInfo: '/api-app/app/user/queryInfo',
  updateUser: '/api-app/app/user/update',
  wallet: '/api-app/userCarbonAssets/queryExchangeInfo',
} as const;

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

/** A tab shown again: another tab, then this one. */
const tabAgain =
  (index: number) =>
  async (app: Session): Promise<void> => {
    await tab(index === 0 ? 1 : 0)(app);
    await sleep(400);
    await tab(index)(app);
  };

const HOME_FIELDS: Field[] = [
  {
    name: 'message',
    read: text('home-message-text'),
    fresh: '',
    deps: { [Paths.messages]: { empty: { shows: '暂无消息' } } },
  },
  { name: 'energy', read: text('energy-value'), fresh: '我的能量：E', deps: { [Paths.assets]: {} } },
  { name: 'exchange', read: text('exchange-amount'), fresh: '0.00', deps: { [Paths.assets]: {} } },
  { name: 'points left', read: text('points-remain'), fresh: '剩0次/天', deps: { [Paths.userInfo]: {} } },
  { name: 'energy left', read: text('energy-remain'), fresh: 'Metro大都会 剩0次/天', deps: { [Paths.userInfo]: {} } },
  {
    name: 'shci amount',
    read: text('shci-amount'),
    fresh: '0.00',
    deps: {
      [Paths.userInfo]: {},
      [Paths.wallet]: { empty: 'loads' },
      [Paths.shciAuth]: { empty: { shows: '0.00' } },
      [Paths.shciPoints]: { failed: { shows: '0.00' } },
    },
  },
  {
    name: 'shci button',
    read: text('shci-button'),
    fresh: '去开通',
    deps: {
      [Paths.userInfo]: {},
      [Paths.wallet]: { empty: 'loads' },
      [Paths.shciAuth]: { empty: { shows: '去开通' } },
    },
  },
  { name: 'banners', read: shown('home-banner'), fresh: 'none', deps: { [Paths.ads]: { empty: { shows: 'none' } } } },
  { name: 'goods', read: rows('home-goods-'), fresh: '0', deps: { [Paths.goods]: { failed: { shows: '0' } } } },
  { name: 'tasks', read: rows('home-task-'), fresh: '0', deps: { [Paths.tasks]: { failed: { shows: '0' } } } },
  {
    name: 'games',
    read: rows('home-game-', /cover|join/),
    fresh: '0',
    deps: { [Paths.games]: { failed: { shows: '0' } } },
  },
  { name: 'articles', read: rows('home-article-'), fresh: '0', deps: { [Paths.articles]: { empty: { shows: '0' } } } },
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
        Paths.userInfo,
        Paths.ads,
        Paths.assets,
        Paths.goods,
        Paths.tasks,
        Paths.games,
        Paths.channelStatus,
        Paths.messages,
      ],
      run: 'inPlace',
    },
    // only a new home reports its day and loads its articles
    { paths: [Paths.wallet, Paths.articles, Paths.burial], run: 'reopen' },
    { paths: [Paths.shciAuth], run: 'inPlace' },
    { paths: [Paths.shciPoints], run: 'inPlace' },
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
    await app.page.waitForTimeout(1500);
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
  visits: [{ paths: [Paths.ads], run: 'reopen' }],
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
      paths: [Paths.sms],
      run: sendCode,
      recovered: async (app) => {
        await app.page.waitForFunction(() =>
          /^\d+秒$/.test(document.querySelector('[data-testid="login-send-code"]')?.textContent ?? ''),
        );
      },
      ownToasts: () => ['发送失败'],
    },
    { paths: [Paths.login], run: submit(LOGIN_PHONE), recovered: leavesLogin('/') },
    // the user record fails: still on the login screen; the bank check alone fails quietly
    { paths: [Paths.userInfo, Paths.pboc], run: submit(LOGIN_PHONE), recovered: leavesLogin('/') },
    // a group user without a group (an empty answer) goes on to the group search page
    {
      paths: [Paths.team],
      run: submit(GROUP_PHONE),
      recovered: leavesLogin('/webviewContainer'),
      leavesTo: { empty: '/webviewContainer' },
    },
  ],
  fields: [
    { name: 'code button', read: text('login-send-code'), fresh: '获取验证码', deps: { [Paths.sms]: {} } },
    {
      name: 'loading',
      read: shown('loading'),
      fresh: 'none',
      deps: { [Paths.login]: {}, [Paths.userInfo]: {}, [Paths.pboc]: {}, [Paths.team]: {} },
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
  visits: [{ paths: [Paths.assets, Paths.goods, Paths.channels, Paths.tasks], run: 'inPlace' }],
  fields: [
    { name: 'energy', read: text('task-energy-value'), fresh: '', deps: { [Paths.assets]: { empty: { shows: '0' } } } },
    { name: 'goods', read: count('task-goods-', /^task-goods-\d+$/), fresh: '0', deps: { [Paths.goods]: {} } },
    {
      name: 'channels',
      read: count('task-channel-', /^task-channel-\d+$/),
      fresh: '0',
      deps: { [Paths.channels]: { empty: { shows: '0' } } },
    },
    {
      name: 'tasks',
      read: count('task-task-', /^task-task-\d+$/),
      fresh: '0',
      deps: { [Paths.tasks]: { empty: { shows: '0' } } },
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
  visits: [{ paths: [Paths.games], run: 'inPlace' }],
  fields: [
    {
      name: 'games',
      read: count('game-card-', /^game-card-\d+$/),
      fresh: '0',
      deps: { [Paths.games]: { failed: { shows: '0' }, empty: { shows: '0' } } },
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
  visits: [{ paths: [Paths.userInfo, Paths.team, Paths.vip], run: 'inPlace' }],
  fields: [
    { name: 'name', read: text('mine-name'), fresh: '', deps: { [Paths.userInfo]: {} } },
    { name: 'phone', read: text('mine-phone'), fresh: '', deps: { [Paths.userInfo]: {} } },
    { name: 'benefits', read: text('mine-benefits-line'), fresh: '', deps: { [Paths.userInfo]: {} } },
    { name: 'level', read: named('mine-badge'), fresh: '会员等级0', deps: { [Paths.vip]: {} } },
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
  visits: [{ paths: [Paths.signInList, Paths.assets], run: 'reopen' }],
  fields: [
    // the count is reset before the week is asked for
    {
      name: 'days',
      read: text('sign-in-days'),
      fresh: '已签到0天',
      deps: { [Paths.signInList]: { failed: 'fresh', empty: 'fresh' } },
    },
    { name: 'week', read: count('sign-in-day-', /^sign-in-day-\d+$/), fresh: '0', deps: { [Paths.signInList]: {} } },
    {
      name: 'energy',
      read: text('sign-in-energy-value'),
      fresh: '0',
      deps: { [Paths.assets]: { empty: { shows: '0' } } },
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
  visits: [{ paths: [Paths.medals], run: 'reopen' }],
  fields: [
    { name: 'count', read: text('medal-all-count'), fresh: '共获得0枚勋章', deps: { [Paths.medals]: {} } },
    { name: 'medals', read: count('medal-cell-', /^medal-cell-/), fresh: '0', deps: { [Paths.medals]: {} } },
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
  visits: [{ paths: [Paths.channelStatus], run: 'reopen' }],
  fields: [
    {
      name: 'buttons',
      read: texts('auth-button-'),
      fresh: '去授权',
      deps: { [Paths.channelStatus]: { failed: 'fresh', empty: 'fresh' } },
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
  visits: [{ paths: [Paths.version], run: 'reopen' }],
  fields: [
    { name: 'new version', read: says('about-version', '有新版本了'), fresh: 'no', deps: { [Paths.version]: {} } },
  ],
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
  listScreen('feedback records', '/feedbackRecords', 'feedback-records-page', Paths.feedbackList, 'record-card-', {
    shows: '0',
  }),
  listScreen('messages', '/systemMessage', 'system-message-page', Paths.messages, 'message-card-', 'keep'),
  about,
  webContainer,
  // new screens go above this line
];
