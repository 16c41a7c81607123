/*
 * Runs the home controller against a mock server, a seeded store and a rendered stack, and checks
 * its state, the requests sent, the toasts and the routes opened. One table covers the loaders'
 * answer, empty, failure and logged-out rules, another the tap targets. The remaining groups
 * follow flows with several steps: the user-info chain, the renewal reminder and the metro
 * deduction. `beforeEach` answers every path with nothing, so a test only declares the answers it
 * cares about, and `newLogic` must come after the stack is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { EventType, EventTypeModels } from '@/models/event_type_models';
import { localDateText } from '@/models/formats';
import { AppData } from '@/platform/app_data';
import { setLauncherPort } from '@/platform/launcher';
import { notices } from '@/platform/notices';
import { controllers } from '@/routes/controller_registry';
import { RouteLifecycle } from '@/routes/lifecycle';
import { topPageScope } from '@/routes/navigation';
import { afterDialogGuard } from '@/test_support/dialogs';
import {
  answerEverythingEmpty,
  failing,
  HOME_PATHS as P,
  openedRoutes,
  renderHomeStack,
} from '@/test_support/home_stack';
import { api, holdBack, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';
import { behaviorBus, observeOn } from '@/utils/global';
import { homeUi } from '@/views/main/main_binding';

import type { HomeLists } from './home_lists';
import { HomeLogic } from './home_logic';
import type { HomeState } from './home_state';

useServer();

/**
 * The start of the web page addresses that the tap and reminder tests expect.
 */
const H5 = 'http://127.0.0.1:4702/h5/#/';
const toasts = () => notices.toasts.map((toast) => toast.message);
// The home's controller in the scope of the rendered "/", where pop-ups opened over it look for it.
const newLogic = () => controllers.put(topPageScope()?.key ?? 'home', HomeLogic, () => new HomeLogic(homeUi));
/**
 * Writes straight into the observed state inside one MobX action, so a test can start from values
 * that no request has delivered.
 */
const preset = (logic: HomeLogic, values: Partial<HomeState>) => runInAction(() => Object.assign(logic.state, values));
/**
 * Cuts the state down to the named fields, so a comparison does not depend on the rest of it.
 */
const pick = (state: HomeState, keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, (state as unknown as Record<string, unknown>)[key]]));

beforeEach(async () => {
  // Comes before the rendering, so that a request made while the stack mounts finds an answer too.
  answerEverythingEmpty();
  await renderHomeStack();
});

afterEach(() => {
  // One test switches to fake timers; left on, they would stall the waits of the tests after it.
  jest.useRealTimers();
  controllers.reset();
  // Some tests put a fake launcher in place, which would otherwise go on collecting addresses.
  setLauncherPort(null);
  // the replaying bus keeps its last event for every later home: leave a neutral one
  behaviorBus.fire(new EventTypeModels(EventType.switchTab, 0));
});

/**
 * Stands for what an earlier load left behind: still there means kept, gone means cleared or
 * replaced.
 */
const OLD = { old: 'record' };
const NEW = { uuid: 'n1', adsImgUrl: 'http://img/1.png' };

/**
 * One row is one call of one loader. `before` is the state it starts from, and `expected` names
 * only the fields the row is about. Without `answer`, the row also claims that no request is sent.
 */
type LoaderRow = {
  loader: keyof HomeLists;
  case: string;
  login: boolean;
  before?: Partial<HomeState>;
  answer?: { method?: 'get' | 'post'; path: string; result: JsonBodyType | 'fails' };
  expected: Partial<HomeState>;
};

