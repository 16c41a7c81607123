/*
 * Drives the logic without its page: a mocked server answers the requests, and the effects are
 * read from the logic's state, the recorded requests, the toasts and the top route. Before each
 * test a logged-in store is seeded and a stack of named placeholder pages is rendered, so that
 * navigation has routes to land on. A typical test registers answers, may preset the state, calls
 * a method, waits with settle() and then compares. Tests of the logged-out case seed the store
 * again with nothing in it.
 */
import { act } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { notices } from '@/platform/notices';
import { RouteLifecycle } from '@/routes/lifecycle';
import { navigationRef } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { loggedInValues, seedStore } from '@/test_support/store';

import { TaskCenterLogic } from './task_center_logic';
import type { TaskCenterState } from './task_center_state';

// An empty object stands in for the native module, which has no native side to talk to under jest.
jest.mock('react-native-wechat-lib', () => ({}));

useServer();

/**
 * The paths are spelled out rather than taken from the endpoints table, so a path changed there
 * makes these tests fail.
 */
const P = {
  energy: '/api-app/userCarbonAssets/queryCarbonAssets',
  goods: '/api-app/mall/goodsList',
  channels: '/api-app/userThird/thirdAuthList',
  tasks: '/api-app/activity/queryList',
  claim: '/api-app/userThird/thirdAuthGetEnergy',
};

/**
 * The string 'fails' is reserved for a network error; other strings, such as 'text' below, are
 * sent as the result itself.
 */
type Answer = JsonBodyType | 'fails';
const answer = (method: 'get' | 'post', path: string, result: Answer) =>
  server.use(http[method](api(path), () => (result === 'fails' ? HttpResponse.error() : ok(result))));
/**
 * An endpoint that is not named answers null, except the balance, which answers 120. Since ?? also
 * replaces null, a null balance cannot be asked for here; an empty list can.
 */
const answerAll = (answers: Partial<Record<keyof typeof P, Answer>> = {}) => {
  answer('get', P.energy, answers.energy ?? [{ assetsType: '02', assetsValue: '120' }]);
  for (const key of ['goods', 'channels', 'tasks', 'claim'] as const) answer('post', P[key], answers[key] ?? null);
};

const toasts = () => notices.toasts.map((toast) => toast.message);
/**
 * Waits 30 ms of real time inside act, so that answers arrive and the redraws they cause are
 * flushed before the assertions.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
const topRoute = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return { name: top?.name, params: top?.params };
};
const sent = async (path: string) => (await requests()).filter((r) => r.path === path);

/**
 * Two records of different shape: comparing a list with them tells whether it was kept or
 * replaced.
 */
const OLD = { old: 'record' };
const NEW = { uuid: 'n1' };

let logic: TaskCenterLogic;
const preset = (values: Partial<TaskCenterState>) => logic.state.set(values);

// The notices are shared between tests, so toasts left by an earlier one must go first. The stack
// is rendered before the logic is created, as its taps navigate.
beforeEach(async () => {
  notices.reset();
  await seedStore(loggedInValues());
  await renderStack(
    [RouteNames.main, RouteNames.login, RouteNames.webviewContainer, RouteNames.dailySignIn, RouteNames.medal].map(
      (name) => ({ name, page: namedPage(name) }),
    ),
  );
  logic = new TaskCenterLogic();
});

// reload() leaves a timer of LOWER_SECTIONS_WAIT_MS behind, far longer than settle() waits; its
// callback leaves the state of a closed logic alone.
afterEach(() => logic.onClose());

