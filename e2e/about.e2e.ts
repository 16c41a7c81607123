/*
 * Drives the about page in a browser and checks both what it shows and what its rows do. User,
 * window recorder and clipboard rights are put in place before the page is opened by link; then
 * rows are tapped and the effect is read back from the clipboard, the recorded windows or the
 * page's own requests. The second scenario makes the version check fail and expects the service's
 * message and the installed version.
 */
import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario } from './harness';
import { appErrors, openByLink, openedWindows, recordOpenedWindows, seedDemoUser, waitForToast } from './logged_in';

scenario('about: the new-version hint, the WeChat id copied, the dialler and the store page', async (app) => {
  await seedDemoUser(app);
  await recordOpenedWindows(app);
  // Reading the clipboard back below needs this grant for the app's origin.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.urls.app });
  await openByLink(app, '/aboutUs');
  const version = app.page.getByTestId('about-version-sub');
  await version.filter({ hasText: '有新版本了，快来更新吧！' }).waitFor();
  assert.equal(await version.evaluate((el) => getComputedStyle(el).color), 'rgb(242, 71, 58)');
  const [check] = (await app.requests(endpoints.getCurrentAppVersion.path)).map((r) => r.body);
  assert.deepEqual(check, { platform: 'Android', currentVersion: '2.0.3' });
  await app.screenshot('about');

  await app.page.getByTestId('about-wechat').click();
  await waitForToast(app, '复制成功');
  assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), 'heyuetu_kefu');

  await app.page.getByTestId('about-version').click();
  await app.page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
  assert.deepEqual(await openedWindows(app), ['https://play.google.com/store/apps/details?id=com.heyuetu.app']);
  // a browser hands "tel:" to the page's own location, so the dialler shows as a request of the page
  const dialled: string[] = [];
  app.page.on('request', (request) => {
    if (request.url().startsWith('tel:')) dialled.push(request.url());
  });
  // The wait starts before the tap, because a request sent before the waiter exists would be
  // missed.
  const dialling = app.page.waitForRequest((request) => request.url().startsWith('tel:'));
  await app.page.getByTestId('about-phone').click();
  await dialling;
  assert.deepEqual(dialled, ['tel:4008200820']);
  assert.equal(await app.route(), '/aboutUs');

  const pages = (await app.analytics()).filter((r) => r.page === 'page_about_us');
  assert.ok(pages.length >= 1, 'the page start is reported');
  assert.deepEqual(appErrors(app), []);
});

scenario('about: the installed version when the service knows no newer one or fails', async (app) => {
  await seedDemoUser(app);
  // The fault is set before the page opens, so that its version request meets it.
  await app.fault(endpoints.getCurrentAppVersion.path, 'code500', { message: '版本服务维护中' });
  await openByLink(app, '/aboutUs');
  await waitForToast(app, '版本服务维护中');
  assert.equal(await app.page.getByTestId('about-version-sub').innerText(), '当前版本v2.0.3');
});