// Each list loader has its own rule for an empty answer and for a failure.
const LOADER_ROWS: LoaderRow[] = [
  {
    loader: 'getHomeBannerList',
    case: 'answer',
    login: false,
    before: { bannerList: [OLD] },
    answer: { path: P.ads, result: [NEW, OLD] },
    expected: { bannerList: [NEW, OLD] },
  },
  {
    loader: 'getHomeBannerList',
    case: 'empty',
    login: false,
    before: { bannerList: [OLD] },
    answer: { path: P.ads, result: [] },
    expected: { bannerList: [] },
  },
  {
    loader: 'getHomeBannerList',
    case: 'failure',
    login: false,
    before: { bannerList: [OLD] },
    answer: { path: P.ads, result: 'fails' },
    expected: { bannerList: [OLD] },
  },
  {
    loader: 'getHomeGoodsList',
    case: 'answer',
    login: false,
    before: { goodsList: [OLD] },
    answer: { path: P.goods, result: { dataList: [NEW] } },
    expected: { goodsList: [NEW] },
  },
  {
    loader: 'getHomeGoodsList',
    case: 'empty',
    login: false,
    before: { goodsList: [OLD] },
    answer: { path: P.goods, result: null },
    expected: { goodsList: [OLD] },
  },
  {
    loader: 'getHomeGoodsList',
    case: 'failure',
    login: false,
    before: { goodsList: [OLD] },
    answer: { path: P.goods, result: 'fails' },
    expected: { goodsList: [] },
  },
  {
    loader: 'getAllTaskList',
    case: 'logged out',
    login: false,
    before: { taskList: [OLD] },
    expected: { taskList: [] },
  },
  {
    loader: 'getAllTaskList',
    case: 'five records',
    login: true,
    answer: { path: P.tasks, result: [1, 2, 3, 4, 5].map((n) => ({ actName: `t${n}` })) },
    expected: { taskList: [{ actName: 't1' }, { actName: 't2' }] },
  },
  {
    loader: 'getAllTaskList',
    case: 'one record',
    login: true,
    answer: { path: P.tasks, result: [{ actName: 't1' }] },
    expected: { taskList: [{ actName: 't1' }] },
  },
  {
    loader: 'getAllTaskList',
    case: 'empty',
    login: true,
    before: { taskList: [OLD] },
    answer: { path: P.tasks, result: [] },
    expected: { taskList: [OLD] },
  },
  {
    loader: 'getAllTaskList',
    case: 'failure',
    login: true,
    before: { taskList: [OLD] },
    answer: { path: P.tasks, result: 'fails' },
    expected: { taskList: [] },
  },
  {
    loader: 'getHomeArticleList',
    case: 'answer',
    login: false,
    answer: { path: P.articles, result: { dataList: [NEW] } },
    expected: { homeArticleList: [NEW] },
  },
  {
    loader: 'getHomeArticleList',
    case: 'empty',
    login: false,
    before: { homeArticleList: [OLD] },
    answer: { path: P.articles, result: {} },
    expected: { homeArticleList: [] },
  },
  {
    loader: 'getHomeArticleList',
    case: 'failure',
    login: false,
    before: { homeArticleList: [OLD] },
    answer: { path: P.articles, result: 'fails' },
    expected: { homeArticleList: [OLD] },
  },
  {
    loader: 'getMiniGameData',
    case: 'answer',
    login: false,
    answer: { path: P.games, result: [NEW] },
    expected: { miniGameList: [NEW] },
  },
  {
    loader: 'getMiniGameData',
    case: 'empty',
    login: false,
    before: { miniGameList: [OLD] },
    answer: { path: P.games, result: [] },
    expected: { miniGameList: [OLD] },
  },
  {
    loader: 'getMiniGameData',
    case: 'failure',
    login: false,
    before: { miniGameList: [OLD] },
    answer: { path: P.games, result: 'fails' },
    expected: { miniGameList: [] },
  },
  {
    loader: 'getHomeFloat',
    case: 'answer',
    login: false,
    answer: { path: P.ads, result: [NEW] },
    expected: { floatAd: NEW, floatHidden: false },
  },
  {
    loader: 'getHomeFloat',
    case: 'no picture',
    login: false,
    before: { floatHidden: false },
    answer: { path: P.ads, result: [{ adsImgUrl: '', linkCheck: '02' }] },
    expected: { floatHidden: true },
  },
  {
    loader: 'getHomeFloat',
    case: 'empty',
    login: false,
    before: { floatHidden: false },
    answer: { path: P.ads, result: [] },
    expected: { floatHidden: true },
  },
  {
    loader: 'getHomeFloat',
    case: 'failure',
    login: false,
    before: { floatAd: NEW, floatHidden: false },
    answer: { path: P.ads, result: 'fails' },
    expected: { floatAd: NEW, floatHidden: false },
  },
  {
    loader: 'getCarbonAssetsData',
    case: 'logged out',
    login: false,
    before: { energyValue: '12', exchangeAmount: '3.00' },
    expected: { energyValue: '0', exchangeAmount: '0.00' },
  },
  {
    loader: 'getCarbonAssetsData',
    case: 'answer',
    login: true,
    answer: {
      method: 'get',
      path: P.carbonAssets,
      result: [
        { assetsType: '01', expectExchangeAmount: 12.5, assetsValue: '9' },
        { assetsType: '02', assetsValue: '3200' },
      ],
    },
    expected: { energyValue: '3200', exchangeAmount: '12.5' },
  },
  {
    loader: 'getCarbonAssetsData',
    case: 'energy without a value',
    login: true,
    answer: { method: 'get', path: P.carbonAssets, result: [{ assetsType: '02' }] },
    expected: { energyValue: '0', exchangeAmount: '0.00' },
  },
  {
    loader: 'getCarbonAssetsData',
    case: 'empty',
    login: true,
    before: { energyValue: '12' },
    answer: { method: 'get', path: P.carbonAssets, result: [] },
    expected: { energyValue: '12' },
  },
  {
    loader: 'getCarbonAssetsData',
    case: 'failure',
    login: true,
    before: { energyValue: '12' },
    answer: { method: 'get', path: P.carbonAssets, result: 'fails' },
    expected: { energyValue: '12' },
  },
  {
    loader: 'getEnergyDeductionStatus',
    case: 'logged out',
    login: false,
    before: { metroDdhAuthed: true, energyDeductionOpen: true },
    expected: { metroDdhAuthed: false, energyDeductionOpen: false },
  },
  {
    loader: 'getEnergyDeductionStatus',
    case: 'authorised',
    login: true,
    answer: {
      path: P.channels,
      result: [
        { thirdChannel: 'hello_bike', status: '0' },
        { thirdChannel: 'metroDdh', status: '1' },
      ],
    },
    expected: { metroDdhAuthed: true },
  },
  {
    loader: 'getEnergyDeductionStatus',
    case: 'status 1 as a number is not text "1"',
    login: true,
    before: { metroDdhAuthed: true },
    answer: { path: P.channels, result: [{ thirdChannel: 'metroDdh', status: 1 }] },
    expected: { metroDdhAuthed: false },
  },
  {
    loader: 'getEnergyDeductionStatus',
    case: 'empty',
    login: true,
    before: { metroDdhAuthed: true },
    answer: { path: P.channels, result: [] },
    expected: { metroDdhAuthed: false },
  },
  {
    loader: 'getEnergyDeductionStatus',
    case: 'failure',
    login: true,
    before: { metroDdhAuthed: true },
    answer: { path: P.channels, result: 'fails' },
    expected: { metroDdhAuthed: true },
  },
  { loader: 'getSystemNews', case: 'logged out', login: false, expected: { systemNewsText: '登录后查看最新消息' } },
  {
    loader: 'getSystemNews',
    case: 'answer',
    login: true,
    answer: {
      path: P.news,
      result: { total: 3, dataList: [{ content: ' 您的 勋章\n已到账\t请 查收 ' }, { content: 'older' }] },
    },
    expected: { systemNewsText: '您的勋章已到账请查收' },
  },
  {
    loader: 'getSystemNews',
    case: 'empty',
    login: true,
    answer: { path: P.news, result: null },
    expected: { systemNewsText: '暂无消息' },
  },
  {
    loader: 'getSystemNews',
    case: 'empty dataList',
    login: true,
    before: { systemNewsText: 'kept' },
    answer: { path: P.news, result: { total: 0, dataList: [] } },
    expected: { systemNewsText: 'kept' },
  },
  {
    loader: 'getSystemNews',
    case: 'failure',
    login: true,
    before: { systemNewsText: 'kept' },
    answer: { path: P.news, result: 'fails' },
    expected: { systemNewsText: 'kept' },
  },
];

