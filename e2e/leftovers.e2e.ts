/* Browser scenarios: what a logout leaves on the device, and how much of the screen one toast may take. */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { endpoints } from '../src/apis/endpoints';
import { scenario } from './harness';
import { appErrors, DEMO_PHONE, seedLoggedIn, waitForToast } from './logged_in';

/** A small photo under a name of its own, as it sits in the user's album. */
const namedPhoto = async (name: string): Promise<string> => {
  // The process id in front keeps runs going on at the same time from sharing one file. The given
  // name stays whole at the end, so a cached address can later be matched by it.
  const file = path.join(tmpdir(), `${process.pid}-${name}`);
  writeFileSync(
    file,
    await sharp({ create: { width: 64, height: 48, channels: 3, background: { r: 40, g: 160, b: 90 } } })
      .jpeg()
      .toBuffer(),
  );
  return file;
};

/** Every address kept in the page's Cache Storage. */
const cachedAddresses = (page: import('playwright-core').Page) =>
  page.evaluate(async () => {
    const kept: string[] = [];
    // Walks through all the named caches of the page's origin, not one known cache. Only the
    // address strings are returned, because Request objects can't be carried out of the page.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(request.url);
    }
    return kept;
  });

scenario('logout forgets the pictures picked for the avatar and for feedback', async (app) => {
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
  await seedLoggedIn(app, DEMO_PHONE, { uuid: '' });
  await app.openApp();
  await app.page.getByTestId('splash-skip').click({ timeout: 15_000 });
  await app.page.getByTestId('main-tab-3').click();
  await app.page.getByText('绿行小禾').waitFor();

  await app.page.getByTestId('mine-avatar').click();
  await app.waitForRoute('/personalCenter');
  // The wait for the file chooser starts before the tap that opens it; begun afterwards, it could
  // miss the event. The feedback picture below follows the same order.
  let chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('personal-avatar').click();
  await (await chooser).setFiles(await namedPhoto('holiday-with-family.jpg'));
  await waitForToast(app, '头像上传成功');
  await app.page.getByTestId('navigation-back').first().click();
  await app.waitForRoute('/');

  await app.page.getByTestId('mine-row-feedback').click();
  await app.waitForRoute('/feedback');
  chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('feedback-add-image').click();
  await (await chooser).setFiles(await namedPhoto('bank-statement.jpg'));
  await app.page.waitForFunction(() => document.querySelectorAll('[data-testid^="feedback-image-"]').length > 0, null, {
    timeout: 10_000,
  });
  // Both names must be found before the logout. Without this check the empty list at the end would
  // prove nothing, since it would also hold if the pictures had never been cached.
  const kept = await cachedAddresses(app.page);
  for (const name of ['holiday-with-family.jpg', 'bank-statement.jpg'])
    assert.ok(
      kept.some((url) => url.includes(name)),
      `${name} is among the temporary files before the logout`,
    );
  await app.page.getByTestId('navigation-back').first().click();
  await app.waitForRoute('/');

  await app.page.getByTestId('mine-settings').click();
  await app.waitForRoute('/setting');
  await app.page.getByTestId('setting-logout').click();
  await waitForToast(app, '已登出');
  await app.waitForRoute('/');
  // The comparison is with an empty list, so a cached address of any kind left behind fails here,
  // not just the two pictures.
  assert.deepEqual(await cachedAddresses(app.page), []);
  assert.ok(!(await app.toasts()).includes('正在清理中···'), 'the logout does not announce a cache clear');
  assert.deepEqual(appErrors(app), []);
});

scenario('a 20 000-character service message takes a few lines of the screen, and is read out whole', async (app) => {
  await app.admin('PUT', '/__admin/ads/alert', []);
  // The opening has 5 characters and the repeated part 6, which gives 5 + 6 × 3333 = 20 003; the
  // slice cuts that to exactly 20 000.
  const message = `服务维护中${'，请稍后再试'.repeat(3333)}`.slice(0, 20_000);
  await app.fault(endpoints.getAds.path, 'code500', { message });
  await app.seedStore({ first_open: false });
  await app.openApp();
  const toast = app.page.getByTestId('toast').filter({ hasText: '服务维护中' }).first();
  await toast.waitFor({ timeout: 15_000 });
  const box = await toast.boundingBox();
  // The limit is a fifth of 812, or 162.4 px. A null box means the toast isn't visible, and that
  // fails too.
  assert.ok(box !== null && box.height < 812 / 5, `the toast is ${box?.height} px high`);
  // textContent ignores clipping by styles, so the length matches only if the full string is in
  // the document and not a shortened copy.
  assert.equal((await toast.textContent())?.length, message.length, 'the whole message is there for a screen reader');
});
