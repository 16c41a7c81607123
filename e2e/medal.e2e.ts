/*
 * Drives the medal screen through its group counts, a claim, the preview, sharing, the rules and
 * an empty group. Each scenario stores a login first, then starts the app and goes to the screen
 * by link, because the screen's data depends on the stored token. Checks read the rendered text by
 * test id, while the requests and reports recorded by the harness show what the app sent. Shared
 * pictures are judged by their bytes, through the PNG header.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { DEMO_PHONE, logInAtService, storeLogin } from './logged_in';

/**
 * The account of the empty-group scenario: its expert group counts 0/0 while its achievement group
 * still has cells.
 */
const NO_EXPERT_PHONE = '13900139000';
const LIST = endpoints.getMedalList.path;
const CLAIM = endpoints.gainCurrentMedal.path;

/**
 * Logs a user in at the service and puts what a login keeps into the device store: the token and
 * the user record as the service answers it. Nothing covers the main frame: no opening
 * advertisement, no activity pop-up, no renewal reminder.
 */
const seedLoggedIn = async (app: Session, phone: string): Promise<void> => {
  await app.admin('PUT', '/__admin/ads/open', []);
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
  const login = await logInAtService(app, phone);
  // Asked from the test process, not from the page, so the token from the login just made has to
  // be passed by hand.
  const info = await fetch(`${app.urls.api}${endpoints.getUserInfo.path}`, {
    method: 'POST',
    headers: { token: login.token },
  });
  const user = ((await info.json()) as { result: Record<string, unknown> }).result;
  // storeLogin lays the phone, token and owner id over this record, so those three win over fields
  // of the same name in the service's answer.
  await storeLogin(app, login, phone, user);
};

/** Opens the medal screen from the mine tab, or by an app link while the mine tab has no entry. */
const openMedals = async (app: Session): Promise<void> => {
  // Goes by the link whatever the mine tab shows. The route is encoded to travel as a query value:
  // "/medal" becomes "%2Fmedal".
  await app.page.goto(`${app.urls.app}/app?path=${encodeURIComponent('/medal')}`);
  await app.waitForRoute('/medal', 20_000);
  // The route alone doesn't mean the list has arrived. Waiting for a cell of the achievement group
  // lets callers read texts and counts straight away, so the account used must have this medal.
  await app.page.getByTestId('medal-cell-m-achieve-01').waitFor({ timeout: 10_000 });
};

/**
 * Gives the text as rendered. The locator is strict, so a test id found twice throws instead of
 * reading the first match.
 */
const text = (app: Session, testID: string) => app.page.getByTestId(testID).innerText();

const waitForToast = (app: Session, message: string) =>
  app.page.locator('[data-testid="toast"]', { hasText: message }).first().waitFor({ timeout: 5000 });

/** Width and height from a PNG's header. */
const pngSize = (bytes: Uint8Array): { width: number; height: number } => {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  assert.deepEqual([...bytes.subarray(0, 8)], signature, 'a PNG picture');
  // The view takes over the array's offset and length, since a Uint8Array may begin in the middle
  // of a larger buffer; without them the positions below could point at other bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // After the 8 signature bytes come the header chunk's length and type, 4 bytes each, so the
  // width starts at 16 and the height at 20. Both are big-endian, which is DataView's default.
  return { width: view.getUint32(16), height: view.getUint32(20) };
};

