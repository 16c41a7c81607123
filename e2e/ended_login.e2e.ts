/* Browser scenario: an answer of a login that has ended, held by the service past a logout and the next login. */
import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { appErrors, DEMO_PHONE, seedLoggedIn, waitForToast } from './logged_in';
import { pollUntil, untilQuiet } from './waits';

const USER_INFO = endpoints.getUserInfo.path;
const SECOND_PHONE = '13600136001';

const text = (app: Session, testID: string) => app.page.getByTestId(testID).innerText();

/** The stored user record as the app keeps it (a JSON text inside the store's JSON encoding). */
const storedUser = (app: Session) =>
  app.page.evaluate(() => {
    const raw = localStorage.getItem('app_userinfo');
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>);
  });

/** Waits until the browser has received the whole of an answer that took longer than `ms`. */
const slowAnswerEnded = (app: Session, ms: number) =>
  app.page.waitForFunction(
    ({ path, ms }) =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes(path) && entry.duration > ms),
    { path: USER_INFO, ms },
    { timeout: 40_000 },
  );

scenario(
  'the first user’s record, held past a logout and the next login, changes nothing of the second user',
  async (app) => {
    await app.admin('PUT', '/__admin/ads/alert', []);
    await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
    const firstToken = await seedLoggedIn(app, DEMO_PHONE, { uuid: '' });
    await app.openApp();
    await app.page.getByTestId('splash-skip').click({ timeout: 15_000 });
    await app.page.getByTestId('main-tab-3').click();
    await app.page.getByText('绿行小禾').waitFor();

    const asked = async () => (await app.requests(USER_INFO)).length;
    const before = await asked();
    // the next reload of the user record arrives in pieces over about 16 s
    await app.fault(USER_INFO, 'trickle', { pieces: 9, intervalMs: 2000, times: 1 });
    await app.page.getByTestId('main-tab-2').click();
    await app.page.getByTestId('main-tab-3').click();
    await pollUntil(asked, (count) => count !== before, { what: 'the request for the user', timeout: 5000 });
    assert.equal(await asked(), before + 1, 'the tab asked for the user again');

    // logout …
    await app.page.getByTestId('mine-settings').click();
    await app.waitForRoute('/setting');
    await app.page.getByTestId('setting-logout').click();
    await waitForToast(app, '已登出');
    await app.waitForRoute('/');
    await app.page.getByTestId('mine-name').filter({ hasText: '立即登录' }).waitFor();

    // … and in again with another number, while the first user's answer is still arriving
    await app.page.getByTestId('mine-user').click();
    await app.waitForRoute('/login');
    await app.page.getByTestId('login-phone').fill(SECOND_PHONE);
    await app.page.getByTestId('login-code').fill('123456');
    await app.page.getByTestId('login-agree').click();
    await app.page.getByTestId('login-submit').click();
    await app.waitForRoute('/');
    await app.page.getByTestId('mine-phone').filter({ hasText: '136****6001' }).waitFor();
    const second = await storedUser(app);
    assert.equal(second?.phoneNumber, SECOND_PHONE);
    assert.notEqual(second?.token, firstToken);

    await slowAnswerEnded(app, 10_000);
    // that answer (and any other) has been taken in and what it set drawn
    await untilQuiet(app, { timeout: 40_000 });
    assert.equal(await text(app, 'mine-name'), '践行者');
    assert.equal(await text(app, 'mine-phone'), '136****6001');
    const after = await storedUser(app);
    assert.equal(after?.phoneNumber, SECOND_PHONE);
    assert.equal(after?.uuid, second?.uuid);
    assert.equal(after?.token, second?.token);
    assert.notEqual(after?.nickName, '绿行小禾');

    // the personal centre shows the second user and saving is accepted as theirs
    await app.page.getByTestId('mine-user').click();
    await app.waitForRoute('/personalCenter');
    assert.equal(await text(app, 'personal-phone'), '136****6001');
    await app.page.getByTestId('personal-save').click();
    await waitForToast(app, '已提交审核，审核通过后进行展示');
    assert.ok(!(await app.toasts()).includes('无权修改该用户信息'));
    assert.deepEqual(appErrors(app), []);
  },
  { timeout: 120_000 },
);
