/*
 * Runs the account authorisation screen in a route stack against a mocked server and checks its
 * buttons, the requests sent and the toasts. The mocked status service answers from a shared list
 * that is refilled before each test and can be changed between two loads. openScreen pushes the
 * page on top of the main route, and askToRevoke goes on from there to the open confirmation. The
 * store has to be seeded before the screen opens, because the first load starts in onReady and
 * depends on the login.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { RecordingAnalyticsProvider, setAnalyticsProvider } from '@/platform/analytics';
import { setLauncherPort } from '@/platform/launcher';
import { notices } from '@/platform/notices';
import { controllers } from '@/routes/controller_registry';
import { back, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { afterDialogGuard } from '@/test_support/dialogs';
import { namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import { ThirdAuthManageBinding } from './third_auth_manage_binding';
import { RELIEVE_SETTLE_MS, ThirdAuthManageLogic } from './third_auth_manage_logic';
import { ThirdAuthManagePage } from './third_auth_manage_page';

useServer();

const LIST = endpoints.getPlatformChannelAuthStatus.path;
const UN_AUTH = endpoints.doChannelRelieveAuth.path;
/**
 * The order matters: buttons() follows it, so index 0 is the metro card in the tests below.
 */
const CODES = ['metroDdh', 'shanghaiApp', 'hello_bike', 't3Taxi'];

const toasts = () => notices.toasts.map((toast) => toast.message);
const buttons = () => CODES.map((code) => screen.getByTestId(`auth-button-${code}`).props.accessibilityLabel as string);
const sent = async (path: string) => (await requests()).filter((request) => request.path === path);

/** A status service whose list can change between answers, as a revocation changes it. */
let statuses: JsonBodyType;
/**
 * statuses is read when a request arrives, not when the handler is registered, so assigning a new
 * list is enough to change the next answer.
 */
const answerStatuses = () => server.use(http.post(api(LIST), () => ok(statuses)));

let analytics: RecordingAnalyticsProvider;
beforeEach(() => {
  analytics = new RecordingAnalyticsProvider();
  setAnalyticsProvider(analytics);
  // Only metroDdh ends up authorised: hello_bike has the number 1 instead of the text, and the
  // later "0" of t3Taxi replaces its "1". The last code is not among CODES.
  statuses = [
    { thirdChannel: 'metroDdh', status: '1' },
    { thirdChannel: 'shanghaiApp', status: '0' },
    { thirdChannel: 'hello_bike', status: 1 },
    { thirdChannel: 't3Taxi', status: '1' },
    { thirdChannel: 't3Taxi', status: '0' },
    { thirdChannel: 'shCarbonH5-scene', status: '1' },
  ];
  answerStatuses();
});
// Some tests switch to fake timers, which would stall the timed waits of the next test. Resetting
// the controllers lets instancesOf(...)[0] find the instance of the running test.
afterEach(() => {
  jest.useRealTimers();
  controllers.reset();
  setLauncherPort(null);
});

const openScreen = async () => {
  await renderStack(
    [
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.thirdAuthManage, page: ThirdAuthManagePage, binding: ThirdAuthManageBinding },
      { name: RouteNames.login, page: namedPage(RouteNames.login) },
      { name: RouteNames.webviewContainer, page: namedPage(RouteNames.webviewContainer) },
    ],
    RouteNames.main,
    { withNotices: true },
  );
  // Pushed from the main route, so that back() has a route to return to and really closes the
  // screen.
  await act(async () => push(RouteNames.thirdAuthManage));
  await untilSettled();
};

describe('the account authorisation screen', () => {
  it('logged out: four "去授权", no request, every tap leads to the login', async () => {
    await seedStore();
    await openScreen();
    expect(screen.getByText('账号授权管理')).toBeTruthy();
    expect(buttons()).toEqual(['去授权 Metro大都会', '去授权 上海交通卡', '去授权 哈啰单车', '去授权 T3出行']);
    // Each tap puts the login on top, so the loop goes back before it presses the next card.
    for (const code of CODES) {
      fireEvent.press(screen.getByTestId(`auth-button-${code}`));
      await untilSettled();
      expect(stackNames().at(-1)).toBe(RouteNames.login);
      await act(async () => back());
    }
    // Empty also because the load in onReady is not sent while logged out.
    expect(await requests()).toEqual([]);
    expect(analytics.reports).toEqual([{ op: 'pageStart', page: 'page_third_auth' }]);
  });

  it('logged in: the cards follow the status list; only the text "1" authorises, the later item wins', async () => {
    await seedStore(loggedInValues());
    await openScreen();
    expect(buttons()).toEqual(['解除授权 Metro大都会', '去授权 上海交通卡', '去授权 哈啰单车', '去授权 T3出行']);
    expect(screen.getByTestId('auth-hint-metroDdh')).toHaveTextContent('解除授权之后碳资产将被清空');
    expect(screen.getByTestId('auth-hint-shanghaiApp')).toHaveTextContent('授权成功之后的出行将产生碳减排量');
    expect((await sent(LIST)).map((request) => request.body)).toEqual(['<none>']);
  });

  it('"去授权" starts the authorisation; coming back from the page does not reload', async () => {
    await seedStore(loggedInValues());
    await openScreen();
    fireEvent.press(screen.getByTestId('auth-button-hello_bike'));
    await untilSettled();
    expect(stackNames().at(-1)).toBe(RouteNames.webviewContainer);
    await act(async () => back());
    await untilSettled();
    expect(stackNames().at(-1)).toBe(RouteNames.thirdAuthManage);
    // The one request is the load on opening; a reload on return would make it two.
    expect(await sent(LIST)).toHaveLength(1);
  });

  it('a failed load shows the cards as cleared before the request', async () => {
    await seedStore(loggedInValues());
    await openScreen();
    // A handler added later is tried before the earlier ones, so this failure replaces the list
    // answer from beforeEach.
    server.use(http.post(api(LIST), () => HttpResponse.error()));
    const logic = controllers.instancesOf(ThirdAuthManageLogic)[0];
    await act(() => logic.getAllChannelAuthInfo());
    // The metro card was authorised after opening. The flags are cleared before the request goes
    // out, so it falls back to 去授权 although no answer comes.
    expect(buttons().every((label) => label.startsWith('去授权'))).toBe(true);
  });
});