describe('loaders', () => {
  it.each(LOADER_ROWS.map((row) => [`${row.loader}: ${row.case}`, row] as const))('%s', async (_name, row) => {
    // The login must be in the store before the loader runs, because it decides between the
    // request and the `loggedOut` hook.
    await seedStore(row.login ? loggedInValues() : {});
    if (row.answer) {
      const { method = 'post', path, result } = row.answer;
      // Either call takes precedence over the empty answer that `beforeEach` set for this path.
      if (result === 'fails') failing(method, path);
      else server.use(http[method](api(path), () => ok(result)));
    }
    const logic = newLogic();
    // Preset after creation, since a new controller starts with a fresh state.
    if (row.before) preset(logic, row.before);
    // The method is looked up by name and so loses its object; `call` gives it back `lists` as
    // `this`, without which it could not reach the home's state.
    await act(() => (logic.lists[row.loader] as () => Promise<unknown>).call(logic.lists));
    expect(pick(logic.state, Object.keys(row.expected))).toEqual(row.expected);
    // These are the logged-out rows: the fallback values have to come from the hook alone.
    if (!row.answer) expect(await requests()).toEqual([]);
  });

  it('the carbon assets are asked for by GET with no query; the goods, articles and news with their pages', async () => {
    await seedStore(loggedInValues());
    const logic = newLogic();
    // Sent side by side, so their order is not fixed; the log is keyed by path below for that
    // reason.
    await Promise.all([
      logic.lists.getCarbonAssetsData(),
      logic.lists.getHomeGoodsList(),
      logic.lists.getHomeArticleList(),
      logic.lists.getSystemNews(),
    ]);
    const sent = Object.fromEntries(
      (await requests()).map((r) => [r.path, { method: r.method, query: r.query, body: r.body }]),
    );
    expect(sent).toEqual({
      [P.carbonAssets]: { method: 'GET', query: {}, body: '<none>' },
      [P.goods]: { method: 'POST', query: {}, body: { pageSize: 10, page: 0 } },
      [P.articles]: { method: 'POST', query: {}, body: { page: 0, pageSize: 2, status: 1 } },
      [P.news]: { method: 'POST', query: {}, body: { msgType: '', sendType: 'appText', page: 0, pageSize: 1 } },
    });
  });

  it('the day-activity report sends the device record, nulls when there is none', async () => {
    const device = {
      model: 'UP1A.231005',
      platform: 'android',
      systemversion: '34',
      version: '2.0.3',
      deviceCoding: 'build-host',
      appChannel: 'zov',
      brand: 'b',
      andoridVersion: 34,
    };
    // The same report twice: once with a stored device record, once with only the login. The
    // second body keeps its keys with `null` values instead of leaving them out.
    for (const [values, body] of [
      [
        { ...loggedInValues(), app_device: JSON.stringify(device) },
        {
          agentInfo: 'UP1A.231005',
          appVersion: '2.0.3',
          macNo: 'build-host',
          platform: 'android',
          thirdChannel: 'zov',
        },
      ],
      [loggedInValues(), { agentInfo: null, appVersion: null, macNo: null, platform: null, thirdChannel: 'zov' }],
    ] as const) {
      await seedStore(values);
      // The request log keeps growing over both passes, so each pass looks only at what came after
      // its own start.
      const before = (await requests()).length;
      await newLogic().lists.handleAppBurialPoint();
      // Drops this pass's controller, so that the next pass does not meet it under the same key.
      controllers.reset();
      expect((await requests()).slice(before).map((r) => r.body)).toEqual([body]);
    }
  });

  it('on push all twelve loaders start at once; on active nine', async () => {
    await seedStore(loggedInValues());
    // A placeholder until the next line: the promise runs its function at once, so `release` is
    // the real resolver before any request is made.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // All the advertisement requests share one path, so this holds back the banner, the float and
    // the alert together. If the loaders waited for each other, the list below would stop at the
    // first of them.
    server.use(http.post(api(P.ads), () => holdBack(held)));
    const logic = newLogic();
    logic.onLifecycle(RouteLifecycle.push);
    await untilSettled();
    // The advertisement requests differ only by `adsType` in their body, so it is added to the
    // path to tell them apart.
    const pushed = (await requests()).map((r) =>
      r.path === P.ads ? `${r.path} ${(r.body as { adsType: string }).adsType}` : r.path,
    );
    // the three advertisement requests never answer, yet everything after them was sent
    expect(pushed.slice(0, 12)).toEqual([
      P.userInfo,
      `${P.ads} banner`,
      P.carbonAssets,
      P.goods,
      P.burial,
      P.tasks,
      P.articles,
      `${P.ads} float`,
      P.games,
      `${P.ads} alert`,
      P.channels,
      P.news,
    ]);
    // Marks where the push requests end, so the second half sees only its own.
    const count = (await requests()).length;
    // Plays one departure and return of the page; the nine requests below are the sum of the whole
    // walk.
    logic.onLifecycle(RouteLifecycle.inactive);
    logic.onLifecycle(RouteLifecycle.invisible);
    logic.onLifecycle(RouteLifecycle.visible);
    logic.onLifecycle(RouteLifecycle.active);
    await untilSettled();
    const active = (await requests())
      .slice(count)
      .map((r) => (r.path === P.ads ? `${r.path} ${(r.body as { adsType: string }).adsType}` : r.path));
    // The start-up report, the articles and the activity pop-up are missing here: those three
    // belong to the push alone.
    expect(active).toEqual([
      P.userInfo,
      `${P.ads} banner`,
      P.carbonAssets,
      P.goods,
      P.tasks,
      `${P.ads} float`,
      P.games,
      P.channels,
      P.news,
    ]);
    // the held answers come within this test: left on their way, their time-outs would toast in a later one
    release();
    await untilSettled();
  });
});

