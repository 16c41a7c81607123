/*
 * Exercises the mine tab from the outside: the real page and controller run in a navigation stack,
 * against a seeded store and a mock server. Each test seeds the store and sets the answers before
 * rendering, because the tab starts its loads as soon as it is shown. Results are then read from
 * the rendered test ids, the routes above the tab, the toasts, the recorded requests and the
 * stored values. Presses and navigation are wrapped in `act`, so the state changes they cause are
 * applied before the next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { GlobalConstant } from '@/config/global_constant';
import { notices } from '@/platform/notices';
import { store } from '@/platform/storage';
import { type Binding, controllers } from '@/routes/controller_registry';
import { navigationRef, push } from '@/routes/navigation';
import { OVERLAY_ROUTE, RouteNames } from '@/routes/route_names';
import { liveController, namedPage, renderStack } from '@/test_support/render_stack';
import { answerPost, api, ok, requests, server, useServer } from '@/test_support/server';
import { loggedInValues, seedStore } from '@/test_support/store';

import { MineLogic } from './mine_logic';
import { MinePage } from './mine_page';
import { mineUi } from './mine_tab';

useServer();

/**
 * Used twice over: to register answers and to compare against the recorded request paths.
 */
const PATHS = {
  user: endpoints.getUserInfo.path,
  team: endpoints.getTeamDetails.path,
  vip: endpoints.getVipHomeData.path,
  boc: endpoints.doCheckIsPbocUser.path,
};

// As a tab of the main frame: its controller is registered in the frame's scope.
const frame: Binding = { dependencies: ({ key }) => controllers.lazyPut(key, MineLogic, () => new MineLogic(mineUi)) };

/**
 * Destinations stand in as bare named pages, since the tests only check which route was opened and
 * with which arguments. An entry leading to a route not listed here needs that route added before
 * a test can press it.
 */
const OTHER = [
  RouteNames.login,
  RouteNames.webviewContainer,
  RouteNames.personalCenter,
  RouteNames.setting,
  RouteNames.medal,
  RouteNames.feedback,
];

/**
 * The tab sits at the bottom of the stack as the main route, which is why `opened` can drop the
 * first route and report only what was pushed.
 */
const renderMine = () =>
  renderStack(
    [
      { name: RouteNames.main, page: MinePage, binding: frame },
      ...OTHER.map((name) => ({ name, page: namedPage(name) })),
    ],
    RouteNames.main,
  );

/** The routes above "/", with their arguments. */
const opened = () =>
  (navigationRef.getRootState()?.routes ?? [])
    .slice(1)
    .map((route) =>
      route.name === OVERLAY_ROUTE || !route.params || Object.keys(route.params).length === 0
        ? route.name
        : { name: route.name, params: route.params },
    );

/**
 * Only the messages, in the order in which the notices hold them.
 */
const toasts = () => notices.toasts.map((t) => t.message);

/**
 * `token` and `ownerId` differ on purpose from the seeded login ('token-abc' and 1001), so a test
 * can tell which side won when the two are merged. The hash and the VIP data are filled in so that
 * the collection row, the open card and the red dot all appear by default.
 */
const DEMO_USER = {
  uuid: 'u-1',
  nickName: '绿行小禾',
  phoneNumber: '13800138000',
  userAvatar: 'http://media/avatar-1.png',
  token: 'from-service',
  ownerId: 42,
  userTags: [],
  userTag: null,
  nftHash: '0x7a3f',
  userVipData: { vipCardStatus: 'open', vipCardExpireTime: '2025-12-31', levelEquityNoGet: true },
};

/**
 * Call it before `renderMine`. By default the user has no group, and the level is sent as the
 * number 3, which the controller turns into the text '3' before the badge address is built.
 */
const answerAll = (user: object = DEMO_USER, team: object | null = null, level = 3) => {
  answerPost(PATHS.user, user as never);
  answerPost(PATHS.team, team as never);
  answerPost(PATHS.vip, { currentLevel: level });
};

afterEach(() => {
  // Controllers live in a registry outside React, so without the reset the next test could be
  // handed this one's controller and its state.
  controllers.reset();
  // Undoes the fake clock of the bank check test even when that test fails half-way; the `waitFor`
  // calls elsewhere are meant to run on real time.
  jest.useRealTimers();
});

