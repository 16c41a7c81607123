/*
 * Checks that an answer to a request sent under one login has no effect once that login has ended.
 * The tests hold the user-info answer back with a promise, end or replace the login meanwhile,
 * then release the answer and look at the store, the screens' values and the toasts. One group
 * goes through MineLogic, whose call resolves to 'ended' or 'loaded'; the other calls UserApi
 * directly and expects an EndedLoginError. The order of sending, settling, changing the login and
 * releasing is what makes an answer late.
 */
import { http, HttpResponse } from 'msw';

import { UserApi } from '@/apis/api.user';
import { endpoints } from '@/apis/endpoints';
import { UserModels } from '@/models/user_models';
import { AppData } from '@/platform/app_data';
import { notices } from '@/platform/notices';
import { controllers } from '@/routes/controller_registry';
import { api, holdBack, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';
import type { DailySignInUi } from '@/views/daily_sign_in/daily_sign_in_logic';
import { DailySignInLogic } from '@/views/daily_sign_in/daily_sign_in_logic';
import { LoginLogic } from '@/views/login/login_logic';
import { WebviewApi } from '@/views/webview/webview_utils';

import { deviceInfoText } from './feedback/feedback_values';
import type { MedalUi } from './medal/medal_logic';
import { MedalLogic } from './medal/medal_logic';
import type { MineUi } from './mine_logic';
import { MineLogic } from './mine_logic';
import { personalCenterValues } from './personal_center/personal_center_values';
import { SettingLogic } from './setting/setting_logic';

useServer();

const USER = endpoints.getUserInfo.path;

/**
 * The two users differ in every field, so anything left over from the first can be recognised.
 */
const FIRST = { uuid: 'u-first', nickName: '先来的', phoneNumber: '13800138000', userAvatar: 'http://m/first.png' };
const SECOND = { uuid: 'u-second', nickName: '后来的', phoneNumber: '13900139000', userAvatar: 'http://m/second.png' };

/**
 * Any property read gives a function that returns undefined, so a controller can call its ui
 * without a dialog being built.
 */
const unused = new Proxy({}, { get: () => () => undefined });

/** Where the app shows or hands on the user, each read as that screen reads the store. */
const wherever = () => {
  // These controllers are built anew on each call, so they show what the store holds now and not
  // something kept from before the logout.
  const signIn = new DailySignInLogic(unused as DailySignInUi);
  signIn.initUserInfo();
  const medal = new MedalLogic(unused as MedalUi);
  medal.initUserInfo();
  // The bridge values go through String below, so a null reads "null" while a missing key would
  // read "undefined"; the expected "null null null" tells the two apart.
  const bridge = WebviewApi.getInstance().buildH5DataMap();
  const centre = personalCenterValues(AppData.getCacheUserinfo());
  // With null for the device, the phone is the value that comes from the stored user.
  const feedbackPhone = JSON.parse(deviceInfoText(null, AppData.getCacheUserinfo())).phone as unknown;
  return {
    stored: AppData.getCacheUserinfo()?.uuid ?? null,
    personalCentre: `${centre.nickName} ${centre.maskedPhone}`,
    signIn: signIn.state.userInfo.nickName ?? null,
    medal: medal.state.userInfo.nickName ?? null,
    feedbackPhone,
    bridge: `${String(bridge.user_nick_name)} ${String(bridge.user_phone)} ${String(bridge.user_id_new_env)}`,
  };
};

/** Logs in as the second user through the login screen's own flow. */
const secondLogin = async () => {
  // The login result is a JSON text that holds another JSON text, so ownerId sits two encodings
  // deep and both layers must be kept here.
  server.use(
    http.post(api(endpoints.login.path), () =>
      ok(JSON.stringify({ token: 'tk-second', carbonLoginRes: JSON.stringify({ ownerId: 2002 }) })),
    ),
    http.post(api(endpoints.doCheckIsPbocUser.path), () => ok('')),
  );
  const login = new LoginLogic();
  login.state.set({ agreed: true, phone: SECOND.phoneNumber, code: '123456' });
  await login.doLogin();
};

const logout = () => new SettingLogic().logout();

// The owner id 1001 seeded here is the one the same-login test expects to find on the stored user.
beforeEach(() => seedStore({ first_open: false, zov_old_ownerid: 1001, ...loggedInValues('tk-first', FIRST) }));
afterEach(() => controllers.reset());

describe('the mine tab reloads the first user and the answer comes after the login ended', () => {
  // After a logout the personal centre reads "践行者 ": the fallback name, the joining space and an
  // empty phone. After the second login 13900139000 is shown as 139****9000.
  it.each([
    [
      'after a logout',
      logout,
      {
        stored: null,
        personalCentre: '践行者 ',
        signIn: null,
        medal: null,
        feedbackPhone: null,
        bridge: 'null null null',
      },
    ],
    [
      'after a logout and a login with another number',
      async () => {
        await logout();
        await secondLogin();
      },
      {
        stored: 'u-second',
        personalCentre: '后来的 139****9000',
        signIn: '后来的',
        medal: '后来的',
        feedbackPhone: SECOND.phoneNumber,
        bridge: '后来的 13900139000 u-second',
      },
    ],
  ])('%s: nothing of the first user comes back, anywhere', async (_name, meanwhile, expected) => {
    // A promise runs its executor at once, so `release` already holds the real resolve function
    // before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api(USER), async ({ request }) => {
        // Only the first user's request is held. A request under the second token would otherwise
        // wait for a release that comes after the second login, and the test would hang.
        if (request.headers.get('token') === 'tk-second') return ok(SECOND);
        await holdBack(held);
        // the first user's record, and the service's complaint about it, both arrive late
        return ok(FIRST);
      }),
    );
    const mine = new MineLogic(unused as MineUi);
    // Kept as a promise and not awaited, since the login has to change while the request is still
    // open.
    const loading = mine.getCurrentUserInfo();
    await untilSettled(); // the request is at the service, its answer held
    await meanwhile();
    // Counted after the logout or login, so their own toasts are left out and only one caused by
    // the late answer would show.
    const toastsBefore = notices.toasts.length;
    release();
    expect(await loading).toBe('ended');

    expect(wherever()).toEqual(expected);
    // This is the controller that asked, so its own state must stay untouched as well as the
    // store.
    expect(mine.state.userInfo.uuid).toBeUndefined();
    expect(mine.state.maskedPhone).toBe('');
    expect(notices.toasts.length).toBe(toastsBefore);
    // the late answer was the first user's own: asked with the first token
    expect((await requests()).find((r) => r.path === USER)?.headers.token).toBe('tk-first');
  });

  // The counterpart to the tests above: the answer is just as late but the login is unchanged, so
  // a guard that dropped every slow answer would fail here.
  it('an answer within the same login is taken as before', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api(USER), async () => {
        await holdBack(held);
        return ok(FIRST);
      }),
    );
    const mine = new MineLogic(unused as MineUi);
    const loading = mine.getCurrentUserInfo();
    await untilSettled(); // the request is at the service, its answer held
    release();
    expect(await loading).toBe('loaded');
    // The answer carries neither token nor owner id, so both must come from the login already
    // stored and survive the update.
    expect(AppData.getCacheUserinfo()).toMatchObject({ uuid: 'u-first', token: 'tk-first', ownerId: 1001 });
    expect(wherever().personalCentre).toBe('先来的 138****8000');
  });
});

