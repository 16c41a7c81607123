/*
 * Checks revoking a channel's authorisation from the screen that lists the channels, once accepted
 * and once refused by the service. openScreen brings the demo user to that screen and lets traffic
 * settle, so that the scenarios can compare request counts taken before and after an action. Both
 * then check the dialog, the toast, the reload of the status list and the button labels.
 */
import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { RELIEVE_SETTLE_MS } from '../src/config/time_windows';
import { scenario, type Session } from './harness';
import { installClock, passTime, untilQuiet } from './waits';

const DEMO_PHONE = '13800138000';
const UN_AUTH = endpoints.doChannelRelieveAuth.path;
const LIST = endpoints.getPlatformChannelAuthStatus.path;
/**
 * The order matters: buttons returns its labels in this order, and the scenarios compare them by
 * position.
 */
const CODES = ['metroDdh', 'shanghaiApp', 'hello_bike', 't3Taxi'];

/**
 * The demo user logged in (renewal far off, so the home beneath stays quiet, no advertisements),
 * the account authorisation screen opened from the settings (reached by an app link).
 */
const openScreen = async (app: Session): Promise<void> => {
  await app.admin('PUT', '/__admin/ads/open', []);
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
  const answer = await app.admin<{ result: string }>('POST', endpoints.login.path, {
    phone: DEMO_PHONE,
    code: '123456',
    inviteCode: '',
  });
  // The answer nests JSON in strings: result is parsed for the token, then carbonLoginRes inside
  // it is parsed again for ownerId.
  const { token, carbonLoginRes } = JSON.parse(answer.result) as { token: string; carbonLoginRes: string };
  const { ownerId } = JSON.parse(carbonLoginRes) as { ownerId: number };
  // The login is seeded before the first navigation, so the app starts with the token and user
  // record already stored.
  await app.seedStore({
    first_open: false,
    zov_app_token: token,
    app_userinfo: JSON.stringify({ phoneNumber: DEMO_PHONE, token, ownerId }),
  });
  await app.page.goto(`${app.urls.app}/app?path=${encodeURIComponent('/setting')}`);
  await app.waitForRoute('/setting', 15_000);
  await app.page.getByTestId('setting-auth').click();
  await app.waitForRoute('/thirdAuthManage');
  await app.page.getByTestId('auth-button-metroDdh').getByText('解除授权').waitFor();
  // the home beneath asks for the status list too; its first loads have come
  await untilQuiet(app);
};

/** Status-list requests so far (the home's and this screen's). */
const listLoads = async (app: Session): Promise<number> => (await app.requests(LIST)).length;

/**
 * Reads the labels as they stand and does not wait for a change, so call it once the screen has
 * settled.
 */
const buttons = (app: Session) =>
  Promise.all(CODES.map((code) => app.page.getByTestId(`auth-button-${code}`).innerText()));

/**
 * The callback runs in the browser and cannot see this scope, so code and text are passed in as
 * its argument. The label must match exactly.
 */
const waitForButton = (app: Session, code: string, text: string) =>
  app.page.waitForFunction(
    ([c, t]) => document.querySelector(`[data-testid="auth-button-${c}"]`)?.textContent === t,
    [code, text],
  );

scenario(
  'revoking a channel: the confirmation, "取消" sends nothing, "确定" one request, "解除成功", the card back to "去授权"',
  async (app) => {
    await openScreen(app);
    assert.deepEqual(await buttons(app), ['解除授权', '解除授权', '去授权', '去授权']);
    await app.screenshot('third-auth-demo-user');

    await app.page.getByTestId('auth-button-shanghaiApp').click();
    await app.page.getByText('温馨提示').waitFor();
    await app.page.getByTestId('dialog-cancel').click();
    await app.page.getByTestId('dialog').waitFor({ state: 'detached' });
    // An absence can only be checked after traffic has stopped; a request still on its way would
    // be missed.
    await untilQuiet(app);
    assert.deepEqual(await app.requests(UN_AUTH), []);

    // The home's loads are in this count too, so the check below compares against it instead of a
    // fixed number.
    const loadsBefore = await listLoads(app);
    await app.page.getByTestId('auth-button-shanghaiApp').click();
    // A double click tries to confirm twice; the single body expected below shows that only one
    // revocation went out.
    await app.page.getByTestId('dialog-confirm').dblclick();
    await app.page.getByText('解除成功').waitFor();
    await waitForButton(app, 'shanghaiApp', '去授权');
    assert.deepEqual(
      (await app.requests(UN_AUTH)).map((request) => request.body),
      [{ thirdChannel: 'shanghaiApp' }],
    );
    assert.equal(await listLoads(app), loadsBefore + 1, 'reloaded once after the revocation');
    assert.ok((await app.analytics()).some((report) => JSON.stringify(report).includes('page_third_auth')));
    await app.screenshot('third-auth-revoked');

    // the browser cannot open the transport-card app: the toast and its download page
    const opened = app.context.waitForEvent('page');
    // The wait for the new page is already registered, since a page event fired before it would be
    // missed.
    await app.page.getByTestId('auth-button-shanghaiApp').click();
    await app.page.getByText('请下载上海交通卡App').waitFor();
    const download = await opened;
    await download.waitForLoadState();
    assert.equal(download.url(), `${app.urls.untrusted}/event/?from=timeline&isappinstalled=1`);
    assert.equal(await download.title(), '下载上海交通卡App');
    assert.equal(await app.route(), '/thirdAuthManage');
    // Console lines about resources that failed to load are left out; any other error fails the
    // scenario.
    assert.deepEqual(
      app.errors.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
  },
);

scenario('a revocation the service refuses shows only its message; the reload keeps the card', async (app) => {
  // The clock is installed before the app is opened, and passTime below relies on it.
  await installClock(app);
  await openScreen(app);
  await app.fault(UN_AUTH, 'code500', { message: '解除授权失败，请稍后再试' });
  const loadsBefore = await listLoads(app);
  await app.page.getByTestId('auth-button-metroDdh').click();
  await app.page.getByTestId('dialog-confirm').click();
  await app.page.getByText('解除授权失败，请稍后再试').waitFor();
  // the reload follows the answer after the screen's settling time, and has come and been drawn
  await passTime(app, RELIEVE_SETTLE_MS);
  assert.equal(await listLoads(app), loadsBefore + 1, 'the list is reloaded after the answer');
  // count() does not wait, so this check comes after the settling time, when a success toast would
  // have had its chance to show.
  assert.equal(await app.page.getByText('解除成功').count(), 0);
  assert.deepEqual(await buttons(app), ['解除授权', '解除授权', '去授权', '去授权']);
});
