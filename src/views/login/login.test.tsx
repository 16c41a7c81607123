/*
 * Drives the login page with its binding and controller inside a rendered navigation stack, while
 * msw handlers answer the HTTP calls. A test opens login above a main page, fills the fields by
 * testID and presses a button, then checks toasts, recorded requests, stored user data and route
 * names. The store, the controllers and the clock are shared between tests, so the store is seeded
 * before each one and controllers, timers and spies are put back after it. Handlers must be in
 * place before the press that triggers their request.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Keyboard } from 'react-native';

import { endpoints } from '@/apis/endpoints';
import { GlobalConstant } from '@/config/global_constant';
import { RecordingAnalyticsProvider, setAnalyticsProvider } from '@/platform/analytics';
import { AppData, readOldOwnerId } from '@/platform/app_data';
import { notices } from '@/platform/notices';
import { controllers } from '@/routes/controller_registry';
import { back, navigationRef, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { liveController, namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { answerPost, api, holdBack, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { seedStore } from '@/test_support/store';

import { LoginBinding } from './login_binding';
import { LoginLogic } from './login_logic';
import { LoginPage } from './login_page';

// Jest hoists this call above the imports, so the modules loaded there already receive the stub
// although it stands below them.
jest.mock('@/utils/fluwx_utils', () => ({ FluwxUtils: { initFluwx: jest.fn(() => Promise.resolve()) } }));

useServer();

const SEND = endpoints.sendVerifyCode.path;
const LOGIN = endpoints.login.path;
const INFO = endpoints.getUserInfo.path;
const PBOC = endpoints.doCheckIsPbocUser.path;
const TEAM = endpoints.getTeamDetails.path;

const toasts = () => notices.toasts.map((toast) => toast.message);
/**
 * Tests compare the whole list, so a surplus or repeated request fails them just as a missing one
 * does.
 */
const paths = async () => (await requests()).map((entry) => entry.path);
/**
 * The answer is JSON within JSON: carbonLoginRes is itself a string, which doLogin has to parse a
 * second time to reach ownerId.
 */
const loginAnswer = (ownerId: unknown = 1001, token = 'tk-9') =>
  JSON.stringify({ token, carbonLoginRes: JSON.stringify({ ownerId, userUuid: 'u-1' }) });
const userInfo = (extra: Record<string, string> = {}) => ({
  phoneNumber: '13800138000',
  nickName: '绿色出行者',
  ...extra,
});

/** "/" with the login screen opened above it, as any screen that needs a user does. */
const openLogin = async () => {
  // The web container is a plain named page here; the agreement links and the group redirect only
  // need a route whose name and params can be read back.
  await renderStack([
    { name: RouteNames.main, page: namedPage('main') },
    { name: RouteNames.login, page: LoginPage, binding: LoginBinding },
    { name: RouteNames.webviewContainer, page: namedPage('web') },
  ]);
  await act(async () => push(RouteNames.login));
};

/**
 * The defaults pass every check in doLogin, so a case overrides just the field it is about. An
 * empty invite leaves that field untouched, and the state keeps its initial empty string.
 */
const fill = ({ phone = '13800138000', code = '123456', invite = '', agree = true } = {}) => {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-code'), code);
  if (invite) fireEvent.changeText(screen.getByTestId('login-invite'), invite);
  if (agree) fireEvent.press(screen.getByTestId('login-agree'));
};