describe('the four loads', () => {
  it('run on push and on every active, in their order; nothing else reloads', async () => {
    answerAll();
    for (const event of [
      RouteLifecycle.push,
      RouteLifecycle.inactive,
      RouteLifecycle.invisible,
      RouteLifecycle.visible,
      RouteLifecycle.active,
    ]) {
      // The events are sent without waiting in between, so the loads of push are still out when
      // active starts its own. Both groups of four are expected: a load under way does not swallow
      // the next one.
      logic.onLifecycle(event);
    }
    await settle();
    expect((await requests()).map((r) => r.path)).toEqual([
      P.energy,
      P.goods,
      P.channels,
      P.tasks,
      P.energy,
      P.goods,
      P.channels,
      P.tasks,
    ]);
    const [energy, goods] = await requests();
    expect(energy!.query).toEqual({ assetsType: '02' });
    expect(goods!.body).toEqual({ pageSize: 10, page: 0 });
  });

  it('logged out: energy "0", no task section, channels and goods still loaded', async () => {
    await seedStore({});
    answerAll({ goods: { dataList: [NEW] }, channels: [NEW] });
    // Values that differ from the expected ones, so that "0" and the empty list can only come from
    // this reload. The energy and task requests are not even sent when logged out.
    preset({ energyValue: '88', taskList: [OLD] });
    logic.reload();
    await settle();
    expect((await requests()).map((r) => r.path)).toEqual([P.goods, P.channels]);
    expect(logic.state).toMatchObject({ energyValue: '0', taskList: [], goodsList: [NEW], channelAuthList: [NEW] });
  });

  type Row = [string, Partial<Record<keyof typeof P, Answer>>, Partial<TaskCenterState>];
  // The state each row starts from. A row lists just the fields it checks, and toMatchObject
  // ignores the rest.
  const before: Partial<TaskCenterState> = {
    energyValue: '7',
    goodsList: [OLD],
    channelAuthList: [OLD],
    taskList: [OLD],
  };
  // What happens to a field depends on the kind of answer. A null result runs the load's empty
  // handler, and goods have none, so they stay. {"total": 0} is a map without dataList and gives
  // an empty grid. A result of the wrong type, such as 'text' for the tasks, makes read throw
  // before it touches the state.
  it.each<Row>([
    [
      'answers replace every list',
      { goods: { dataList: [NEW] }, channels: [NEW], tasks: [NEW] },
      { energyValue: '120', goodsList: [NEW], channelAuthList: [NEW], taskList: [NEW] },
    ],
    [
      'empty answers: goods kept, channels and tasks cleared, energy "0"',
      { energy: [], goods: null, channels: [], tasks: null },
      { energyValue: '0', goodsList: [OLD], channelAuthList: [], taskList: [] },
    ],
    [
      'a goods answer without a list clears the grid; a missing balance is "0"',
      { energy: [{ assetsType: '02' }], goods: { total: 0 } },
      { energyValue: '0', goodsList: [] },
    ],
    ['failures keep everything', { energy: 'fails', goods: 'fails', channels: 'fails', tasks: 'fails' }, before],
    [
      'answers of the wrong kind keep everything',
      { energy: [{ assetsValue: 5 }], goods: [NEW], channels: { a: 1 }, tasks: 'text' },
      before,
    ],
  ])('%s', async (_name, answers, expected) => {
    answerAll(answers);
    preset(before);
    logic.reload();
    await settle();
    expect(logic.state).toMatchObject(expected);
  });
});