scenario('medals: the header, both groups and a claim from the grid', async (app) => {
  await seedLoggedIn(app, DEMO_PHONE);
  await app.openApp();
  await openMedals(app);

  assert.equal(await text(app, 'medal-nickname'), '绿行小禾');
  assert.equal(await text(app, 'medal-all-count'), '共获得3枚勋章');
  assert.match(await text(app, 'medal-tab-1'), /成就勋章\s*2\/9/);
  assert.match(await text(app, 'medal-tab-2'), /达人勋章\s*1\/6/);

  // the grid of the achievement group: amounts on both sides of 5000, the statuses' pictures
  assert.equal(await text(app, 'medal-progress-m-achieve-02'), '5000g/5000g');
  // The amount behind this is 12 680 g, as the bar's width below uses it: above 5000 it is shown
  // in kilograms with the fraction dropped, while exactly 5000 above stays in grams.
  assert.equal(await text(app, 'medal-progress-m-achieve-04'), '12kg/50kg');
  assert.match(await text(app, 'medal-status-m-achieve-01'), /^\d{4}-\d{2}-\d{2}获得$/);
  assert.equal(await text(app, 'medal-status-m-achieve-04'), '累计减碳50kg');
  assert.equal(await app.page.getByTestId('medal-claim-m-achieve-03').count(), 1);
  assert.equal(await app.page.getByTestId('medal-claim-m-achieve-04').count(), 0);
  // A bar without a box gives -1, a width no bar can have, so the comparison fails with a readable
  // number.
  const fill = async (uuid: string) => (await app.page.getByTestId(`medal-fill-${uuid}`).boundingBox())?.width ?? -1;
  assert.equal(await fill('m-achieve-01'), 90);
  // 12680 / 50000 is 0.2536, times 90 px is 22.824, rounded up to 23. A full bar is the 90 px
  // checked above.
  assert.equal(await fill('m-achieve-04'), Math.ceil((12680 / 50000) * 90));

  // the expert group: the count rule
  await app.page.getByTestId('medal-tab-2').click();
  assert.equal(await text(app, 'medal-progress-m-expert-05'), '1/3');
  assert.equal(await text(app, 'medal-progress-m-expert-06'), '6kg/8kg');
  await app.page.getByTestId('medal-tab-1').click();

  // a claim from the grid, without the preview
  await app.page.getByTestId('medal-claim-m-achieve-03').click();
  await waitForToast(app, '领取成功');
  // The button's going marks the grid as redrawn after the claim. The texts below are read once
  // without retrying, so they must come after this wait.
  await app.page.getByTestId('medal-claim-m-achieve-03').waitFor({ state: 'detached' });
  assert.match(await text(app, 'medal-status-m-achieve-03'), /获得$/);
  assert.equal(await text(app, 'medal-all-count'), '共获得4枚勋章');
  assert.match(await text(app, 'medal-tab-1'), /3\/9/);
  assert.equal(await app.page.getByTestId('medal-preview').count(), 0);
  const claims = await app.requests(CLAIM);
  // Comparing the full list also proves that one tap sent one claim, with the group's type beside
  // the medal's id.
  assert.deepEqual(
    claims.map((entry) => entry.body),
    [{ medalUuid: 'm-achieve-03', medalType: 'achieve' }],
  );
  assert.equal((await app.requests(LIST)).length, 2, 'loaded on push and after the claim');

  const pages = (await app.analytics()).filter((report) => report.page === 'page_medal');
  // The screen is still open at this point, so only its start has been reported.
  assert.deepEqual(
    pages.map((report) => report.op),
    ['pageStart'],
  );
});