/**
 * Covers the press only. Tests that expect answers from the service also await untilSettled before
 * they look at the outcome.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('login-submit')));

beforeEach(() => seedStore({ first_open: false }));
afterEach(() => {
  controllers.reset();
  // The countdown tests install fake timers; without this the tests after them would run on a
  // clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the form', () => {
  it('fields keep digits only and their lengths; a tap outside hides the keyboard', async () => {
    await openLogin();
    // Digits are filtered before the length is cut: the text holds 15 digits, of which the first
    // 11 stay, giving 13800138000. Cutting to 11 characters first would leave "138-0013-80", only
    // 9 digits. In the same way the code becomes 123456, not 12345.
    fireEvent.changeText(screen.getByTestId('login-phone'), '138-0013-80009999');
    fireEvent.changeText(screen.getByTestId('login-code'), '12a3456789');
    fireEvent.changeText(screen.getByTestId('login-invite'), 'ABCDEFGHIJKL');
    const logic = liveController(LoginLogic);
    expect([logic.state.phone, logic.state.code, logic.state.invitationCode]).toEqual([
      '13800138000',
      '123456',
      'ABCDEFGHIJ',
    ]);
    // The field itself must show the shortened text too, not only the state behind it.
    expect(screen.getByTestId('login-invite').props.value).toBe('ABCDEFGHIJ');

    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('login-outside'));
    expect(dismiss).toHaveBeenCalled();
  });

  // The rows follow the order of the checks in doLogin: agreement, phone length, phone pattern,
  // code length. The first failing check returns, so the first row, where everything is wrong,
  // still gives a single toast. 12800138000 has 11 digits, passes the length check and is stopped
  // by validatePhone.
  it.each([
    ['unticked, even with an empty form', { agree: false, phone: '', code: '' }, '请阅读并同意协议内容'],
    ['unticked with a good form', { agree: false }, '请阅读并同意协议内容'],
    ['empty phone', { phone: '' }, '请输入11位数手机号'],
    ['10 digits', { phone: '1380013800' }, '请输入11位数手机号'],
    ['second digit 2', { phone: '12800138000' }, '请输入正确的手机号'],
    ['first digit not 1', { phone: '23800138000' }, '请输入正确的手机号'],
    ['empty code', { code: '' }, '请输入正确的验证码'],
    ['5-digit code', { code: '12345' }, '请输入正确的验证码'],
  ])('login, %s: one toast and nothing sent', async (_name, form, toast) => {
    await openLogin();
    fill(form);
    await submit();
    expect(toasts()).toEqual([toast]);
    // All form checks stand before the first request, so a refused form leaves no trace on the
    // server.
    expect(await paths()).toEqual([]);
  });

  // The same number can be treated differently by the two buttons: 12800138000 gets a code here
  // but is refused by doLogin. The wording for a short number differs as well, since each method
  // has its own toast.
  it.each([
    ['10 digits', '1380013800', ['请输入正确的手机号'], []],
    ['empty', '', ['请输入正确的手机号'], []],
    ['second digit 2 (only the length is checked here)', '12800138000', ['已发送验证'], [SEND]],
  ])('send code, %s', async (_name, phone, shown, sent) => {
    answerPost(SEND, true);
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    await userEvent.press(screen.getByTestId('login-send-code'));
    expect(toasts()).toEqual(shown);
    expect(await paths()).toEqual(sent);
  });

  // Two toasts are expected because two layers speak: the request layer shows the cause, then the
  // catch in doSendVerifyCode adds "发送失败". A refusal arrives as an ordinary answer with code 500,
  // which doSendVerifyCode turns into an error to reach that same catch.
  it.each([
    ['a transport failure', () => HttpResponse.error(), ['连接超时，请检查网络连接', '发送失败']],
    [
      'a refusal by the service',
      () => HttpResponse.json({ code: 500, message: '发送过于频繁' }),
      ['发送过于频繁', '发送失败'],
    ],
  ])('send code, %s: "发送失败" and no countdown', async (_name, resolver, shown) => {
    server.use(http.post(api(SEND), resolver));
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    await userEvent.press(screen.getByTestId('login-send-code'));
    expect(toasts()).toEqual(shown);
    expect(notices.loading).toBe(false);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(liveController(LoginLogic).isCountingDown).toBe(false);
  });

  // doSendVerifyCode looks at the answer's code and ignores its result, so a null, an absent and a
  // true result must all count as sent.
  it.each([
    ['code 200 without a result', () => HttpResponse.json({ code: 200, message: 'ok', result: null })],
    ['code 200 with no result key', () => HttpResponse.json({ code: 200 })],
    ['code 200 with a result', () => HttpResponse.json({ code: 200, result: true })],
  ])('send code, %s: sent, and the countdown runs', async (_name, resolver) => {
    server.use(http.post(api(SEND), resolver));
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    await userEvent.press(screen.getByTestId('login-send-code'));
    expect(toasts()).toEqual(['已发送验证']);
    expect(notices.loading).toBe(false);
    // True as soon as the interval exists, although the label changes only with the first tick a
    // second later.
    expect(liveController(LoginLogic).isCountingDown).toBe(true);
  });

  it('the agreement links open in the web container', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('《用户协议》'));
    // Closes the first link's page, so the second link is pressed on the login screen and the
    // final stack holds one web page, not two.
    await act(async () => back());
    fireEvent.press(screen.getByText('《隐私政策》'));
    // An empty async act gives the navigation started by the press time to finish before the root
    // state is read.
    await act(async () => undefined);
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => [route.name, route.params])).toEqual([
      [RouteNames.main, undefined],
      [RouteNames.login, {}],
      [RouteNames.webviewContainer, { url: GlobalConstant.htmlUserPrivacy }],
    ]);
  });
});

describe('the code button countdown', () => {
  it('"获取验证码" for the first second, 59秒 … 0秒, "获取验证码" 61 s after; taps meanwhile send nothing', async () => {
    // These three stay real so that promise and request work can go on without moving the clock;
    // the countdown interval is faked and advances only when the test says so.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let sends = 0;
    server.use(
      http.post(api(SEND), async () => {
        sends += 1;
        return ok(true);
      }),
    );
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    const button = () => screen.getByTestId('login-send-code');
    const label = () => liveController(LoginLogic).state.codeButtonText;

    let loadingSeen = '';
    const tap = act(async () => {
      fireEvent.press(button());
      // Read in the same callback, straight after the press: showLoading runs before the first
      // await in doSendVerifyCode, and the text would be gone once the answer has been handled.
      loadingSeen = notices.loadingText ?? '';
    });
    await tap;
    // Runs whatever is already due without bringing the countdown's first tick any closer.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(loadingSeen).toBe('正在发送...');
    expect(notices.loading).toBe(false);
    expect(toasts()).toEqual(['已发送验证']);

    // The first entry is the label at zero seconds: the interval is running, but nothing has
    // changed the text yet. The tap that follows is dropped because doSendVerifyCode tests the
    // timer, not the label.
    const seen = [label()];
    await act(async () => fireEvent.press(button())); // within the first second
    // Second 1 takes secondsLeft from 60 to 59, second 60 reaches 0秒, and second 61 finds it below
    // 1, restores the label and stops the timer. Second 62 shows that nothing ticks afterwards.
    // With the starting label that makes 63 entries.
    for (let second = 1; second <= 62; second += 1) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      seen.push(label());
      // A tap in mid-countdown, while the label reads 30秒; it must not add to sends.
      if (second === 30) await userEvent.press(button());
    }
    const expected = ['获取验证码', ...Array.from({ length: 60 }, (_, i) => `${59 - i}秒`), '获取验证码', '获取验证码'];
    expect(seen).toEqual(expected);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(sends).toBe(1);
    expect(jest.getTimerCount()).toBe(0); // the countdown timer has gone

    // A second round proves that the last tick also put secondsLeft back to 60; otherwise the
    // label after one second would not be 59秒.
    await userEvent.press(button());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(sends).toBe(2);
    expect(label()).toBe('59秒');
  });

  it('leaving the screen stops the countdown', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    answerPost(SEND, true);
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    await userEvent.press(screen.getByTestId('login-send-code'));
    // Two ticks pass first, so the screen is left with a countdown that is really running.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(async () => back());
    expect(stackNames()).toEqual([RouteNames.main]);
    expect(controllers.instancesOf(LoginLogic)).toHaveLength(0);
    // A count of zero shows that the interval went away with its controller; a leftover one would
    // go on writing to the state of a closed screen.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('signing in', () => {
  /** Records the analytics sign-in together with what the store held at that moment. */
  class StoreAwareAnalytics extends RecordingAnalyticsProvider {
    readonly userAtSignIn: unknown[] = [];
    /**
     * The store is read at the moment of the call, since a look after the test's end could not
     * tell whether the user was saved before or after the report.
     */
    override profileSignIn(accountId: string): void {
      this.userAtSignIn.push(AppData.getCacheUserinfo()?.phoneNumber);
      super.profileSignIn(accountId);
    }
  }

  it('stores token, then owner id, then the user record and the PBOC id side by side; reports; goes back', async () => {
    const analytics = new StoreAwareAnalytics();
    setAnalyticsProvider(analytics);
    const log: string[] = [];
    // the user record is answered only once the PBOC check has been asked: the two go out side by side
    let pbocAsked = () => {};
    const asked = new Promise<void>((resolve) => (pbocAsked = resolve));
    server.use(
      http.post(api(LOGIN), () => ok(loginAnswer(1001, 'tk-9'))),
      http.post(api(INFO), async () => {
        // The entry captures what was already in place when the user record was requested: doLogin
        // awaits the saving of the token and the owner id first, and the loading is still up.
        log.push(`info asked; token ${AppData.getToken()}; owner ${readOldOwnerId()}; loading ${notices.loadingText}`);
        await holdBack(asked);
        log.push('info answered');
        return ok(userInfo({ userTag: 'Normal' }));
      }),
      http.post(api(PBOC), () => {
        log.push('pboc asked');
        pbocAsked();
        return ok('pboc-77');
      }),
    );
    await openLogin();
    fill({ invite: 'FRIEND' });
    await submit();
    await untilSettled();

    expect(log).toEqual(['info asked; token tk-9; owner 1001; loading 登录中...', 'pboc asked', 'info answered']);
    const sent = await requests();
    expect(sent.map((entry) => [entry.path, entry.body])).toEqual([
      [LOGIN, { phone: '13800138000', code: '123456', inviteCode: 'FRIEND' }],
      [INFO, '<none>'],
      [PBOC, {}],
    ]);
    // The user request already carries the new token, which is why saveToken has to finish before
    // handleUserinfo starts.
    expect(sent[1].headers.token).toBe('tk-9');

    // The answer to the user request holds neither token nor ownerId; handleUserinfo merges them
    // in from the two login objects before saving.
    expect(AppData.getCacheUserinfo()?.toJson()).toMatchObject({
      phoneNumber: '13800138000',
      token: 'tk-9',
      ownerId: 1001,
    });
    expect(AppData.isLogin()).toBe(true);
    expect(AppData.getVirtualPbocUserid()).toBe('pboc-77');
    expect(analytics.reports).toEqual([{ op: 'profileSignIn', accountId: '13800138000' }]);
    // An undefined here would mean that commonUmengLogin ran before saveCacheUser had finished.
    expect(analytics.userAtSignIn).toEqual(['13800138000']);
    expect(notices.loading).toBe(false);
    expect(stackNames()).toEqual([RouteNames.main]);
  });

  it('an empty invitation code is sent as ""; an empty PBOC answer is stored as ""', async () => {
    answerPost(LOGIN, loginAnswer());
    answerPost(INFO, userInfo());
    // A null id is neither string nor number, so queryIsPbocUser stores an empty string instead of
    // the text "null".
    answerPost(PBOC, null);
    await openLogin();
    fill();
    await submit();
    await untilSettled();
    expect((await requests())[0].body).toEqual({ phone: '13800138000', code: '123456', inviteCode: '' });
    expect(AppData.getVirtualPbocUserid()).toBe('');
  });

  // toGroupTeam only asks whether the details are empty: any group leads to NGDFHome, null leads
  // to searchGroup.
  it.each([
    ['group details present', { teamName: '绿色小队' }, GlobalConstant.NGDFHome],
    ['no group details', null, GlobalConstant.searchGroup],
  ])('a "GreenUser" with %s goes on to the group page in place of login', async (_name, team, url) => {
    answerPost(LOGIN, loginAnswer());
    answerPost(INFO, userInfo({ userTag: 'GreenUser' }));
    answerPost(PBOC, 'p');
    answerPost(TEAM, team);
    await openLogin();
    fill();
    await submit();
    await untilSettled();
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => [route.name, route.params])).toEqual([
      [RouteNames.main, undefined],
      [RouteNames.webviewContainer, { url }],
    ]);
    // The login route was replaced, not covered, so going back from the group page lands on main.
    await act(async () => back());
    expect(stackNames()).toEqual([RouteNames.main]);
  });

  // What remains depends on how far doLogin got. An empty or unparsable result ends it before
  // saveToken, so there is no token and no further request. In the last two cases the token is
  // already stored, yet isLogin stays false because no user was saved. PBOC is still asked there,
  // since it does not wait for the user record.
  it.each([
    [
      'an empty login result',
      { login: () => ok(''), info: () => ok(userInfo()) },
      { token: '', user: false, paths: [LOGIN] },
    ],
    [
      'a login result that is not JSON',
      { login: () => ok('<html>'), info: () => ok(userInfo()) },
      { token: '', user: false, paths: [LOGIN] },
    ],
    [
      'an empty user record',
      { login: () => ok(loginAnswer()), info: () => ok(null) },
      { token: 'tk-9', user: false, paths: [LOGIN, INFO, PBOC] },
    ],
    [
      'a failed user request',
      { login: () => ok(loginAnswer()), info: () => HttpResponse.error() },
      { token: 'tk-9', user: false, paths: [LOGIN, INFO, PBOC] },
    ],
  ])('%s: the loading goes, the user stays on login', async (_name, answers, outcome) => {
    server.use(
      http.post(api(LOGIN), answers.login),
      http.post(api(INFO), answers.info),
      http.post(api(PBOC), () => ok('p')),
    );
    await openLogin();
    fill();
    await submit();
    await untilSettled();
    expect(notices.loading).toBe(false);
    expect(AppData.getToken()).toBe(outcome.token);
    expect(AppData.isLogin()).toBe(outcome.user);
    expect(await paths()).toEqual(outcome.paths);
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.login]);
  });

  it('leaving the login screen while signing in does not close the screen beneath', async () => {
    let release = () => {};
    // Holds back the user record, so that the screen can be left between the login answer and the
    // end of handleUserinfo.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api(LOGIN), () => ok(loginAnswer())),
      http.post(api(INFO), async () => {
        await holdBack(held);
        return ok(userInfo());
      }),
      http.post(api(PBOC), () => ok('p')),
    );
    await openLogin();
    fill();
    await submit();
    await untilSettled(); // signed in, the user record still on its way
    await act(async () => back());
    release();
    await untilSettled();
    // The user still counts as signed in: handleUserinfo saves the record first and looks at
    // isClosed only afterwards.
    expect(AppData.isLogin()).toBe(true);
    // Without that isClosed check, handleUserinfo would call back() a second time, now aimed at
    // the screen under login.
    expect(stackNames()).toEqual([RouteNames.main]);
  });
});