describe('logged out', () => {
  // No login values are seeded, so the controller takes the logged-out branch of its loads.
  beforeEach(() => seedStore({ first_open: false }));

  test('"立即登录", "--", no badge, no request; gated entries lead to login, the bank row opens the sheet', async () => {
    await renderMine();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('立即登录');
    expect(screen.getByTestId('mine-phone')).toHaveTextContent('--');
    expect(screen.queryByTestId('mine-badge')).toBeNull();
    expect(screen.getByTestId('mine-benefits-line')).toHaveTextContent('开通低碳权益卡，出行更优惠！');
    expect(screen.getByText('未开通')).toBeTruthy();
    expect(screen.queryByTestId('mine-row-collection')).toBeNull();
    // The logged-out branches only reset state, so showing the tab must not reach the server at
    // all.
    expect(await requests()).toEqual([]);

    // The group row has its own login guard while the others pass through `toNextPage`; both ways
    // must end at login. Going back after each press keeps the stack at one extra route, otherwise
    // the second round would find two.
    for (const id of ['mine-row-orders', 'mine-row-group', 'mine-settings', 'mine-tile-medal', 'mine-user']) {
      await act(async () => fireEvent.press(screen.getByTestId(id)));
      expect(opened()).toEqual([RouteNames.login]);
      await act(async () => navigationRef.goBack());
    }
    // The bank row has no login check of its own: a user without the bank tag gets the agreement
    // sheet, logged in or not.
    await act(async () => fireEvent.press(screen.getByTestId('mine-row-boc')));
    expect(screen.getByTestId('boc-agreement-sheet')).toBeTruthy();
    expect(screen.getByText('中国银行碳普惠授权协议')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('boc-decline')));
    expect(screen.queryByTestId('boc-agreement-sheet')).toBeNull();
    expect(opened()).toEqual([]);
  });
});