describe('revoking a channel', () => {
  /** Taps "解除授权" on the metro card and waits for the confirmation. */
  const askToRevoke = async () => {
    await seedStore(loggedInValues());
    await openScreen();
    fireEvent.press(screen.getByTestId('auth-button-metroDdh'));
    await untilSettled();
    expect(
      screen.getByText(
        '解除授权后，您将无法在该平台下积累碳减排量/能量，并且之前产生的碳减排量/能量将被清空。请确认您是否确定要进行这一操作？',
      ),
    ).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await afterDialogGuard();
  };

  it('"取消" closes the dialog and sends nothing', async () => {
    await askToRevoke();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await untilSettled();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await sent(UN_AUTH)).toEqual([]);
    expect(await sent(LIST)).toHaveLength(1);
  });

  it('success: one request however often "确定" is tapped, "解除成功" 600 ms after the answer, then the reload', async () => {
    server.use(
      http.post(api(UN_AUTH), () => {
        // The list changes before the revocation is answered, so the reload that follows finds the
        // new state.
        statuses = [{ thirdChannel: 'metroDdh', status: '0' }];
        return ok(true);
      }),
    );
    await askToRevoke();
    const confirm = screen.getByTestId('dialog-confirm');
    fireEvent.press(confirm);
    // The second press tries the dialog, the direct call below tries the set of codes under way in
    // the logic. Either could cause a second request.
    fireEvent.press(confirm);
    // a second confirmation of the same channel while the first is on its way
    void controllers.instancesOf(ThirdAuthManageLogic)[0].doRelieveAuth('metroDdh');
    await untilSettled();
    // The answer is in, but toast and reload wait for the 600 ms, so there is no toast yet and
    // only the first list request.
    expect(toasts()).toEqual([]);
    expect(await sent(LIST)).toHaveLength(1);
    await waitFor(() => expect(toasts()).toEqual(['解除成功']), { timeout: 1500 });
    await waitFor(() => expect(buttons()[0]).toBe('去授权 Metro大都会'));
    // Two presses and one direct call add up to a single request.
    expect((await sent(UN_AUTH)).map((request) => request.body)).toEqual([{ thirdChannel: 'metroDdh' }]);
    expect(await sent(LIST)).toHaveLength(2);
  });

  it('an error answer: only the service\'s message, no "解除成功"; the reload shows the true state', async () => {
    // The error code is in the body of an answer with HTTP status 200, so it counts as a refusal
    // by the service and not as a transport failure; a refusal is still followed by the reload.
    server.use(
      http.post(api(UN_AUTH), () => HttpResponse.json({ code: 500, message: '该渠道尚未授权', result: null })),
    );
    await askToRevoke();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // With no success toast to wait for, the second list request marks the end of the 600 ms.
    await waitFor(async () => expect(await sent(LIST)).toHaveLength(2), { timeout: 1500 });
    await untilSettled();
    expect(toasts()).toEqual(['该渠道尚未授权']);
    expect(buttons()[0]).toBe('解除授权 Metro大都会');
  });

  it("a transport failure: only the request client's toast, no reload; the channel can be revoked again", async () => {
    server.use(http.post(api(UN_AUTH), () => HttpResponse.error()));
    await askToRevoke();
    // Switched on only once the dialog is open, so the steps before it run in real time. The three
    // functions left real let promises and the mocked answers proceed while the 600 ms timer is
    // held.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await untilSettled();
    // Passing the whole window shows that no reload was scheduled, not merely that it had not come
    // yet.
    await act(() => jest.advanceTimersByTimeAsync(RELIEVE_SETTLE_MS)); // no reload comes after a failure
    await untilSettled();
    expect(toasts()).toHaveLength(1);
    expect(toasts()).not.toContain('解除成功');
    expect(await sent(LIST)).toHaveLength(1);
    // The failure takes the code out of the set under way; if it stayed there, doRelieveAuth would
    // return early and the count below would remain 1.
    fireEvent.press(screen.getByTestId('auth-button-metroDdh'));
    await afterDialogGuard();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await untilSettled();
    expect(await sent(UN_AUTH)).toHaveLength(2);
  });

  it('closing the screen before the 600 ms are over tells nothing and loads nothing', async () => {
    server.use(http.post(api(UN_AUTH), () => ok(true)));
    await askToRevoke();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await untilSettled();
    expect(await sent(UN_AUTH)).toHaveLength(1);
    // The answer has arrived by now, so the 600 ms wait is pending when the screen closes. Its
    // callback must not run afterwards, or there would be a toast and a second list request.
    await act(async () => back());
    await act(() => jest.advanceTimersByTimeAsync(RELIEVE_SETTLE_MS));
    await untilSettled();
    expect(toasts()).toEqual([]);
    expect(await sent(LIST)).toHaveLength(1);
  });
});