scenario('medals: a got medal is shown off: the share card is captured and saved as a 600 × 900 PNG', async (app) => {
  await seedLoggedIn(app, DEMO_PHONE);
  await app.openApp();
  await openMedals(app);

  await app.page.getByTestId('medal-picture-m-achieve-02').click();
  await app.page.getByTestId('medal-preview').waitFor();
  assert.equal(await text(app, 'medal-preview-title'), '已获得勋章');
  assert.equal(await text(app, 'medal-preview-pill'), '5000g/5000g');
  assert.equal(await text(app, 'medal-handle-button'), '炫耀一下');

  await app.page.getByTestId('medal-handle-button').click();
  await app.page.getByTestId('medal-share-card').waitFor();
  assert.equal(await app.page.getByTestId('medal-preview').count(), 0, 'the preview closed first');
  const card = await app.page.getByTestId('medal-share-card').innerText();
  for (const part of ['绿行小禾', '累计减碳', '5000g', '成功获得', '一笔现金奖励', '绿色新星', '累计减碳5kg即可达成'])
    assert.ok(card.includes(part), part);

  await app.page.getByTestId('share-sheet').waitFor({ timeout: 5000 });
  // Listening begins before the tap, as the download may start before a later wait could catch it.
  const download = app.page.waitForEvent('download');
  await app.page.getByTestId('share-save_img').click();
  const saved = await download;
  assert.match(saved.suggestedFilename(), /^\d{1,3}\.jpg$/);
  // The format is read from the file's bytes, because the suggested name ends in .jpg whatever the
  // content is.
  const bytes = new Uint8Array(readFileSync(await saved.path()));
  assert.deepEqual(pngSize(bytes), { width: 600, height: 900 });
  await waitForToast(app, '已保存至相册');
  assert.equal(
    await app.page.getByTestId('medal-share-card').isVisible(),
    true,
    'the card stays open beneath the sheet',
  );

  // once more to a WeChat chat: the stand-in receives the same picture
  await app.page.getByTestId('medal-share-close').click();
  await app.page.getByTestId('medal-picture-m-achieve-02').click();
  await app.page.getByTestId('medal-handle-button').click();
  await app.page.getByTestId('share-sheet').waitFor({ timeout: 5000 });
  await app.page.getByTestId('share-weixin').click();
  // The tap returns before the share call is necessarily recorded, so the page is polled until the
  // call is there; the find below relies on it.
  await app.page.waitForFunction(() =>
    (window as unknown as { __wechatCalls: { op: string }[] }).__wechatCalls.some((call) => call.op === 'shareImage'),
  );
  const shared = await app.page.evaluate(() => {
    const calls = (
      window as unknown as {
        __wechatCalls: { op: string; image?: { bytes: Uint8Array; mimeType: string }; scene?: string }[];
      }
    ).__wechatCalls;
    const call = calls.find((entry) => entry.op === 'shareImage')!;
    // The bytes leave the page as a plain array of numbers and are made into a Uint8Array again
    // for pngSize. A call without an image gives an empty array, which fails the signature check.
    return { bytes: Array.from(call.image?.bytes ?? []), mimeType: call.image?.mimeType, scene: call.scene };
  });
  assert.equal(shared.scene, 'session');
  assert.equal(shared.mimeType, 'image/png');
  assert.deepEqual(pngSize(new Uint8Array(shared.bytes)), { width: 600, height: 900 });
});

scenario('medals: "去完成" shows the task tab of the main frame; the rules pop-up', async (app) => {
  await seedLoggedIn(app, DEMO_PHONE);
  await app.openApp();
  await openMedals(app);

  await app.page.getByTestId('medal-rules-button').click();
  await app.page.getByTestId('medal-rules').waitFor();
  await app.page.getByRole('heading', { name: '勋章规则', exact: true }).waitFor();
  await app.page.getByText('达人勋章分为多个类型，并会持续增加，完成各勋章对应的任务即可获得。').waitFor();
  await app.page.getByTestId('medal-rules-close').click();
  await app.page.getByTestId('medal-rules').waitFor({ state: 'detached' });

  // a ready medal's picture away from its claim button previews it
  await app.page.getByTestId('medal-picture-m-achieve-03').click({ position: { x: 12, y: 8 } });
  assert.equal(await text(app, 'medal-handle-button'), '立即领取');
  await app.page.getByTestId('medal-preview-close').click();
  await app.page.getByTestId('medal-preview').waitFor({ state: 'detached' });
  // Opening and closing the preview must not claim: the medal stays ready until its button is
  // pressed.
  assert.equal((await app.requests(CLAIM)).length, 0);

  await app.page.getByTestId('medal-picture-m-achieve-04').click();
  assert.equal(await text(app, 'medal-preview-title'), '尚未获得勋章');
  assert.equal(await text(app, 'medal-handle-button'), '去完成');
  await app.page.getByTestId('medal-handle-button').click();
  await app.waitForRoute('/');
  // Reaching the main frame doesn't yet prove which tab is selected, so the attribute is polled
  // until the task tab has it.
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="main-tab-1"]')?.getAttribute('aria-selected') === 'true',
  );
});

scenario('medals: an empty expert group shows "暂无数据" under its tab only', async (app) => {
  await seedLoggedIn(app, NO_EXPERT_PHONE);
  await app.openApp();
  await openMedals(app);
  // The achievement group is showing now, so the empty notice must be absent although the other
  // group has nothing.
  assert.equal(await app.page.getByTestId('medal-empty').count(), 0);
  await app.page.getByTestId('medal-tab-2').click();
  await app.page.getByTestId('medal-empty').waitFor();
  assert.equal(await text(app, 'medal-empty'), '暂无数据');
  assert.match(await text(app, 'medal-tab-2'), /0\/0/);
  await app.page.getByTestId('medal-tab-1').click();
  await app.page.getByTestId('medal-cell-m-achieve-01').waitFor();
  assert.equal(await app.page.getByTestId('medal-empty').count(), 0);
});