describe('logged in', () => {
  // The old owner id is seeded beside the token because the controller writes both over the
  // service's answer.
  beforeEach(() => seedStore({ first_open: false, zov_old_ownerid: 1001, ...loggedInValues('token-abc') }));

  test('after a logout, coming back to the tab shows none of the last user: no card, dot, collection or badge', async () => {
    answerAll();
    await renderMine();
    // The dot comes from the user answer, so waiting for it proves there is something of the last
    // user to clear.
    await waitFor(() => expect(screen.getByTestId('mine-vip-dot')).toBeTruthy());
    await act(async () => push(RouteNames.setting));
    // The store is replaced while the tab is covered. The tab still holds the old user at this
    // point and only notices on the way back, when being shown again makes it re-read the login.
    await seedStore({ first_open: false });
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('立即登录'));
    expect(screen.getByTestId('mine-phone')).toHaveTextContent('--');
    expect(screen.getByTestId('mine-benefits-line')).toHaveTextContent('开通低碳权益卡，出行更优惠！');
    expect(screen.queryByTestId('mine-vip-dot')).toBeNull();
    expect(screen.queryByTestId('mine-row-collection')).toBeNull();
    expect(screen.queryByTestId('mine-badge')).toBeNull();
  });

  test("a badge picture that fails leaves no badge, never another level's; the next level's shows again", async () => {
    answerAll();
    await renderMine();
    await waitFor(() =>
      expect(screen.getByTestId('mine-badge').props.source).toEqual([
        { uri: 'http://127.0.0.1:4704/media/member/badge_3.png' },
      ]),
    );
    // The failure is raised by calling the handler by hand, as no real image is loaded in the
    // test.
    await act(async () => screen.getByTestId('mine-badge').props.onError?.({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('mine-badge')).toBeNull();
    // The level is set straight on the live controller's state, without a second load. The badge
    // remembers '3' as failed, so '4' is drawn.
    await act(async () => liveController(MineLogic).state.set({ currentLevel: '4' }));
    expect(screen.getByTestId('mine-badge').props.source).toEqual([
      { uri: 'http://127.0.0.1:4704/media/member/badge_4.png' },
    ]);
  });

  test('the three loads fill the row, the badge, the card, the red dot and the collection; the stored login wins', async () => {
    answerAll();
    await renderMine();
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('绿行小禾'));
    // Both sides are sorted because the three loads start together and no order among them is
    // promised.
    expect((await requests()).map((r) => r.path).sort()).toEqual([PATHS.team, PATHS.user, PATHS.vip].sort());
    // 13800138000 keeps its first three and last four digits, with four stars for the middle.
    expect(screen.getByTestId('mine-phone')).toHaveTextContent('138****8000');
    await waitFor(() =>
      expect(screen.getByTestId('mine-badge').props.source).toEqual([
        { uri: 'http://127.0.0.1:4704/media/member/badge_3.png' },
      ]),
    );
    expect(screen.getByTestId('mine-benefits-line')).toHaveTextContent('有效期至：2025-12-31');
    expect(screen.getByTestId('mine-benefits-button')).toHaveTextContent('去领取');
    expect(screen.queryByText('未开通')).toBeNull();
    expect(screen.getByTestId('mine-vip-dot')).toBeTruthy();
    expect(screen.getByTestId('mine-row-collection')).toBeTruthy();

    // Checks the merge in the cached user: the nickname comes from the service, but the token and
    // owner id are the seeded ones, not 'from-service' and 42.
    const cached = JSON.parse(store.getString('app_userinfo')!);
    expect(cached).toMatchObject({ nickName: '绿行小禾', token: 'token-abc', ownerId: 1001 });

    await act(async () => fireEvent.press(screen.getByTestId('mine-benefits-button')));
    expect(opened()).toEqual([
      { name: RouteNames.webviewContainer, params: { url: GlobalConstant.receiveLowCarbonEq } },
    ]);
  });

  test('every return to the tab loads the three parts again', async () => {
    answerAll();
    await renderMine();
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('绿行小禾'));
    await act(async () => fireEvent.press(screen.getByTestId('mine-settings')));
    expect(opened()).toEqual([RouteNames.setting]);
    await act(async () => navigationRef.goBack());
    // Three requests for the first appearance and three for the return make six; the slice below
    // looks at the second three alone.
    await waitFor(async () => expect((await requests()).length).toBe(6));
    expect(
      (await requests())
        .slice(3)
        .map((r) => r.path)
        .sort(),
    ).toEqual([PATHS.team, PATHS.user, PATHS.vip].sort());
  });

  test('odd answers: no nickname, a phone of 12 characters, the text "true", no card data, the hash "0"', async () => {
    // Each value sits just beside an accepted one: 12 digits cannot be masked, so the earlier,
    // still empty, phone stays; 'OPEN' is not 'open'; the text 'true' is not the boolean; and the
    // hash '0' counts as no collection.
    answerAll({
      ...DEMO_USER,
      nickName: null,
      phoneNumber: '138001380001',
      nftHash: '0',
      userVipData: { vipCardStatus: 'OPEN', levelEquityNoGet: 'true' },
    });
    await renderMine();
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('践行者'));
    expect(screen.getByTestId('mine-phone')).toHaveTextContent('');
    expect(screen.getByTestId('mine-benefits-button')).toHaveTextContent('立即开通');
    expect(screen.queryByTestId('mine-vip-dot')).toBeNull();
    expect(screen.queryByTestId('mine-row-collection')).toBeNull();
  });

  // The group decides first and the tag second: with a group, 'GreenUser' selects one page and no
  // tag another; without a group the search page opens even for a 'GreenUser'.
  test.each([
    [{ teamName: 'x' }, 'GreenUser', GlobalConstant.NGDFHome],
    [{ teamName: 'x' }, null, GlobalConstant.myGroup],
    [null, 'GreenUser', GlobalConstant.searchGroup],
  ])('group %j, tag %p: the group row opens %s', async (team, userTag, url) => {
    answerAll({ ...DEMO_USER, userTag }, team);
    await renderMine();
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('绿行小禾'));
    await act(async () => fireEvent.press(screen.getByTestId('mine-row-group')));
    expect(opened()).toEqual([{ name: RouteNames.webviewContainer, params: { url } }]);
  });

  test('a bank employee goes straight into the zone', async () => {
    // The tag alone decides, so no sheet is opened and the bank check is not needed.
    answerAll({ ...DEMO_USER, userTags: ['BocUser'] });
    await renderMine();
    await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('绿行小禾'));
    await act(async () => fireEvent.press(screen.getByTestId('mine-row-boc')));
    expect(opened()).toEqual([{ name: RouteNames.webviewContainer, params: { url: GlobalConstant.bocEmployeeZone } }]);
  });

  describe('the bank check behind the agreement', () => {
    // Leaves the sheet open over a loaded tab. The user has no bank tag, which is what brings the
    // agreement up instead of the zone.
    const openSheet = async () => {
      answerAll();
      await renderMine();
      await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('绿行小禾'));
      await act(async () => fireEvent.press(screen.getByTestId('mine-row-boc')));
      expect(screen.getByTestId('boc-agreement-sheet')).toBeTruthy();
    };

    test('a virtual id: "授权成功", stored, the sheet closed at once, the zone 800 ms later', async () => {
      await openSheet();
      answerPost(PATHS.boc, 'PBOC-VU-1');
      // Switched on only after the sheet is open, so that loading and waiting ran on the real
      // clock and only the delay before the zone is controlled.
      jest.useFakeTimers();
      await act(async () => fireEvent.press(screen.getByTestId('boc-agree')));
      // Advancing by zero lets the pending promises of the request and the storing run without
      // using up any of the delay.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(toasts()).toContain('授权成功');
      expect(store.getString('zov_pboc_virtual_userid')).toBe('PBOC-VU-1');
      expect(screen.queryByTestId('boc-agreement-sheet')).toBeNull();
      expect(opened()).toEqual([]);
      // 799 ms must still show nothing, and one more makes 800; the pair pins the delay from both
      // sides.
      await act(async () => jest.advanceTimersByTimeAsync(799));
      expect(opened()).toEqual([]);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(opened()).toEqual([
        { name: RouteNames.webviewContainer, params: { url: GlobalConstant.bocEmployeeZone } },
      ]);
    });

    test('an empty answer: the refusal, the sheet stays', async () => {
      await openSheet();
      // An answer without a usable id ends the check before anything is stored or closed, so the
      // user can press agree again.
      answerPost(PATHS.boc, '');
      await act(async () => fireEvent.press(screen.getByTestId('boc-agree')));
      await waitFor(() => expect(toasts()).toContain('授权失败！本服务仅支持中国银行员工使用'));
      expect(screen.getByTestId('boc-agreement-sheet')).toBeTruthy();
      expect(store.getString('zov_pboc_virtual_userid')).toBeUndefined();
    });

    test('a failed request: only the request client speaks, the sheet stays', async () => {
      await openSheet();
      // The rejected call is caught by the controller, which returns without a toast of its own;
      // the message expected below therefore comes from the request layer.
      server.use(http.post(api(PATHS.boc), () => HttpResponse.json({ code: 404 }, { status: 404 })));
      await act(async () => fireEvent.press(screen.getByTestId('boc-agree')));
      await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
      expect(toasts()).not.toContain('授权失败！本服务仅支持中国银行员工使用');
      expect(toasts()).not.toContain('授权成功');
      expect(screen.getByTestId('boc-agreement-sheet')).toBeTruthy();
    });
  });
});

test('a failing user load keeps what is shown', async () => {
  await seedStore({ first_open: false, ...loggedInValues('token-abc') });
  // A user answer that is not a map never reaches the state, so the blank user from before the
  // load stays. The login is known separately, which is why the logged-in fallback name appears
  // and not the login prompt.
  server.use(http.post(api(PATHS.user), () => ok(null)));
  answerPost(PATHS.team, null);
  answerPost(PATHS.vip, {});
  await renderMine();
  // An empty `act` lets pending work settle; there is no visible change to wait for here.
  await act(async () => undefined);
  expect(screen.getByTestId('mine-name')).toHaveTextContent('践行者');
  expect(screen.getByTestId('mine-phone')).toHaveTextContent('');
});
