import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';

import { endpoints } from '../src/apis/endpoints';
import {
  DIALOG_TAP_GUARD_MS,
  FRAME_REPORT_WAIT_MS,
  LINK_DELAY_MS,
  POP_UP_HOLD_OFF_MS,
} from '../src/config/time_windows';
import { scenario, type Session } from './harness';
import { installClock, passTime, pollUntil, untilDrawn, untilQuiet } from './waits';

/** A fresh user of the sandbox, logged in through the service, with no advertisement in the way. */
const logIn = async (app: Session): Promise<void> => {
  const phone = '13612345678';
  const answer = await app.admin<{ result: string }>('POST', endpoints.login.path, { phone, code: '123456' });
  const { token, carbonLoginRes } = JSON.parse(answer.result) as { token: string; carbonLoginRes: string };
  const { ownerId, userUuid } = JSON.parse(carbonLoginRes) as { ownerId: number; userUuid: string };
  await app.seedStore({
    first_open: false,
    zov_app_token: token,
    app_userinfo: JSON.stringify({ phoneNumber: phone, nickName: '低碳新人', token, ownerId, uuid: userUuid }),
  });
  await app.admin('PUT', '/__admin/ads/open', []);
  await app.admin('PUT', '/__admin/ads/alert', []);
};

const dialogs = (app: Session) => app.page.locator('[data-testid="dialog"]').count();
const dialogGone = (app: Session) => app.page.locator('[data-testid="dialog"]').waitFor({ state: 'detached' });

/** A screenshot under e2e-artifacts/shots/, and a copy in SHOTS_DIR when that is set (to look at by hand). */
const keepShot = async (app: Session, name: string): Promise<void> => {
  const file = await app.screenshot(name);
  const dir = process.env.SHOTS_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    copyFileSync(file, `${dir}/${name}.png`);
  }
};

/** Pages the app opened outside itself (a confirmed "leave the app" opens a new window on web). */
const watchOpened = (app: Session): string[] => {
  const opened: string[] = [];
  app.context.on('page', (page) => opened.push(page.url()));
  return opened;
};

/** Opens the bait page in the container, with its bridge ready. */
const openBait = async (app: Session) => {
  await app.page.goto(`${app.urls.app}/webview?path=${encodeURIComponent(`${app.urls.untrusted}/bait.html`)}`);
  await app.waitForRoute('/webviewContainer', 15_000);
  const web = app.page.frameLocator('iframe');
  await web.locator('[data-testid="bait"]').waitFor();
  const frame = app.page.frames().find((candidate) => candidate !== app.page.mainFrame());
  assert.ok(frame);
  await frame.waitForFunction(() => (window as unknown as { ZovBridge?: unknown }).ZovBridge !== undefined);
  return web;
};