describe('claiming a channel', () => {
  // Authorised but not yet collected, the combination for which a tap claims instead of
  // authorising.
  const claimable = { channelCode: 'shanghaiApp', thirdAuthStatus: true, energyGet: false };

  it('a granted claim says "领取成功" and reloads the channels and the balance', async () => {
    answerAll({ claim: { thirdChannel: 'shanghaiApp', gainEnergy: 5 }, channels: [{ ...claimable, energyGet: true }] });
    logic.onAuthItemClick(claimable);
    // The indicator is up as soon as the tap returns, before the request is answered.
    expect(notices.loading).toBe(true);
    await settle();
    expect(notices.loading).toBe(false);
    expect(toasts()).toEqual(['领取成功']);
    expect((await sent(P.claim)).map((r) => r.body)).toEqual([{ thirdChannel: 'shanghaiApp' }]);
    // The claim itself comes first and is cut off. The two reloads start together, so they are
    // compared sorted rather than in order of arrival.
    expect(
      (await requests())
        .map((r) => r.path)
        .slice(1)
        .sort(),
    ).toEqual([P.channels, P.energy].sort());
    expect(logic.state.channelAuthList).toEqual([{ ...claimable, energyGet: true }]);
  });

  it('a refused claim shows only the service message, and still reloads', async () => {
    answerAll();
    // The refusal is in the body's code, with HTTP status 200: the service did answer, unlike the
    // network error in the next test.
    server.use(
      http.post(api(P.claim), () => HttpResponse.json({ code: 500, message: '首次授权奖励已领取', result: null })),
    );
    logic.onAuthItemClick(claimable);
    await settle();
    expect(toasts()).toEqual(['首次授权奖励已领取']);
    expect(
      (await requests())
        .map((r) => r.path)
        .slice(1)
        .sort(),
    ).toEqual([P.channels, P.energy].sort());
  });

  it('a claim that never reaches the service only removes the loading indicator', async () => {
    answerAll({ claim: 'fails' });
    logic.onAuthItemClick(claimable);
    await settle();
    expect(notices.loading).toBe(false);
    expect(toasts()).not.toContain('领取成功');
    // Neither done nor refused runs without an answer, so there is no reload after the claim.
    expect((await requests()).map((r) => r.path)).toEqual([P.claim]);
  });

  it('other channels start their authorisation instead; logged out every tap opens the login', async () => {
    answerAll();
    await act(async () =>
      logic.onAuthItemClick({ channelCode: 'hello_bike', thirdAuthStatus: false, energyGet: false }),
    );
    await settle();
    expect(topRoute()).toEqual({
      name: RouteNames.webviewContainer,
      params: { url: 'http://127.0.0.1:4702/h5/#/hello-riding' },
    });

    await seedStore({});
    for (const tap of [
      () => logic.onAuthItemClick(claimable),
      () => logic.onTaskItemClick({ linkUrl: 'http.signlink' }),
      () => logic.onMallProductClick(NEW),
      () => logic.toNextPages('energyRecords'),
    ]) {
      // Back to the main page before each tap; otherwise the login page left by the previous tap
      // would satisfy the check.
      act(() => navigationRef.navigate(RouteNames.main as never));
      act(tap);
      await settle();
      expect(topRoute().name).toBe(RouteNames.login);
    }
    expect(await sent(P.claim)).toEqual([]);
  });
});

describe('taps', () => {
  it.each([
    ['http.signlink', { name: RouteNames.dailySignIn }],
    ['https://h5.example/#/x', { name: RouteNames.webviewContainer, params: { url: 'https://h5.example/#/x' } }],
    [' https://h5.example/#/x\n', { name: RouteNames.webviewContainer, params: { url: 'https://h5.example/#/x' } }],
    ['/medal', { name: RouteNames.medal }],
    ['/login', { name: RouteNames.login }],
  ])('the task link %s opens %j', async (linkUrl, route) => {
    act(() => logic.onTaskItemClick({ linkUrl }));
    await settle();
    expect(topRoute()).toMatchObject(route);
  });

  it('empty, unknown or unsafe task links and a goods item without id do nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const linkUrl of ['', '/nowhere', 'javascript:alert("https://x/t")', '看看 https://h5.example/#/x']) {
      act(() => logic.onTaskItemClick({ linkUrl }));
    }
    logic.onMallProductClick({ uuid: '' });
    await settle();
    expect(topRoute().name).toBe(RouteNames.main);
    // Five taps but three warnings: the goods item without an id returns before it opens anything,
    // so it adds none.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it.each([
    ['g42', 'g42'],
    // a value from the service stays one value: it cannot add arguments or end the page's address
    ['a#b&isRouter=9/c', 'a%23b%26isRouter%3D9%2Fc'],
  ])('the goods item %j opens its detail page', async (uuid, encoded) => {
    act(() => logic.onMallProductClick({ uuid }));
    await settle();
    const { url } = topRoute().params as { url: string };
    expect(url).toBe(`http://127.0.0.1:4702/h5/#/product-details?productId=${encoded}&isRouter=2`);
    // The page's arguments sit behind the # of the address, where the URL's own searchParams does
    // not look, so they are cut out of the hash. Decoded, 'a%23b%26isRouter%3D9%2Fc' must come
    // back as one productId, with isRouter still 2.
    const args = new URLSearchParams(new URL(url).hash.split('?')[1]);
    expect([...args]).toEqual([
      ['productId', uuid],
      ['isRouter', '2'],
    ]);
  });
});