describe('the request client drops an answer whose login ended, whatever it carries', () => {
  type Answer = Parameters<typeof http.post>[1];
  // Error answers are covered as well as a result, because the client would normally show a toast
  // for them.
  it.each<[string, Answer]>([
    ['a result', () => ok({ uuid: 'u-first' })],
    ['an envelope of code 500', () => HttpResponse.json({ code: 500, message: '请先登录', result: null })],
    ['an HTTP 500', () => HttpResponse.json({}, { status: 500 })],
  ])('%s: no toast, no result, the call fails as ended', async (_name, answer) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api(USER), async (info) => {
        await holdBack(held);
        return answer(info);
      }),
    );
    // Both outcomes become a string, and the rejection handler is attached before the release, so
    // the failure never goes unhandled.
    const call = UserApi.getUserInfo().then(
      () => 'answered',
      (error: Error) => error.name,
    );
    await untilSettled(); // the request is at the service, its answer held
    // Replaces the token and the user directly in the store, with no logout or login screen
    // involved, so what is tested is the request client alone.
    await AppData.saveToken('tk-other');
    await AppData.saveCacheUser(UserModels.fromJson({ uuid: 'u-other', token: 'tk-other' }));
    const before = notices.toasts.length;
    release();
    expect(await call).toBe('EndedLoginError');
    expect(notices.toasts.length).toBe(before);
    expect(AppData.getCacheUserinfo()?.uuid).toBe('u-other');
  });
});