scenario(
  'a hostile page: its prompt is not confirmed by a double tap, a flood shows one prompt, the target is shown',
  async (app) => {
    await logIn(app);
    await installClock(app);
    const opened = watchOpened(app);
    const web = await openBait(app);
    const frame = app.page.frames().find((candidate) => candidate !== app.page.mainFrame());
    assert.ok(frame);

    // The double tap: the first tap raises the prompt, the second lands on its confirm button as
    // soon as it is drawn there.
    const box = await app.page.locator('iframe').boundingBox();
    assert.ok(box);
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const confirm = app.page.locator('[data-testid="dialog-confirm"]');
    await confirm.waitFor();
    const target = await confirm.boundingBox();
    assert.ok(target);
    await app.page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
    await untilQuiet(app); // the tap has been handled: a confirmed prompt would be gone
    await untilDrawn(app);
    assert.equal(await dialogs(app), 1, 'the prompt is still open');
    assert.deepEqual(opened, []);
    await app.page.getByText('您即将离开禾悦途App，打开第三方应用。').waitFor();
    assert.equal(
      await app.page.locator('[data-testid="dialog-detail"]').innerText(),
      `前往：${new URL(app.urls.untrusted).host}`,
    );
    // the question names who asks: the page's host, beside where it leads
    assert.equal(
      await app.page.locator('[data-testid="dialog-source"]').innerText(),
      `来自：${new URL(app.urls.untrusted).host}`,
    );
    await keepShot(app, 'hostile-bait-prompt');

    // A deliberate tap after the guard confirms, once.
    await passTime(app, DIALOG_TAP_GUARD_MS);
    await confirm.click();
    await dialogGone(app);
    await pollUntil(
      async () => opened.length,
      (count) => count > 0,
      { what: 'the page opened outside the app' },
    );
    await untilQuiet(app);
    assert.equal(opened.length, 1);
    assert.match(opened[0], /\/download\/wallet\.html$/);
    assert.equal(await dialogs(app), 0);
    assert.equal(await app.route(), '/webviewContainer');

    // The flood: 200 calls, one prompt; every call is answered at once, none waits for the user.
    await passTime(app, POP_UP_HOLD_OFF_MS); // past the hold-off after the confirmed prompt
    await web.locator('[data-testid="flood"]').click();
    await app.page.locator('[data-testid="dialog"]').first().waitFor();
    // every call of the flood has had its answer (the count only grows), and what it raised is drawn
    await frame.waitForFunction(
      () => Number(/answers: (\d+)/.exec(document.getElementById('out')?.textContent ?? '')?.[1] ?? 0) >= 201,
    );
    await untilDrawn(app);
    assert.equal(await dialogs(app), 1);
    assert.equal(await app.page.locator('[data-testid="dialog-detail"]').innerText(), '前往：gh_bait');
    // the bait's own answer and all 200 of the flood, while the prompt is still open
    assert.equal(await web.locator('[data-testid="bait-output"]').innerText(), 'answers: 201');
    await keepShot(app, 'hostile-flood-prompt');
    await app.page.getByText('取消').click();
    await dialogGone(app);
    await untilDrawn(app);
    assert.equal(await dialogs(app), 0);
    assert.equal(await app.route(), '/webviewContainer');

    // Leaving the container takes an open prompt with it.
    await passTime(app, POP_UP_HOLD_OFF_MS); // past the hold-off after the dismissal
    await web.locator('[data-testid="flood"]').click();
    await app.page.locator('[data-testid="dialog"]').first().waitFor();
    await app.page.goBack(); // the system back closes the prompt
    await dialogGone(app);
    await untilQuiet(app);
    assert.equal(await dialogs(app), 0);
    assert.deepEqual(app.errors, []);
  },
);

/** Past the wait of a link the app was opened with, every call of the start answered and drawn. */
const pastTheLink = async (app: Session): Promise<void> => {
  await passTime(app, LINK_DELAY_MS);
  await untilDrawn(app);
};

