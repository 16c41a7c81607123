/**
 * The request client's time limits in the browser, against the sandbox: no limit while a body is
 * being sent, 5 s to connect, 5 s of silence while the answer is awaited or arrives.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';

const SMS = endpoints.sendVerifyCode.path;
const LOGIN = endpoints.login.path;
const USER_INFO = endpoints.getUserInfo.path;
const UPLOAD = endpoints.updateFileToOss.path;

const CONNECT = '连接超时，请检查网络连接';
const RECEIVE = '服务器响应超时，请稍后重试';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The home's activity pop-up and the renewal reminder would cover "/" after a login. */
const openLogin = async (app: Session): Promise<void> => {
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PATCH', '/__admin/users/13800138000', { shTravelDeduction: { status: 'open', remainDays: 10 } });
  await app.seedStore({ first_open: false });
  await app.page.goto(`${app.urls.app}/login`);
  await app.waitForRoute('/login', 15_000);
  await byTestId(app.page, 'login-phone').fill('13800138000');
};

const submitLogin = async (app: Session): Promise<void> => {
  await byTestId(app.page, 'login-code').fill('123456');
  await byTestId(app.page, 'login-agree').click();
  await byTestId(app.page, 'login-submit').click();
};

/** Seconds from now until a toast with this text shows. */
const secondsUntilToast = async (app: Session, text: string, within = 12_000): Promise<number> => {
  const start = Date.now();
  await app.page.locator('[data-testid="toast"]', { hasText: text }).first().waitFor({ timeout: within });
  return (Date.now() - start) / 1000;
};

const assertAbout5s = (seconds: number, what: string): void => {
  assert.ok(seconds >= 4.8 && seconds < 7, `${what} after ${seconds} s`);
};

scenario('no connection within 5 s: the code request fails with the connect text', async (app) => {
  await openLogin(app);
  // The browser holds the request before it reaches any connection: nothing of it goes out.
  await app.page.route(`**${SMS}`, () => undefined);
  await byTestId(app.page, 'login-send-code').click();
  assertAbout5s(await secondsUntilToast(app, CONNECT), 'connect time-out');
  assert.deepEqual(
    (await app.toasts()).filter((text) => text === RECEIVE),
    [],
  );
  assert.equal((await app.requests(SMS)).length, 0);
  await app.screenshot('timeouts-connect');
});

scenario('a silent service: the code request (with a body) fails after 5 s with the answer text', async (app) => {
  await openLogin(app);
  await app.fault(SMS, 'timeout', { holdMs: 15_000 });
  await byTestId(app.page, 'login-send-code').click();
  assertAbout5s(await secondsUntilToast(app, RECEIVE), 'receive time-out');
  assert.equal((await app.requests(SMS)).length, 1, 'the request reached the service');
  assert.ok(!(await app.toasts()).includes(CONNECT));
  await app.screenshot('timeouts-silent');
});

scenario(
  'a silent service: a call without a body (the user record after login) fails after 5 s with the answer text',
  async (app) => {
    await openLogin(app);
    await app.fault(USER_INFO, 'timeout', { holdMs: 15_000 });
    await submitLogin(app);
    assertAbout5s(await secondsUntilToast(app, RECEIVE), 'receive time-out');
    assert.ok(!(await app.toasts()).includes(CONNECT));
  },
);

scenario('an answer arriving in pieces 3 s apart for 9 s: the login succeeds', async (app) => {
  await openLogin(app);
  await app.fault(LOGIN, 'trickle', { pieces: 4, intervalMs: 3000, times: 1 });
  const start = Date.now();
  await submitLogin(app);
  await app.waitForRoute('/', 20_000);
  const seconds = (Date.now() - start) / 1000;
  assert.ok(seconds >= 9, `the answer took ${seconds} s to arrive`);
  const toasts = await app.toasts();
  assert.ok(!toasts.includes(RECEIVE) && !toasts.includes(CONNECT), `toasts: ${toasts.join(', ')}`);
  const token = await app.page.evaluate(() => localStorage.getItem('zov_app_token'));
  assert.ok(token && JSON.parse(token).length > 0, 'token stored');
});

/** Logs in through the service and stores the token, so that the probe's upload is accepted. */
const loggedIn = async (app: Session): Promise<void> => {
  const answer = await fetch(`${app.urls.api}${LOGIN}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', code: '123456', inviteCode: '' }),
  });
  const { result } = (await answer.json()) as { result: string };
  const { token } = JSON.parse(result) as { token: string };
  await app.seedStore({ first_open: false, zov_app_token: token });
};

type Outcome = { ok: boolean; result?: unknown; code?: string; seconds: number };

/** Uploads `megabytes` of picture through the app's own client and times it. */
const uploadThroughTheApp = (page: Page, megabytes: number): Promise<Outcome> =>
  page.evaluate(
    async ({ path, megabytes }) => {
      const probe = (
        window as unknown as { __requestProbe: { post(p: string, d: unknown): Promise<Omit<Outcome, 'seconds'>> } }
      ).__requestProbe;
      const bytes = new Uint8Array(megabytes * 1024 * 1024);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      const form = new FormData();
      form.append('fileRequest', new File([bytes], 'slow.jpg', { type: 'image/jpeg' }));
      const start = performance.now();
      const outcome = await probe.post(path, form);
      return { ...outcome, seconds: (performance.now() - start) / 1000 };
    },
    { path: UPLOAD, megabytes },
  );

scenario(
  'an upload that takes longer than 5 s to send succeeds',
  async (app) => {
    await loggedIn(app);
    await app.openApp();
    await app.waitForRoute('/', 15_000);
    await app.page.waitForFunction(() => '__requestProbe' in window);
    // The service waits 6 s before it reads the body, then reads 2 MB a second: the browser hands
    // the first megabytes to its socket at once, then the body stalls for 6 s while still being
    // sent. The body is larger than the socket buffers, so that the stall falls in the sending, and
    // the reading is fast enough that what the buffers still hold at the end arrives within 5 s.
    await app.fault(UPLOAD, 'slowRead', { latencyMs: 6000, bytesPerSecond: 2 * 1024 * 1024, times: 1 });
    const outcome = await uploadThroughTheApp(app.page, 9);
    assert.equal(outcome.ok, true, JSON.stringify(outcome));
    assert.match(String(outcome.result), /\/uploads\/[0-9a-f]+\.jpg$/);
    assert.ok(outcome.seconds > 9, `the upload took ${outcome.seconds} s`);
    const toasts = await app.toasts();
    assert.ok(!toasts.includes(RECEIVE) && !toasts.includes(CONNECT), `toasts: ${toasts.join(', ')}`);
  },
  { timeout: 120_000 },
);
