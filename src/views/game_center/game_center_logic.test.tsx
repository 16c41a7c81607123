/*
 * Drives the controller directly, without its page: lifecycle events and loader calls for the
 * list, taps for the links. Requests go to a mock server and navigation to a stack of stub pages,
 * so the outcome is read from the state, the request log and the top route.
 */
import { act } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { RouteLifecycle } from '@/routes/lifecycle';
import { navigationRef } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { loggedInValues, seedStore } from '@/test_support/store';

import { GameCenterLogic } from './game_center_logic';

useServer();

const GAMES = '/api-app/activity/gameList';
const OLD = { linkUrl: 'old' };
/**
 * 'fails' breaks the connection itself, while `null` is a successful answer with nothing in it;
 * the two reach different hooks of the loader.
 */
const answer = (result: JsonBodyType | 'fails') =>
  server.use(http.post(api(GAMES), () => (result === 'fails' ? HttpResponse.error() : ok(result))));
/**
 * Waits 30 ms of real time inside `act`, so mocked answers and the state changes they cause land
 * before the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
const top = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return { name: routes[routes.length - 1]?.name, params: routes[routes.length - 1]?.params };
};

let logic: GameCenterLogic;
beforeEach(async () => {
  await seedStore(loggedInValues());
  // The main page comes first, so it is still on top when a link opens nothing. The others are
  // there because a push needs a known route.
  await renderStack(
    [RouteNames.main, RouteNames.login, RouteNames.webviewContainer, RouteNames.dailySignIn].map((name) => ({
      name,
      page: namedPage(name),
    })),
  );
  // Built by hand rather than by a page, so no load starts unless the test causes it.
  logic = new GameCenterLogic();
});
afterEach(() => logic.onClose());

describe('the game list', () => {
  it('loads on push and every active, logged in or not', async () => {
    await seedStore({});
    answer([{ linkUrl: 'a' }]);
    // Five events but two requests: push and active load, the other three do not.
    for (const event of [
      RouteLifecycle.push,
      RouteLifecycle.inactive,
      RouteLifecycle.visible,
      RouteLifecycle.active,
      RouteLifecycle.pop,
    ]) {
      logic.onLifecycle(event);
    }
    await settle();
    expect((await requests()).map((r) => r.body)).toEqual(['<none>', '<none>']);
    expect(logic.state.gameList).toEqual([{ linkUrl: 'a' }]);
  });

  it.each<[string, JsonBodyType | 'fails']>([
    ['fails', 'fails'],
    ['answers nothing', null],
    ['answers a map', { linkUrl: 'x' }],
  ])('empties the grid when it %s', async (_name, result) => {
    // Starts from a filled list, so an empty one afterwards shows that it was cleared.
    logic.state.set({ gameList: [OLD] });
    answer(result);
    await logic.getMiniGameData();
    expect(logic.state.gameList).toEqual([]);
  });
});

describe('opening a game', () => {
  // Blanks around an address are dropped, but text before it, or an address inside another scheme,
  // leaves the main page on top. 'http.signlink' opens nothing here because the controller passes
  // `signLink: false`.
  it.each([
    ['https://h5.example/#/game', { name: RouteNames.webviewContainer, params: { url: 'https://h5.example/#/game' } }],
    ['/dailySignIn', { name: RouteNames.dailySignIn }],
    ['http.signlink', { name: RouteNames.main }],
    ['/login', { name: RouteNames.login }],
    [
      '\t https://h5.example/#/game ',
      { name: RouteNames.webviewContainer, params: { url: 'https://h5.example/#/game' } },
    ],
    ['玩 https://h5.example/#/game', { name: RouteNames.main }],
    ['javascript:alert("https://x")', { name: RouteNames.main }],
    ['', { name: RouteNames.main }],
  ])('%j opens %j', async (linkUrl, route) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => logic.onGameItemClick({ linkUrl }));
    await settle();
    expect(top()).toMatchObject(route);
  });

  it('logged out opens the login', async () => {
    // Replaces the logged-in store from `beforeEach`; the login check comes before the link is
    // even read.
    await seedStore({});
    act(() => logic.onGameItemClick({ linkUrl: 'https://h5.example/#/game' }));
    await settle();
    expect(top().name).toBe(RouteNames.login);
  });
});
