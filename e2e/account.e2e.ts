/*
 * Follows the mine tab and the pages behind it: logged out, logged in, as a bank employee, while
 * editing the profile, and through clearing the cache and logging out. A scenario first prepares
 * the user or the device store, then calls openMine, which launches the app and lands on the tab;
 * later steps assume that starting point. Taps are checked twice over, by what the page shows and
 * by the requests, analytics reports or local storage they leave behind. Pages opened from the tab
 * return through backToMine, so the next tap starts at "/" again.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { DEMO_PHONE, seedLoggedIn as seedUser } from './logged_in';
import { untilAtRest, untilPicturesShown, untilQuiet } from './waits';

const BANK_PHONE = '13700137000';
/**
 * When SHOTS_DIR is unset, shot takes just the harness's screenshot and writes no extra PNG.
 */
const SHOTS = process.env.SHOTS_DIR;

/** Logs a demo user in at the service and puts the record into the device store, as login does. */
const seedLoggedIn = async (app: Session, phone = DEMO_PHONE): Promise<string> => {
  // the home's renewal reminder would stand in the way of the tab bar
  if (phone === DEMO_PHONE)
    await app.admin('PATCH', `/__admin/users/${phone}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
  return seedUser(app, phone, { uuid: '' });
};

const shot = async (app: Session, name: string) => {
  await app.screenshot(name);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }
};

/** Opens the app, skips the advertisement and goes to the mine tab. */
const openMine = async (app: Session): Promise<void> => {
  // The alert list is emptied before the launch, because the home's pop-up would cover the tab bar
  // tapped below.
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.openApp();
  // The long timeout covers the app's start as well as the advertisement's arrival.
  await app.page.getByTestId('splash-skip').click({ timeout: 15_000 });
  await app.page.getByTestId('main-tab-3').click();
  await app.page.getByTestId('mine-page').waitFor();
};

const text = (app: Session, testID: string) => app.page.getByTestId(testID).innerText();
/**
 * The browser itself logs such a line for a failed HTTP answer, so these are dropped and errors of
 * other kinds still fail a scenario.
 */
const appErrors = (app: Session) => app.errors.filter((line) => !line.includes('Failed to load resource'));
/**
 * Several matching toasts may be on the page at once; without first() the locator would then throw
 * for being ambiguous.
 */
const toastShown = (app: Session, message: string) =>
  app.page.getByTestId('toast').filter({ hasText: message }).first().waitFor();

/** The back arrow of the page on top (the login page has its own). */
const backToMine = async (app: Session) => {
  await app.page.locator('[data-testid="login-back"], [data-testid="navigation-back"]').first().click();
  await app.waitForRoute('/');
};

scenario(
  'mine, logged out: "立即登录", every gated entry leads to login, the bank row opens its sheet',
  async (app) => {
    // With first_open false the launch passes over the agreement and the guide, which openMine
    // does not handle.
    await app.seedStore({ first_open: false });
    await openMine(app);
    assert.equal(await text(app, 'mine-name'), '立即登录');
    assert.equal(await text(app, 'mine-phone'), '--');
    assert.equal(await app.page.getByTestId('mine-badge').count(), 0);
    assert.equal(await text(app, 'mine-benefits-line'), '开通低碳权益卡，出行更优惠！');
    assert.equal(await text(app, 'mine-benefits-button'), '立即开通');
    assert.equal(await app.page.getByTestId('mine-row-collection').count(), 0);
    await shot(app, 'mine-logged-out');

    // Each turn goes to login and back, so a gated entry that failed to navigate stops the loop at
    // its own id.
    for (const id of [
      'mine-share',
      'mine-messages',
      'mine-settings',
      'mine-user',
      'mine-exchange',
      'mine-benefits-button',
      'mine-tile-vip',
      'mine-tile-medal',
      'mine-tile-sign-in',
      'mine-row-group',
      'mine-row-orders',
      'mine-row-mall',
      'mine-row-carbon',
      'mine-row-energy',
      'mine-row-invite',
      'mine-row-feedback',
    ]) {
      await app.page.getByTestId(id).click();
      await app.waitForRoute('/login');
      await backToMine(app);
    }
    // Checked after all the gated taps, so it also proves that none of them asked for user data
    // while logged out.
    assert.equal((await app.requests()).filter((r) => /queryInfo|queryTeamInfo|homeData/.test(r.path)).length, 0);

    // Unlike the entries above, the bank row opens its agreement sheet even when logged out.
    await app.page.getByTestId('mine-row-boc').click();
    // the sheet has slid up and its picture come
    await untilAtRest(app, '[data-testid="boc-agreement-sheet"]');
    await untilPicturesShown(app);
    await shot(app, 'mine-boc-sheet');
    // a tap outside the sheet closes it
    await app.page.mouse.click(187, 80);
    await app.page.getByTestId('boc-agreement-sheet').waitFor({ state: 'detached' });
    await app.waitForRoute('/');
    assert.deepEqual(appErrors(app), []);
  },
);

scenario(
  'mine, logged in: name, masked phone, badge, card, red dot; the bank check refuses a non-employee',
  async (app) => {
    await seedLoggedIn(app);
    await openMine(app);
    // The name shows that the user record has arrived. The reads below take the text as it stands
    // and do not wait for it to change.
    await app.page.getByText('绿行小禾').waitFor();
    assert.equal(await text(app, 'mine-phone'), '138****8000');
    const badge = app.page.getByTestId('mine-badge');
    await badge.waitFor();
    // A missing src becomes an empty text, so the match fails as an ordinary assertion.
    assert.match((await badge.locator('img').getAttribute('src')) ?? '', /\/media\/member\/badge_3\.png$/);
    assert.match(await text(app, 'mine-benefits-line'), /^有效期至：\d{4}-12-31$/);
    assert.equal(await text(app, 'mine-benefits-button'), '去领取');
    assert.equal(await app.page.getByText('未开通').count(), 0);
    assert.ok(await app.page.getByTestId('mine-vip-dot').isVisible());
    assert.ok(await app.page.getByTestId('mine-row-collection').isVisible());
    await untilQuiet(app);
    await untilPicturesShown(app);
    await shot(app, 'mine-logged-in');

    await app.page.getByTestId('mine-row-boc').click();
    await app.page.getByTestId('boc-agree').click();
    await toastShown(app, '授权失败！本服务仅支持中国银行员工使用');
    // A refusal leaves the sheet open; it goes when the user declines.
    assert.ok(await app.page.getByTestId('boc-agreement-sheet').isVisible());
    await app.page.getByTestId('boc-decline').click();
    await app.page.getByTestId('boc-agreement-sheet').waitFor({ state: 'detached' });

    await app.page.getByTestId('mine-row-group').click();
    await app.waitForRoute('/webviewContainer');
    assert.ok(app.page.url().length > 0);
    assert.deepEqual(appErrors(app), []);
  },
);

scenario('mine, the bank employee: in a group, the employee zone at once', async (app) => {
  await seedLoggedIn(app, BANK_PHONE);
  await openMine(app);
  await app.page.getByText('中行绿友').waitFor();
  assert.equal(await text(app, 'mine-benefits-button'), '立即开通');
  assert.ok(await app.page.getByText('未开通').isVisible());
  // This user already counts as an employee, so the row goes straight to the zone and no sheet
  // appears.
  await app.page.getByTestId('mine-row-boc').click();
  await app.waitForRoute('/webviewContainer');
  assert.equal(await app.page.getByTestId('boc-agreement-sheet').count(), 0);
});

/** A photo-like JPEG of about 1 MB, 2000 × 3000. */
const bigPhoto = async (): Promise<string> => {
  const width = 2000;
  const height = 3000;
  // Three bytes per pixel, red, green and blue: 2000 × 3000 × 3 = 18,000,000 bytes.
  const raw = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let i = 0; i < raw.length; i++) {
    // A pseudo-random sequence from a fixed seed, so each call makes the same picture. The mask
    // keeps 31 bits and so a non-negative number: from 7 the first step gives 7724619060, masked
    // to 1282168116.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Noise of 0 to 89 is added to a base of 120 for green and 60 for red and blue, so values stay
    // within 60 to 209 and fit a byte. The first byte is 60 + 1282168116 % 90 = 96. Noise
    // compresses badly, which keeps the JPEG large.
    raw[i] = (i % 3 === 1 ? 120 : 60) + (seed % 90);
  }
  // The process id keeps parallel runs apart; a second call in the same process overwrites the
  // file with the same picture.
  const file = path.join(tmpdir(), `heyuetu-photo-${process.pid}.jpg`);
  writeFileSync(
    file,
    await sharp(raw, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 40 })
      .toBuffer(),
  );
  return file;
};

scenario('personal centre: a new nickname and avatar through the file chooser, saved for review', async (app) => {
  await seedLoggedIn(app);
  await openMine(app);
  await app.page.getByText('绿行小禾').waitFor();
  await app.page.getByTestId('mine-avatar').click();
  await app.waitForRoute('/personalCenter');
  const field = app.page.getByTestId('personal-nickname');
  assert.equal(await field.inputValue(), '绿行小禾');
  assert.equal(await text(app, 'personal-phone'), '138****8000');
  assert.equal(await text(app, 'personal-real-name'), '已实名');

  // The field is emptied first because typing adds to what is there. Twelve characters are then
  // typed key by key, as a user would, and the field keeps the first ten.
  await field.fill('');
  await field.pressSequentially('一二三四五六七八九十一二');
  assert.equal(await field.inputValue(), '一二三四五六七八九十');
  await field.fill('低碳出行家');

  const photo = await bigPhoto();
  // The chooser event fires during the tap, so the wait for it has to begin earlier and is awaited
  // afterwards.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('personal-avatar').click();
  await (await chooser).setFiles(photo);
  await toastShown(app, '头像上传成功');
  const uploads = await app.requests(endpoints.updateFileToOss.path);
  assert.equal(uploads.length, 1);
  // the picture shown before stays beside the new one until the new one has loaded
  const avatar = app.page.getByTestId('personal-avatar').locator('img[src*="/uploads/"]');
  const src = (await avatar.getAttribute('src')) ?? '';
  assert.match(src, /\/uploads\/[0-9a-f]+\.jpg$/);
  // The picture is fetched from the service, so the checks below concern the stored bytes and not
  // the browser's preview.
  const stored = Buffer.from(await (await fetch(src)).arrayBuffer());
  const meta = await sharp(stored).metadata();
  assert.equal(meta.format, 'jpeg');
  // Both sides are scaled by 0.36, 2000 to 720 and 3000 to 1080, so the 2:3 shape is kept.
  assert.deepEqual([meta.width, meta.height], [720, 1080]);
  await shot(app, 'personal-center-edited');

  await app.page.getByTestId('personal-save').click();
  await toastShown(app, '已提交审核，审核通过后进行展示');
  await app.waitForRoute('/');
  const [update] = await app.requests(endpoints.updateUserInfo.path);
  // The whole key list is compared, in order, so an extra or missing field in the saved record
  // fails here.
  assert.deepEqual(Object.keys(update!.body as object), ['uuid', 'nickName', 'userAvatar']);
  assert.deepEqual(
    { ...(update!.body as object) },
    { uuid: (update!.body as { uuid: string }).uuid, nickName: '低碳出行家', userAvatar: src },
  );
  // the mine tab reloads the user when it comes back
  await app.page.getByText('低碳出行家').waitFor();
  assert.deepEqual(appErrors(app), []);
});

scenario(
  'settings: the cache holds the picked photo and is cleared; logout returns to the mine tab logged out',
  async (app) => {
    await seedLoggedIn(app);
    await openMine(app);
    await app.page.getByText('绿行小禾').waitFor();
    // a picked photo lands among the temporary files
    await app.page.getByTestId('mine-avatar').click();
    await app.waitForRoute('/personalCenter');
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('personal-avatar').click();
    await (await chooser).setFiles(await bigPhoto());
    await toastShown(app, '头像上传成功');
    // The page is left without saving; the picked photo counts towards the cache all the same.
    await backToMine(app);

    await app.page.getByTestId('mine-settings').click();
    await app.waitForRoute('/setting');
    await app.page.getByTestId('setting-about-sub').waitFor();
    assert.match(await text(app, 'setting-about-sub'), /^当前版本号\d/);
    const size = app.page.getByTestId('setting-cache-sub');
    await size.waitFor();
    // A size has two decimals and a capital K or M, such as 1.25M; the cleared state below reads
    // "0k" instead.
    assert.match(await size.innerText(), /^\d+\.\d\d[KM]$/);
    await shot(app, 'setting');

    await app.page.getByTestId('setting-cache').click();
    await toastShown(app, '正在清理中···');
    // The size is already zero at the first toast, before the success toast is awaited.
    assert.equal(await size.innerText(), '0k');
    await toastShown(app, '清理缓存成功');
    // Cache Storage must have no named cache left, not merely emptied ones.
    const left = await app.page.evaluate(async () => (await caches.keys()).length);
    assert.equal(left, 0);
    await app.page.getByTestId('setting-cache').click();
    await toastShown(app, '暂无缓存');

    await app.page.getByTestId('setting-logout').click();
    await toastShown(app, '已登出');
    await app.waitForRoute('/');
    assert.equal(await app.page.getByTestId('mine-page').isVisible(), true, 'the mine tab is still selected');
    // The filter waits for the text to change, since the name element was there before the logout
    // too.
    await app.page.getByTestId('mine-name').filter({ hasText: '立即登录' }).waitFor();
    assert.equal(await text(app, 'mine-phone'), '--');
    // getItem gives null for an absent key. Logout removes the token and the user, while the
    // device, the first-launch flag and the owner id stay.
    const stored = await app.page.evaluate(() => ({
      token: localStorage.getItem('zov_app_token'),
      user: localStorage.getItem('app_userinfo'),
      device: localStorage.getItem('app_device'),
      firstOpen: localStorage.getItem('first_open'),
      owner: localStorage.getItem('zov_old_ownerid'),
    }));
    assert.equal(stored.token, null);
    assert.equal(stored.user, null);
    assert.notEqual(stored.device, null);
    assert.equal(stored.firstOpen, 'false');
    assert.notEqual(stored.owner, null);
    await shot(app, 'mine-after-logout');
    const reports = await app.analytics();
    assert.equal(reports.filter((r) => r.op === 'profileSignOff').length, 1);
    // Each page visited on the way must have reported its start at least once.
    for (const page of ['page_mine', 'page_personal_center', 'page_setting']) {
      assert.ok(
        reports.some((r) => r.op === 'pageStart' && r.page === page),
        `${page} reported`,
      );
    }
    // Without a token the orders row is gated again, as for a user who never logged in.
    await app.page.getByTestId('mine-row-orders').click();
    await app.waitForRoute('/login');
    assert.deepEqual(appErrors(app), []);
  },
);