/**
 * A user with everything switched on. Its 20 remaining days lie far outside the reminder's range,
 * so the chain tests do not meet the dialog.
 */
const USER = {
  phoneNumber: '13800138000',
  ownerId: 1001,
  travelDeductionStatus: 'open',
  remainDeductedCount: { energyRemain: 1, pointRemain: 2 },
  shTravelDeductionStatus: { status: 'open', remainDays: 20 },
  exchangeUpInfo: [
    { channel: 'zov', enable: 0 },
    { channel: 'shcarbonh5', enable: 1 },
  ],
};

/**
 * Answers the four requests of the chain. The defaults let it run to its end, so a test overrides
 * just the step it is about; 'fails' breaks the connection for the wallet or the points.
 */
const answerChain = ({
  user = USER as JsonBodyType,
  wallet = { exchangeRate: '175' } as JsonBodyType | 'fails',
  auth = { sceneCid: 'cid-9' } as JsonBodyType,
  points = null as JsonBodyType | 'fails',
} = {}) => {
  server.use(
    http.post(api(P.userInfo), () => ok(user)),
    http.post(api(P.wallet), () => (wallet === 'fails' ? HttpResponse.error() : ok(wallet))),
    http.post(api(P.shAuth), () => ok(auth)),
    http.post(api(P.shPoints), () => (points === 'fails' ? HttpResponse.error() : ok(points))),
  );
};

describe('user info and the carbon-inclusion chain', () => {
  // Every test here starts logged in; the logged-out one seeds the store again.
  beforeEach(() => seedStore(loggedInValues()));

  it('fills the user fields and runs wallet → authorisation → points one after another', async () => {
    // Only type 1 counts, and a record without a balance adds nothing: 17000 + 500 = 17500,
    // divided by the rate 175 gives 100, shown as '1.00'. Had the 99999 of type 2 been added, the
    // amount would be far higher.
    answerChain({
      points: {
        pointsInfo: [
          { pointType: 1, pointBalance: 17000 },
          { pointType: 2, pointBalance: 99999 },
        ],
        reductionsInfo: [{ reductionType: 1, reductionBalance: '500' }, { reductionType: 1 }],
      },
    });
    const logic = newLogic();
    await logic.shci.getUserInfo();
    // The later steps of the chain may still be running when `getUserInfo` resolves, so the amount
    // is waited for. It comes from the last request, so the other fields are settled by then.
    await waitFor(() => expect(logic.state.shciAmount).toBe('1.00'));
    expect(
      pick(logic.state, [
        'maskedPhone',
        'energyDeductionOpen',
        'energyRemainCount',
        'pointRemainCount',
        'pointsDeductionOpen',
        'shciDoubleEnabled',
        'shciSceneCid',
        'shciAuthed',
        'exchangeRate',
      ]),
    ).toEqual({
      maskedPhone: '138****8000',
      energyDeductionOpen: true,
      energyRemainCount: '1',
      pointRemainCount: '2',
      pointsDeductionOpen: true,
      shciDoubleEnabled: true,
      shciSceneCid: 'cid-9',
      shciAuthed: true,
      exchangeRate: 175,
    });
    const sent = await requests();
    // The order matters: each request after the first waits for the answer before it, and the last
    // needs an id from the third.
    expect(sent.map((r) => r.path)).toEqual([P.userInfo, P.wallet, P.shAuth, P.shPoints]);
    expect(sent[1]).toMatchObject({
      body: { ownerId: 1001, thirdChannel: 'shcarbonh5' },
      headers: { client: 'thirdh5', channel: 'shcarbonh5' },
    });
    // The authorisation gets the full phone number; the masked one exists only in the state.
    expect(sent[2].body).toEqual({ phone: '13800138000' });
    // This id is the `sceneCid` of the authorisation answer.
    expect(sent[3].body).toEqual({ cid: 'cid-9' });
  });

  // The amount is points plus reductions, divided by the rate and then by 100, cut and not
  // rounded: 17499 / 175 / 100 = 0.99994 shows as '0.99'. With no rate given 175 is used, so 350
  // gives '0.02'. A rate of 0 shows '0.00' instead of dividing by it.
  it.each([
    ['17,500 points at 175', { exchangeRate: '175' }, { pointsInfo: [{ pointType: 1, pointBalance: 17500 }] }, '1.00'],
    ['17,499 points at 175', { exchangeRate: '175' }, { pointsInfo: [{ pointType: 1, pointBalance: 17499 }] }, '0.99'],
    [
      '0 points and 350 reductions at a missing rate (175)',
      {},
      { pointsInfo: [], reductionsInfo: [{ reductionType: 1, reductionBalance: '350' }] },
      '0.02',
    ],
    ['a rate of 0', { exchangeRate: '0' }, { pointsInfo: [{ pointType: 1, pointBalance: 100 }] }, '0.00'],
  ])('%s', async (_name, wallet, points, amount) => {
    answerChain({ wallet, points });
    const logic = newLogic();
    // No calculation gives 'x', so the wait below cannot succeed on a value that was there from
    // the start.
    preset(logic, { shciAmount: 'x' });
    await logic.shci.getUserInfo();
    await waitFor(() => expect(logic.state.shciAmount).toBe(amount));
  });

  // Where the chain breaks decides what is lost. A failed wallet stops it early and keeps both old
  // values, no scene account takes back the authorisation and the amount, and failed points reset
  // the amount alone.
  it.each([
    [
      'the wallet fails: no authorisation request',
      { wallet: 'fails' },
      { shciAuthed: true, shciAmount: '7.00' },
      [P.userInfo, P.wallet],
    ],
    [
      'no scene account: points are 0.00 and not asked for',
      { auth: null },
      { shciAuthed: false, shciAmount: '0.00' },
      [P.userInfo, P.wallet, P.shAuth],
    ],
    [
      'the points request fails',
      { points: 'fails' },
      { shciAuthed: true, shciAmount: '0.00' },
      [P.userInfo, P.wallet, P.shAuth, P.shPoints],
    ],
  ] as [string, Parameters<typeof answerChain>[0], object, string[]][])(
    '%s',
    async (_name, change, expected, paths) => {
      answerChain(change);
      const logic = newLogic();
      // Differs from every fallback, so a kept value and a reset one cannot be mixed up.
      preset(logic, { shciAuthed: true, shciAmount: '7.00' });
      await logic.shci.getUserInfo();
      await untilSettled();
      // A second wait, since each answer in the chain may start a further request.
      await untilSettled();
      expect(pick(logic.state, ['shciAuthed', 'shciAmount'])).toEqual(expected);
      // The full list also shows that no step ran after the one that broke.
      expect((await requests()).map((r) => r.path)).toEqual(paths);
    },
  );

  // Each row takes one piece out of the user record, and the field fed by it must keep its earlier
  // value. A phone number of ten characters is not masked at all.
  it.each([
    ['a 10-character phone keeps the masked phone', { ...USER, phoneNumber: '1380013800' }, { maskedPhone: 'kept' }],
    [
      'no remaining counts keeps them',
      { ...USER, remainDeductedCount: {} },
      { energyRemainCount: '5', pointRemainCount: '6' },
    ],
    ['no points deduction record keeps it', { ...USER, shTravelDeductionStatus: null }, { pointsDeductionOpen: true }],
  ])('%s', async (_name, user, expected) => {
    answerChain({ user });
    const logic = newLogic();
    // All four fields are filled in every row, though a row checks only its own.
    preset(logic, { maskedPhone: 'kept', energyRemainCount: '5', pointRemainCount: '6', pointsDeductionOpen: true });
    await logic.shci.getUserInfo();
    expect(pick(logic.state, Object.keys(expected))).toEqual(expected);
  });

  it('logged out: the deduction and carbon-inclusion values fall back and nothing is sent', async () => {
    await seedStore();
    const logic = newLogic();
    // Each value differs from its logged-out fallback, so every line of the comparison below needs
    // a real reset.
    preset(logic, {
      pointsDeductionOpen: true,
      energyDeductionOpen: true,
      energyRemainCount: '3',
      pointRemainCount: '4',
      shciAmount: '9.00',
      shciDoubleEnabled: true,
    });
    await logic.shci.getUserInfo();
    expect(
      pick(logic.state, [
        'pointsDeductionOpen',
        'energyDeductionOpen',
        'energyRemainCount',
        'pointRemainCount',
        'shciAmount',
        'shciDoubleEnabled',
      ]),
    ).toEqual({
      pointsDeductionOpen: false,
      energyDeductionOpen: false,
      energyRemainCount: '0',
      pointRemainCount: '0',
      shciAmount: '0.00',
      shciDoubleEnabled: false,
    });
    // The fallbacks are set without asking the server, not even for the user.
    expect(await requests()).toEqual([]);
  });
});

