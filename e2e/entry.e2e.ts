/*
 * Covers the ways into the app: a first launch through agreement, advertisement and guide, a link
 * that needs a login, and a launch whose advertisement request fails. Pop-ups, stored flags,
 * faults and route tracing are set up before the app opens, because the launch reads them at once.
 * The scenarios then follow the route from page to page and compare it with the requests, toasts
 * and local storage, so the order of steps and their timing are checked along with the screens.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';

const ADS = endpoints.getAds.path;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The home tab's activity pop-up would cover the frame; these scenarios are about the entry flow. */
/** The home's activity pop-up and the demo user's renewal reminder would cover "/" after a login. */
const withoutHomePopup = async (app: Session) => {
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PATCH', '/__admin/users/13800138000', { shTravelDeduction: { status: 'open', remainDays: 10 } });
};

const waitForToast = async (app: Session, text: string): Promise<void> => {
  await app.page.locator('[data-testid="toast"]', { hasText: text }).first().waitFor({ timeout: 5000 });
};

scenario('first launch: agreement, advertisement, guide, main frame; a reload goes straight to "/"', async (app) => {
  await withoutHomePopup(app);
  // Tracing begins before the app opens, so that the splash and its time are the first entry read
  // below.
  await app.traceRoutes();
  await app.openApp();
  await app.waitForRoute('/splash');
  const dialog = app.page.getByText('服务协议和隐私政策');
  await dialog.waitFor({ timeout: 5000 });
  // The time is taken after the dialog was seen, so the difference can come out slightly longer
  // than the real delay, not shorter. A splash at 300 ms and a dialog at 800 ms give 500 and pass;
  // a dialog at 700 ms gives 400 and fails.
  const shownAt = await app.page.evaluate(() => performance.now());
  const splashAt = (await app.routesSeen())[0].at;
  assert.ok(shownAt - splashAt >= 450, `the dialog came ${Math.round(shownAt - splashAt)} ms after the splash`);
  assert.deepEqual(await app.requests(), [], 'nothing is sent before "同意"');

  // Agreeing without the tick brings a toast, keeps the dialog open and still sends nothing.
  await byTestId(app.page, 'agreement-agree').click();
  await waitForToast(app, '请阅读并同意以上协议');
  assert.ok(await dialog.isVisible());
  assert.deepEqual(await app.requests(), []);

  await byTestId(app.page, 'agreement-check-row').click();
  await byTestId(app.page, 'agreement-agree').click();
  await dialog.waitFor({ state: 'detached' });
  await app.page.waitForFunction(() => document.documentElement.dataset.route === '/splash');

  // the advertisement, with "跳过" over it
  await byTestId(app.page, 'splash-ads').waitFor({ timeout: 5000 });
  assert.ok(await app.page.getByText('跳过').isVisible());
  const ads = await app.requests(ADS);
  assert.equal(ads.length, 1);
  assert.deepEqual(ads[0].body, { adsType: 'open' });
  await app.page.getByText('跳过').click();

  // the guide: five pages, the button only on the fifth
  await app.waitForRoute('/guide');
  const start = app.page.getByText('开启低碳之旅');
  for (let page = 1; page <= 5; page += 1) {
    // a swipe: the pager scrolls one screen width per page
    // (resolves once the pager has come to rest there, or stopped short of it, and that is drawn)
    await byTestId(app.page, 'guide-pager').evaluate(async (pager, index) => {
      // On a screen 375 wide, page 3 has index 2 and so starts at 750.
      const to = pager.clientWidth * index;
      pager.scrollLeft = to;
      let frames = 0;
      // NaN equals nothing, so the first comparison cannot take the pager for resting. The loop
      // runs at least two frames, then ends when the pager is within one pixel of its target or
      // has not moved since the last frame.
      let was = NaN;
      while (frames < 2 || (pager.scrollLeft !== was && Math.abs(pager.scrollLeft - to) >= 1)) {
        was = pager.scrollLeft;
        frames += 1;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }, page - 1);
    const pageBox = await byTestId(app.page, `guide-page-${page}`).boundingBox();
    assert.ok(
      pageBox && Math.abs(pageBox.x) < 2 && Math.abs(pageBox.width - 375) < 2,
      `page ${page} fills the screen: ${JSON.stringify(pageBox)}`,
    );
    // The button sits on the fifth page, which lies 4 × 375 = 1500 pixels to the right while page
    // 1 is shown. Its box therefore has to be tested against the screen; being in the document is
    // not enough.
    const startBox = await start.boundingBox();
    const onScreen = startBox !== null && startBox.x >= 0 && startBox.x + startBox.width <= 375;
    assert.equal(onScreen, page === 5, `button on screen on page ${page}`);
  }
  await start.click();

  await app.waitForRoute('/');
  assert.equal(await app.page.evaluate(() => localStorage.getItem('first_open')), 'false');
  for (const label of ['首页', '任务', '游戏', '我的']) {
    assert.ok(await app.page.getByRole('tab', { name: label }).isVisible(), `tab ${label}`);
  }

  // a second launch: no dialog, no guide
  await app.page.reload();
  await app.waitForRoute('/', 15_000);
  // The trace starts anew with the reloaded page, so the first launch's routes are not in this
  // list.
  const second = (await app.routesSeen()).map((entry) => entry.route);
  assert.deepEqual(second, ['/splash', '/']);
  assert.equal(await app.page.getByText('服务协议和隐私政策').count(), 0);
  assert.deepEqual(app.errors, []);
});

scenario('a link while logged out opens login; the demo login stores the user and returns', async (app) => {
  await withoutHomePopup(app);
  await app.seedStore({ first_open: false });
  // The inner link is encoded because its "#" would otherwise end the query and cut the path
  // short.
  await app.page.goto(`${app.urls.app}/webview?path=${encodeURIComponent('http://127.0.0.1:4702/h5/#/product-list')}`);
  // The main frame comes first and login opens over it, so the two waits have to stay in this
  // order.
  await app.waitForRoute('/', 15_000);
  await app.waitForRoute('/login', 5000);

  await byTestId(app.page, 'login-phone').fill('13800138000');
  await byTestId(app.page, 'login-send-code').click();
  await waitForToast(app, '已发送验证');
  await app.page.getByText('59秒').waitFor({ timeout: 3000 });

  await byTestId(app.page, 'login-code').fill('123456');
  // Submitting before the agreement is ticked brings a toast; the same phone and code go through
  // once it is.
  await byTestId(app.page, 'login-submit').click();
  await waitForToast(app, '请阅读并同意协议内容');
  await byTestId(app.page, 'login-agree').click();
  await byTestId(app.page, 'login-submit').click();

  await app.waitForRoute('/');
  const stored = await app.page.evaluate(() => ({
    token: localStorage.getItem('zov_app_token'),
    owner: localStorage.getItem('zov_old_ownerid'),
    user: localStorage.getItem('app_userinfo'),
    pboc: localStorage.getItem('zov_pboc_virtual_userid'),
  }));
  assert.ok(stored.token && JSON.parse(stored.token).length > 0, 'token stored');
  assert.ok(stored.owner && Number.isInteger(JSON.parse(stored.owner)), 'owner id stored as a whole number');
  // The user record is encoded twice: the first parse yields a text, the second the object. The
  // token and owner id need one parse.
  const user = JSON.parse(JSON.parse(stored.user ?? '""')) as Record<string, unknown>;
  assert.equal(user.phoneNumber, '13800138000');
  assert.equal(user.token, JSON.parse(stored.token));
  assert.notEqual(stored.pboc, null);

  const paths = (await app.requests()).map((entry) => entry.path);
  const login = paths.indexOf(endpoints.login.path);
  // indexOf gives -1 for a path never asked for, so being greater than the login's index proves
  // both that the request was sent and that it came after the login.
  assert.ok(login >= 0 && paths.indexOf(endpoints.getUserInfo.path) > login);
  assert.ok(paths.indexOf(endpoints.doCheckIsPbocUser.path) > login);
  const signIns = (await app.analytics()).filter((report) => report.op === 'profileSignIn');
  assert.equal(signIns.length, 1);
});

scenario('a fault on the advertisement: its one toast, and the app goes on at once', async (app) => {
  await app.seedStore({ first_open: false });
  await withoutHomePopup(app);
  await app.fault(ADS, 'code500', { message: '广告维护中', times: 1 }); // the splash's request only
  await app.traceRoutes();
  await app.openApp();
  await app.waitForRoute('/', 4000); // well before the 5 s of an advertisement
  const [splash, main] = await app.routesSeen();
  assert.deepEqual([splash.route, main.route], ['/splash', '/']);
  // A splash at 200 ms and a main frame at 2600 ms differ by 2400 and pass. The limit shows that a
  // failed advertisement is not waited out.
  assert.ok(main.at - splash.at < 2500, `left the splash after ${Math.round(main.at - splash.at)} ms`);
  // The full list is compared, so a repeated or additional toast fails too.
  assert.deepEqual(await app.toasts(), ['广告维护中']);
});
