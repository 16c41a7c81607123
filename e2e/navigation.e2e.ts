/**
 * Browser scenarios of moving about the app: the browser's Back as the system back, pages opening
 * as a circle from the tap, the home's activity pop-up only over the home.
 */
import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { DEMO_PHONE, openByLink, seedLoggedIn, waitForToast } from './logged_in';
import { pageTurn, untilQuiet } from './waits';

const ADS = endpoints.getAds.path;

/** The demo user logged in, the app open on its home unless a link opens it; the activity pop-up only when asked for. */
const start = async (app: Session, { alert = false, open = true } = {}): Promise<void> => {
  // the link opens past the opening advertisement's skip button
  if (open) await app.admin('PUT', '/__admin/ads/open', []);
  if (!alert) await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
  await seedLoggedIn(app);
  if (!open) return;
  await app.openApp();
  await app.page.getByTestId('home-page').waitFor({ timeout: 20_000 });
};

const dialogs = (app: Session) => app.page.locator('[role="dialog"]').count();
const back = (app: Session) => app.page.goBack({ waitUntil: 'commit' }).catch(() => null);

scenario("the browser's Back closes a pop-up, then the page, and never leaves the app", async (app) => {
  await start(app, { open: false });
  await openByLink(app, '/medal');
  // a pop-up over the page: Back closes it and nothing else
  await app.page.getByTestId('medal-rules-button').click();
  await app.page.getByTestId('medal-rules').waitFor();
  await back(app);
  await app.page.getByTestId('medal-rules').waitFor({ state: 'detached' });
  assert.equal(await app.route(), '/medal');
  // then the page
  await back(app);
  await app.waitForRoute('/');
  // on the main frame Back asks to be pressed again, as the device's button does
  await back(app);
  await waitForToast(app, '再按一次退出程序');
  assert.equal(await app.route(), '/');
  assert.equal(await dialogs(app), 0);
  assert.match(app.page.url(), new RegExp(`^${app.urls.app}`));
  assert.deepEqual(app.errors, []);
});

scenario('a page opens as a circle growing from the tap that opened it', async (app) => {
  await start(app);
  await app.page.getByTestId('main-tab-3').click();
  const icon = (await app.page.getByTestId('mine-settings').boundingBox())!;
  const tap = { x: Math.round(icon.x + icon.width / 2), y: Math.round(icon.y + icon.height / 2) };
  await app.page.mouse.click(tap.x, tap.y);
  await app.waitForRoute('/setting', 5_000);
  const frames = await app.page.evaluate(() =>
    document
      .getAnimations()
      .map((animation) => (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [])
      .filter((keyframes) => keyframes.some((frame) => String(frame.clipPath ?? '').startsWith('circle'))),
  );
  assert.equal(frames.length, 1, 'one reveal, on the page just opened');
  const [from, to] = frames[0]!.map((frame) => String(frame.clipPath));
  const at = (value: string) =>
    value
      .match(/at ([\d.]+)px ([\d.]+)px/)!
      .slice(1)
      .map(Number);
  assert.match(from!, /^circle\(0px/);
  assert.deepEqual(at(from!), [tap.x, tap.y]);
  // it ends covering the farthest corner of the page
  const radius = Number(to!.match(/circle\(([\d.]+)px/)![1]);
  const farthest = Math.hypot(Math.max(tap.x, 375 - tap.x), Math.max(tap.y, 812 - tap.y));
  assert.ok(Math.abs(radius - farthest) < 1, `${radius} against ${farthest}`);
  // and leaves nothing clipped once open
  await app.page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
  });
  await pageTurn(app);
  assert.equal(await app.page.evaluate(() => document.getAnimations().length), 0);
});

scenario('the activity pop-up waits while another tab is shown and opens over the home', async (app) => {
  await app.fault(ADS, 'latency', { latencyMs: 2500 });
  await start(app, { alert: true });
  await app.page.getByTestId('main-tab-1').click();
  await app.page.getByTestId('task-center-page').waitFor();
  await untilQuiet(app); // the answer has come meanwhile
  assert.ok((await app.requests(ADS)).some((request) => (request.body as { adsType?: string }).adsType === 'alert'));
  assert.equal(await app.page.getByTestId('home-alert').count(), 0);
  await app.page.getByTestId('main-tab-0').click();
  await app.page.getByTestId('home-alert').waitFor();
  assert.equal(await dialogs(app), 1);
});