describe('renewal reminder', () => {
  // Written by the same formatter whose text the controller is expected to store, so the two can
  // be compared as plain strings.
  const today = localDateText();
  // Changes only the deduction record; the rest of the user stays as in the chain tests.
  const withDays = (remainDays: number) =>
    answerChain({ user: { ...USER, shTravelDeductionStatus: { status: 'open', remainDays } } });
  // Uses a query that gives `null` when nothing is found, since half of the cases expect no
  // dialog.
  const reminderShown = () =>
    screen.queryByText('您授权的“碳积分免密支付自动抵扣”功能即将到期。是否继续开通？') !== null;

  // The reminder is due from 1 to 3 remaining days: 0 and 4 lie just outside. A stored date
  // silences it for that day only, so today's date hides it on day 3 while an old date does not.
  it.each([
    [3, today, false],
    [3, '2020-1-1', true],
    [0, '', false],
    [4, '', false],
    [1, '', true],
  ])('remainDays %d with the stored date "%s": reminder %s', async (days, stored, shown) => {
    // An empty date leaves the key out of the store altogether, as for a user who has never
    // confirmed the reminder.
    await seedStore({ ...loggedInValues(), ...(stored ? { sh_travel_deduction_status: stored } : {}) });
    withDays(days);
    // Wrapped in `act` because the answer may open a dialog, which renders.
    await act(() => newLogic().shci.getUserInfo());
    await untilSettled();
    expect(reminderShown()).toBe(shown);
  });

  it('"继续" stores today and opens the points authorisation page; "取消" stores nothing', async () => {
    await seedStore(loggedInValues());
    withDays(1);
    const logic = newLogic();
    await act(() => logic.shci.getUserInfo());
    await untilSettled();
    await afterDialogGuard();
    fireEvent.press(screen.getByText('取消'));
    await untilSettled();
    // Nothing stored means that cancelling does not silence the reminder: the second load below
    // brings it up again on the same day.
    expect(AppData.getShTravelDeductionStatus()).toBe('');
    expect(openedRoutes()).toEqual([]);

    await act(() => logic.shci.getUserInfo());
    await untilSettled();
    await afterDialogGuard();
    fireEvent.press(screen.getByText('继续'));
    await untilSettled();
    // Storing today's date keeps later refreshes of the day from asking again.
    expect(AppData.getShTravelDeductionStatus()).toBe(today);
    // The dialog's own route is gone from the list, so the web page lies directly over the home.
    expect(openedRoutes()).toEqual([{ name: '/webviewContainer', params: { url: `${H5}third/vcInfo` } }]);
  });

  it('two refreshes while it is on screen show it once', async () => {
    await seedStore(loggedInValues());
    withDays(2);
    const logic = newLogic();
    // Both loads run at once, so both find a reminder due before either has closed.
    await act(() => Promise.all([logic.shci.getUserInfo(), logic.shci.getUserInfo()]));
    await untilSettled();
    // A dialog counts as a route of its own, so a second one would show up here as a second entry.
    expect(openedRoutes()).toEqual([{ name: '/__overlay' }]);
  });
});