scenario('links that name something other than a web page or an ordinary screen open nothing', async (app) => {
  await logIn(app);
  await app.traceRoutes();
  await installClock(app);
  const alerts: string[] = [];
  app.page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  const html = 'data:text/html,<title>禾悦途</title><h1>请重新登录</h1><script>alert(1)</script>';
  const links = [
    `/webview?path=${encodeURIComponent(html)}`,
    `/webview?path=${encodeURIComponent('javascript:alert(1)')}`,
    `/webview?path=${encodeURIComponent('JaVaScRiPt:alert(document.domain)')}`,
    '/webview?path=%2F',
    `/webview?path=${encodeURIComponent('//127.0.0.1:4703/')}`,
    '/app?path=%2F',
    '/app?path=%2Fsplash',
    '/app?path=%2Fguide',
  ];
  // What one start of the app asks the service for, as a measure of a start that ran twice.
  await app.page.goto(app.urls.app);
  await app.waitForRoute('/', 15_000);
  await pastTheLink(app);
  await app.admin('DELETE', '/__admin/requests');
  await app.page.reload();
  await app.waitForRoute('/', 15_000);
  await pastTheLink(app);
  const oneStart = (await app.requests()).length;
  assert.ok(oneStart > 5);

  for (const link of links) {
    await app.admin('DELETE', '/__admin/requests');
    await app.page.goto(`${app.urls.app}${link}`);
    await app.waitForRoute('/', 15_000);
    await pastTheLink(app);
    if (link.includes('javascript') || link.includes('data'))
      await keepShot(app, `hostile-link-${links.indexOf(link)}`);
    const seen = (await app.routesSeen()).map((entry) => entry.route);
    assert.deepEqual(seen, ['/splash', '/'], link);
    assert.equal(await app.page.locator('iframe').count(), 0, link);
    assert.equal(await app.page.locator('[data-testid="main-tab-bar"]').count(), 1, link);
    const requests = (await app.requests()).length;
    assert.ok(requests <= oneStart + 3, `${link}: ${requests} requests, one start makes ${oneStart}`);
  }
  assert.deepEqual(alerts, []);
  assert.deepEqual(app.errors, []);

  // An ordinary web page and an ordinary screen still open.
  await app.page.goto(
    `${app.urls.app}/webview?path=${encodeURIComponent(`${app.urls.untrusted}/download/wallet.html`)}`,
  );
  await app.waitForRoute('/webviewContainer', 15_000);
  // A page without the bridge cannot tell its title: the bar names its host, never the app.
  const wallet = await (await app.page.locator('iframe').elementHandle())?.contentFrame();
  assert.ok(wallet);
  await wallet.waitForURL(/\/download\/wallet\.html$/); // and its document has loaded
  await passTime(app, FRAME_REPORT_WAIT_MS); // the time it had to report itself
  await untilDrawn(app);
  assert.equal(
    (await app.page.locator('[data-testid="navigation-bar"]').innerText()).trim(),
    new URL(app.urls.untrusted).host,
  );
  await keepShot(app, 'hostile-wallet-page-title');
  await app.page.goto(`${app.urls.app}/app?path=%2FaboutUs`);
  await app.waitForRoute('/aboutUs', 15_000);
  // The login too: it asks for the SMS code, so opening it gives a link nothing.
  await app.page.goto(`${app.urls.app}/app?path=%2Flogin`);
  await app.waitForRoute('/login', 15_000);
});

scenario(
  'a page that asks for ever: held off after each "取消", silenced after three; one share sheet',
  async (app) => {
    await logIn(app);
    await installClock(app);
    let web = await openBait(app);
    await web.locator('[data-testid="ask-loop"]').click();
    for (let round = 1; round <= 3; round++) {
      await app.page.locator('[data-testid="dialog"]').waitFor();
      assert.equal(await dialogs(app), 1, `round ${round}`);
      await passTime(app, DIALOG_TAP_GUARD_MS); // past the dialog's tap guard
      await app.page.getByText('取消').click();
      await dialogGone(app);
      // half the hold-off, in which the page asks ten times more (every 100 ms): the rest of it
      // leaves room for a slow machine, on whose clock the hold-off runs on meanwhile
      await passTime(app, POP_UP_HOLD_OFF_MS / 2);
      await untilDrawn(app);
      assert.equal(await dialogs(app), 0, `held off after round ${round}`);
    }
    // past the hold-off, the page asking all the while
    await passTime(app, POP_UP_HOLD_OFF_MS + 1000);
    await untilDrawn(app);
    assert.equal(await dialogs(app), 0, 'no more questions after three dismissals');
    await keepShot(app, 'hostile-ask-loop-silenced');
    // the user is not held in the container
    await app.page.goBack();
    await app.waitForRoute('/');

    web = await openBait(app);
    await web.locator('[data-testid="share-loop"]').click();
    await app.page.locator('[data-testid="share-sheet"]').waitFor();
    await passTime(app, 1000); // the page asks ten times more
    await untilDrawn(app);
    assert.equal(await app.page.locator('[data-testid="share-sheet"]').count(), 1, 'one share sheet, not a stack');
    await app.page.locator('[data-testid="share-cancel"]').click();
    await app.page.locator('[data-testid="share-sheet"]').waitFor({ state: 'detached' });
    await passTime(app, POP_UP_HOLD_OFF_MS / 2); // within the hold-off, as above
    await untilDrawn(app);
    assert.equal(await app.page.locator('[data-testid="share-sheet"]').count(), 0, 'held off after it closed');
    await app.page.goBack();
    await app.waitForRoute('/');
    assert.deepEqual(app.errors, []);
  },
);