describe('tap handlers', () => {
  // In order: the row's name, whether the user is logged in, the tap, and the routes expected
  // above the home. An empty list means that the tap opens nothing.
  type Row = [string, boolean, (logic: HomeLogic) => void, { name: string; params?: object }[]];
  // For an advertisement, `linkCheck` picks the rule: '02' opens a web address and '03' does so
  // after a login, '04' opens a route and '05' does so after a login, '01' does nothing. The kind
  // has to match the link, so '03' with '/h5/' opens nothing. Ids are encoded before they go into
  // an address: 'g#7&x=1/2' becomes 'g%237%26x%3D1%2F2', otherwise '#' and '&' would cut the id
  // short.
  const rows: Row[] = [
    [
      'mall',
      true,
      (l) => l.taps.toNextPages('mall'),
      [{ name: '/webviewContainer', params: { url: `${H5}product-list` } }],
    ],
    ['mall logged out', false, (l) => l.taps.toNextPages('mall'), [{ name: '/login' }]],
    [
      'exhange',
      true,
      (l) => l.taps.toNextPages('exhange'),
      [{ name: '/webviewContainer', params: { url: `${H5}exchange-main` } }],
    ],
    [
      'news',
      true,
      (l) => l.taps.toNextPages('news'),
      [{ name: '/webviewContainer', params: { url: `${H5}article/list` } }],
    ],
    [
      'shMetroDeduction',
      true,
      (l) => l.taps.toNextPages('shMetroDeduction'),
      [{ name: '/webviewContainer', params: { url: `${H5}third/vcInfo` } }],
    ],
    ['systemNews', true, (l) => l.taps.toNextPages('systemNews'), [{ name: '/systemMessage' }]],
    [
      'carbonDetails',
      true,
      (l) => l.taps.toNextPages('carbonDetails'),
      [{ name: '/webviewContainer', params: { url: `${H5}app/carbon-gain-details` } }],
    ],
    [
      'shci',
      true,
      (l) => l.taps.toNextPages('shci'),
      [{ name: '/webviewContainer', params: { url: `${H5}third/shci-carbon-assets-zov` } }],
    ],
    ['an unknown key', true, (l) => l.taps.toNextPages('nothing'), []],
    [
      'ad 02 logged out',
      false,
      (l) => l.taps.handleAdNavigation({ linkUrl: 'https://x/a', linkCheck: '02' }),
      [{ name: '/webviewContainer', params: { url: 'https://x/a' } }],
    ],
    [
      'ad 03 logged out',
      false,
      (l) => l.taps.handleAdNavigation({ linkUrl: 'https://x/a', linkCheck: '03' }),
      [{ name: '/login' }],
    ],
    [
      'ad 03 logged in',
      true,
      (l) => l.taps.handleAdNavigation({ linkUrl: 'https://x/a', linkCheck: '03' }),
      [{ name: '/webviewContainer', params: { url: 'https://x/a' } }],
    ],
    [
      'ad 04',
      false,
      (l) => l.taps.handleAdNavigation({ linkUrl: '/aboutUs', linkCheck: '04' }),
      [{ name: '/aboutUs' }],
    ],
    [
      'ad 05 logged out',
      false,
      (l) => l.taps.handleAdNavigation({ linkUrl: '/medal', linkCheck: '05' }),
      [{ name: '/login' }],
    ],
    [
      'ad 05 logged in',
      true,
      (l) => l.taps.handleAdNavigation({ linkUrl: '/medal', linkCheck: '05' }),
      [{ name: '/medal' }],
    ],
    ['ad 01', true, (l) => l.taps.handleAdNavigation({ linkUrl: '/medal', linkCheck: '01' }), []],
    ['task logged out', false, (l) => l.taps.onTaskItemClick({ linkUrl: 'http.signlink' }), [{ name: '/login' }]],
    [
      'task sign-in link',
      true,
      (l) => l.taps.onTaskItemClick({ linkUrl: 'http.signlink' }),
      [{ name: '/dailySignIn' }],
    ],
    [
      'task web link',
      true,
      (l) => l.taps.onTaskItemClick({ linkUrl: 'https://x/t' }),
      [{ name: '/webviewContainer', params: { url: 'https://x/t' } }],
    ],
    // Only absolute web addresses open in the container; no link opens the start-up screens or the frame.
    [
      'task link that only mentions an address',
      true,
      (l) => l.taps.onTaskItemClick({ linkUrl: 'javascript:alert("https://x/t")' }),
      [],
    ],
    ['task link to the login', true, (l) => l.taps.onTaskItemClick({ linkUrl: '/login' }), [{ name: '/login' }]],
    [
      'ad 02 with blanks around its address',
      true,
      (l) => l.taps.handleAdNavigation({ linkUrl: '  https://x/a\r\n', linkCheck: '02' }),
      [{ name: '/webviewContainer', params: { url: 'https://x/a' } }],
    ],
    [
      'ad 03 with text before its address',
      true,
      (l) => l.taps.handleAdNavigation({ linkUrl: '活动 https://x/a', linkCheck: '03' }),
      [],
    ],
    [
      'ad 02 with a data document',
      true,
      (l) => l.taps.handleAdNavigation({ linkUrl: 'data:text/html,<script>alert(1)</script>', linkCheck: '02' }),
      [],
    ],
    ['ad 03 with a relative address', true, (l) => l.taps.handleAdNavigation({ linkUrl: '/h5/', linkCheck: '03' }), []],
    ['ad 04 to the splash', true, (l) => l.taps.handleAdNavigation({ linkUrl: '/splash', linkCheck: '04' }), []],
    ['ad 05 to the main frame', true, (l) => l.taps.handleAdNavigation({ linkUrl: '/', linkCheck: '05' }), []],
    ['task route', true, (l) => l.taps.onTaskItemClick({ linkUrl: '/medal' }), [{ name: '/medal' }]],
    ['task without a link', true, (l) => l.taps.onTaskItemClick({}), []],
    [
      'goods',
      true,
      (l) => l.taps.onMallProductClick({ uuid: 'g7' }),
      [{ name: '/webviewContainer', params: { url: `${H5}product-details?productId=g7&isRouter=2` } }],
    ],
    [
      'goods whose id holds "#", "&" and "/"',
      true,
      (l) => l.taps.onMallProductClick({ uuid: 'g#7&x=1/2' }),
      [{ name: '/webviewContainer', params: { url: `${H5}product-details?productId=g%237%26x%3D1%2F2&isRouter=2` } }],
    ],
    ['goods without uuid', true, (l) => l.taps.onMallProductClick({}), []],
    ['goods logged out', false, (l) => l.taps.onMallProductClick({ uuid: 'g7' }), [{ name: '/login' }]],
    [
      'article logged out',
      false,
      (l) => l.taps.toArticleDetails({ uuid: 'a3' }),
      [{ name: '/webviewContainer', params: { url: `${H5}article/details?detailsId=a3` } }],
    ],
    [
      'exchange, not authorised',
      true,
      (l) => l.taps.checkShciExchange(),
      [{ name: '/webviewContainer', params: { url: `${H5}third/shci-carbon-assets-zov?showGuide=1` } }],
    ],
    [
      'exchange, authorised',
      true,
      (l) => {
        // This flag alone separates the row from the one before it: without it the same tap leads
        // to the guide page.
        runInAction(() => (l.state.shciAuthed = true));
        l.taps.checkShciExchange();
      },
      [{ name: '/webviewContainer', params: { url: `${H5}exchange-sh` } }],
    ],
    ['exchange logged out', false, (l) => l.taps.checkShciExchange(), [{ name: '/login' }]],
    [
      'agreement 1',
      false,
      (l) => l.deduction.previewProtocol(1),
      [{ name: '/webviewContainer', params: { url: 'http://127.0.0.1:4702/AgreementZov/ZOV_EDK_Agreement.html' } }],
    ],
    [
      'agreement 2',
      false,
      (l) => l.deduction.previewProtocol(2),
      [
        {
          name: '/webviewContainer',
          params: { url: 'http://127.0.0.1:4702/AgreementZov/ZOV_EDK_PrivacyAgreement.html' },
        },
      ],
    ],
  ];

  it.each(rows)('%s', async (_name, login, tap, routes) => {
    await seedStore(login ? loggedInValues() : {});
    const logic = newLogic();
    // Only the tap is inside `act`; the navigation it starts is waited for on the next line.
    act(() => tap(logic));
    await untilSettled();
    expect(openedRoutes()).toEqual(routes);
  });

  // These two keys name tabs of the main frame, not pages, so they need no login and send an event
  // instead of pushing a route.
  it.each([
    ['taskCenter', 1],
    ['gameCeter', 2],
  ])('logged out, %s still switches to tab %d and pops back to "/"', async (key, tab) => {
    await seedStore();
    const seen: unknown[] = [];
    // Listens before the tap, so the event is caught as it is sent.
    const subscription = observeOn().subscribe((event) => seen.push(event));
    const logic = newLogic();
    // Logged out, this opens the login page, which gives the tab switch something to pop.
    act(() => logic.taps.toNextPages('mall'));
    await untilSettled();
    act(() => logic.taps.toNextPages(key));
    await untilSettled();
    subscription.unsubscribe();
    // Exactly one event: the tap on the mall before it sent none.
    expect(seen).toEqual([new EventTypeModels(EventType.switchTab, tab)]);
    // Empty again, so the login page was removed by the switch.
    expect(openedRoutes()).toEqual([]);
  });

  it('a tapped splash advertisement is followed once, 800 ms after the controller is ready', async () => {
    await seedStore();
    // Timers are faked to step over the delay, but the microtask and immediate queues stay real;
    // promises and navigation would hang without them.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Fired before the controller exists: the bus replays its last event, and that is how a tap on
    // the splash reaches a home created later.
    behaviorBus.fire(new EventTypeModels(EventType.homeActivity, { linkUrl: 'https://x/ad', linkCheck: '02' }));
    newLogic();
    // At 700 ms the delay of 800 ms has not run out yet.
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(openedRoutes()).toEqual([]);
    // 900 ms in total, just past the delay.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(openedRoutes()).toEqual([{ name: '/webviewContainer', params: { url: 'https://x/ad' } }]);
    // As much time again passes without a second page, so the replayed event is used up.
    await act(() => jest.advanceTimersByTimeAsync(900));
    expect(openedRoutes()).toHaveLength(1);
  });
});

describe('metro energy deduction', () => {
  // The addresses handed to the launcher, shared by the group and emptied before each test.
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    // Says yes to every address and records it instead of leaving the app, so these tests follow
    // the path where the other app can be opened.
    setLauncherPort({ canOpen: async () => true, open: async (url) => void opened.push(url) });
  });

  it('logged out, the button opens the login screen and no dialog', async () => {
    await seedStore();
    // Nothing is preset, so it is the login check that decides here and not the state of the
    // deduction.
    act(() => newLogic().deduction.onEnergyDeductionTap());
    await untilSettled();
    expect(openedRoutes()).toEqual([{ name: '/login' }]);
  });

  it('switched on: "继续使用" keeps it, "确认关闭" sends unOpen and reloads the channel status', async () => {
    await seedStore(loggedInValues());
    // Taken as success; the empty answer set for every path counts as a refusal, as the table
    // further down shows.
    server.use(http.post(api(P.deduction), () => ok(true)));
    const logic = newLogic();
    // With the deduction switched on, the button asks about closing it rather than opening the
    // sheet.
    preset(logic, { energyDeductionOpen: true, metroDdhAuthed: true });
    act(() => logic.deduction.onEnergyDeductionTap());
    await untilSettled();
    expect(screen.getByText('关闭后将无法在付款时自动使用能量进行乘车抵扣，确认关闭能量抵扣功能？')).toBeTruthy();
    await afterDialogGuard();
    fireEvent.press(screen.getByText('继续使用'));
    await untilSettled();
    // Keeping the deduction sends nothing, so the second round below starts with a clean log.
    expect(await requests()).toEqual([]);

    act(() => logic.deduction.onEnergyDeductionTap());
    await untilSettled();
    await afterDialogGuard();
    fireEvent.press(screen.getByText('确认关闭'));
    await untilSettled();
    // The switch goes first and the status request follows it, so the status read back already
    // includes the change.
    expect((await requests()).map((r) => [r.path, r.body])).toEqual([
      [P.deduction, { authStatus: 'unOpen', channel: 'zov' }],
      [P.channels, '<none>'],
    ]);
    expect(toasts()).toEqual(['已取消授权']);
    // The flag follows the accepted switch; no new user record has been loaded at this point.
    expect(logic.state.energyDeductionOpen).toBe(false);
    expect(openedRoutes()).toEqual([]);
  });

  it('not authorised: "前往授权" hands the authorisation page to the Metro app', async () => {
    await seedStore(loggedInValues());
    // A new controller counts the metro channel as not authorised, so no preset is needed to reach
    // this dialog.
    const logic = newLogic();
    act(() => logic.deduction.onEnergyDeductionTap());
    await untilSettled();
    expect(screen.getByText('您未授权开通Metro大都会地铁乘车场景\n请您前往开通后再次尝试。')).toBeTruthy();
    await afterDialogGuard();
    fireEvent.press(screen.getByText('前往授权'));
    await untilSettled();
    // The page's address is encoded as a whole: it has its own '#' and '?', which the outer link
    // would otherwise take for parts of itself.
    expect(opened).toEqual([`metro://h5content?url=${encodeURIComponent(`${H5}metro-carbon-assets?shCarbonCheck=1`)}`]);
  });

  // The columns after the answer are the toasts, whether the sheet stays open, and the number of
  // requests. A refusal closes the sheet like a success does, while a failed request leaves it
  // open for another go. Only the accepted switch is followed by a second request.
  it.each([
    ['unticked', false, () => ok(true), ['请阅读并同意用户授权协议及隐私政策'], true, 0],
    ['accepted', true, () => ok(true), ['授权成功'], false, 2],
    ['refused (empty answer)', true, () => ok(null), ['授权失败'], false, 1],
    ['failed request', true, () => HttpResponse.error(), ['连接超时，请检查网络连接'], true, 1],
  ] as const)('"立即授权" %s', async (_name, ticked, answer, expectedToasts, stillOpen, requestCount) => {
    await seedStore(loggedInValues());
    server.use(http.post(api(P.deduction), answer));
    const logic = newLogic();
    preset(logic, { metroDdhAuthed: true });
    act(() => logic.deduction.onEnergyDeductionTap());
    await untilSettled();
    // Without the tick the button answers with a toast and sends nothing.
    if (ticked) fireEvent.press(screen.getByTestId('deduction-agree'));
    fireEvent.press(screen.getByText('立即授权'));
    await untilSettled();
    expect(toasts()).toEqual(expectedToasts);
    // Only the success row may switch the flag on; the other three must leave it off.
    expect(logic.state.energyDeductionOpen).toBe(expectedToasts[0] === '授权成功');
    expect(screen.queryByTestId('energy-deduction-popup') !== null).toBe(stillOpen);
    const sent = await requests();
    expect(sent).toHaveLength(requestCount);
    // The switch is the first request in every row that sends one.
    if (requestCount > 0) expect(sent[0].body).toEqual({ authStatus: 'open', channel: 'zov' });
  });

  it('a double tap on "立即授权" sends one switch while it is out, and again after its answer', async () => {
    await seedStore(loggedInValues());
    // Replaced at once by the promise below, whose function runs immediately; the empty function
    // only gives the variable a value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api(P.deduction), async () => {
        // Holds the answer until `release` is called, which keeps the first request out while the
        // second tap comes.
        await holdBack(held);
        // The switch has to fail here, because a success would close the sheet and leave no button
        // for the third press.
        return HttpResponse.error();
      }),
    );
    const logic = newLogic();
    preset(logic, { metroDdhAuthed: true });
    act(() => logic.deduction.onEnergyDeductionTap());
    await untilSettled();
    fireEvent.press(screen.getByTestId('deduction-agree'));
    fireEvent.press(screen.getByText('立即授权'));
    // The second tap of the pair, made before the first has an answer.
    fireEvent.press(screen.getByText('立即授权'));
    await untilSettled();
    release();
    await untilSettled();
    // Counted after the answer has come, so a second request that was only delayed would be seen
    // too.
    expect(await requests()).toHaveLength(1);
    // the failed switch leaves the sheet open, and its button sends again
    fireEvent.press(screen.getByText('立即授权'));
    await untilSettled();
    // The block ends with the answer, even a failed one. The hold is already released, so this
    // request is answered without waiting.
    expect(await requests()).toHaveLength(2);
  });

  it('the tick is kept between openings of the sheet; a tap outside closes it', async () => {
    await seedStore(loggedInValues());
    const logic = newLogic();
    // The sheet shows the masked phone from the state, so it is preset instead of loading a user.
    preset(logic, { metroDdhAuthed: true, maskedPhone: '138****8000' });
    act(() => logic.deduction.onEnergyDeductionTap());
    await untilSettled();
    expect(screen.getByText('138****8000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deduction-agree'));
    // The tick is kept as an entry in a list in the controller's state, not in the sheet, and so
    // survives its closing.
    expect(logic.state.deductionAgreeList).toEqual(['agree']);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await untilSettled();
    // The sheet is a route of its own; the empty list shows that it has closed.
    expect(openedRoutes()).toEqual([]);
    act(() => logic.deduction.onEnergyDeductionTap());
    await untilSettled();
    // A newly opened sheet takes its tick from the state.
    expect(screen.getByTestId('deduction-agree').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('deduction-agree'));
    // Pressing again removes the entry instead of adding a second one.
    expect(logic.state.deductionAgreeList).toEqual([]);
  });
});
