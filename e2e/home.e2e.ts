import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { seedLoggedIn } from './logged_in';
import { installClock, passTime, untilQuiet } from './waits';

const REMINDER = '您授权的“碳积分免密支付自动抵扣”功能即将到期。是否继续开通？';
/** The banner turns a page every 3 s after coming to rest; a turn slides for 300 ms. */
const BANNER_TURN_MS = 3000;
const BANNER_SLIDE_MS = 300;

/** Opens the app and skips the opening advertisement. */
const openHome = async (app: Session): Promise<void> => {
  await app.openApp();
  await app.page.getByTestId('splash-skip').click({ timeout: 15_000 });
  await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
};

/** Page errors and console errors, apart from pictures that did not load. */
const appErrors = (app: Session) => app.errors.filter((line) => !line.includes('Failed to load resource'));

/** The activity pop-up is tested once; elsewhere it would only stand in the way. */
const withoutAlert = (app: Session) => app.admin('PUT', '/__admin/ads/alert', []);

/**
 * "取消" on the renewal reminder. It was not accepted today, so every real refresh of the home
 * (a pop-up or screen closed above it) brings it back; the refresh of its own closing does not.
 */
const dismissReminder = async (app: Session): Promise<void> => {
  await app.page.getByText(REMINDER).waitFor();
  await app.page.getByText('取消', { exact: true }).click();
  await app.page.getByText(REMINDER).waitFor({ state: 'detached' });
};

/**
 * Picture requests that failed from the moment this is called: answered with 4xx/5xx, or failed
 * in the browser (a 404 answered with JSON never reaches the page as an answer: the browser
 * blocks it), apart from requests the page itself dropped.
 */
const refusedPictures = (app: Session): string[] => {
  const refused: string[] = [];
  app.page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) {
      refused.push(`${response.status()} ${response.url()}`);
    }
  });
  app.page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '';
    if (request.resourceType() === 'image' && error !== 'net::ERR_ABORTED') refused.push(`${error} ${request.url()}`);
  });
  return refused;
};

/**
 * Scrolls every scrolling part of the home (the page, the goods and games rows) through to its
 * end, so that every picture on it has been asked for (pictures out of sight load lazily), and
 * waits until each has come or failed.
 */
const scrollThroughHome = async (app: Session): Promise<void> => {
  // a text, not a function: see topEdgeOverTime. Between steps two frames drawn by the browser,
  // in which it decides which lazy pictures to fetch (the page's clock, when installed, keeps
  // the browser's own requestAnimationFrame)
  await app.page.evaluate(`(async () => {
    const clock = window.__pwClock && window.__pwClock.builtins;
    const frame = (clock && clock.requestAnimationFrame) || requestAnimationFrame;
    const pause = () => new Promise((resolve) => frame(() => frame(resolve)));
    const home = document.querySelector('[data-testid="home-page"]');
    const scrolling = () => [...home.querySelectorAll('*')].filter((el) => {
      const style = getComputedStyle(el);
      return (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) ||
        (/(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth);
    });
    for (const el of scrolling()) {
      if (el.scrollWidth > el.clientWidth) el.scrollIntoView({ block: 'center' });
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 || el.scrollLeft + el.clientWidth < el.scrollWidth - 1) {
        const top = el.scrollTop, left = el.scrollLeft;
        el.scrollBy(el.clientWidth / 2, el.clientHeight / 2);
        await pause();
        if (el.scrollTop === top && el.scrollLeft === left) break;
      }
    }
    await pause();
  })()`);
  await untilQuiet(app);
};

/** The top edge of an element, every frame for `ms` from the moment it appears. */
const topEdgeOverTime = (app: Session, selector: string, ms = 600): Promise<number[]> =>
  // a text, not a function: the test runner's compiler would wrap named functions in a helper
  // the page does not have
  app.page.evaluate(`new Promise((resolve) => {
    const tops = [];
    let start = 0;
    const frame = (now) => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element) {
        start = start || now;
        tops.push(element.getBoundingClientRect().top);
      }
      if (start && now - start > ${ms}) resolve(tops);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);

const text = (app: Session, testID: string) => app.page.getByTestId(testID).innerText();
const visible = (app: Session, testID: string) => app.page.getByTestId(testID).isVisible();

scenario('home, logged out: the defaults, no task card, the activity pop-up once', async (app) => {
  const refused = refusedPictures(app);
  await app.seedStore({ first_open: false });
  await openHome(app);
  await app.page.getByTestId('home-alert').waitFor();
  await app.page.getByTestId('home-alert-close').click();
  await app.waitForRoute('/');
  await untilQuiet(app); // the refresh after the pop-up has come
  assert.equal(await visible(app, 'home-alert'), false, 'the pop-up comes once per home');

  assert.equal(await text(app, 'home-message-text'), '登录后查看最新消息');
  assert.equal(await text(app, 'shci-amount'), '0.00');
  assert.equal(await text(app, 'shci-button'), '去开通');
  assert.equal(await text(app, 'points-remain'), '剩0次/天');
  assert.equal(await text(app, 'exchange-amount'), '0.00');
  assert.equal(await text(app, 'energy-value'), '我的能量：0E');
  assert.equal(await app.page.getByTestId('home-tasks').count(), 0);
  assert.ok(await visible(app, 'home-banner'));
  await app.screenshot('home-logged-out');
  await scrollThroughHome(app);
  assert.deepEqual(refused, [], 'every picture of the home loads');

  await app.page.getByTestId('energy-deduction-button').click();
  await app.waitForRoute('/login');
  assert.deepEqual(appErrors(app), []);
});

scenario(
  'home, logged in: every section filled, the carousel turns, the reminder, the energy deduction on and off',
  async (app) => {
    await withoutAlert(app);
    const refused = refusedPictures(app);
    const token = await seedLoggedIn(app);
    await installClock(app);
    await openHome(app);
    // the demo user's points deduction runs out in 2 days: the renewal reminder comes
    const refreshed = app.page.waitForResponse((response) => response.url().endsWith(endpoints.getUserInfo.path));
    await dismissReminder(app);
    await app.waitForRoute('/');
    // the refresh of the reminder's own closing has come
    await refreshed;
    await untilQuiet(app);
    assert.equal(await app.page.getByText(REMINDER).count(), 0, 'closing the reminder does not bring it back');

    assert.match(await text(app, 'home-message-text'), /^\S+$/);
    assert.equal(await text(app, 'shci-button'), '去提现');
    assert.ok(await visible(app, 'shci-double'));
    assert.match(await text(app, 'shci-amount'), /^\d+\.\d\d$/);
    assert.equal(await text(app, 'energy-value'), '我的能量：1286E');
    for (const section of ['home-mall', 'home-tasks', 'home-games', 'home-articles', 'home-float']) {
      assert.ok(await visible(app, section), `${section} is shown`);
    }
    // the carousel turns every 3 s (the 300 ms slide included), on the page's clock
    await app.page.evaluate(() => {
      const counter = document.querySelector('[data-testid="home-banner-counter"]')!;
      const at: number[] = [];
      (window as unknown as { __turns: number[] }).__turns = at;
      new MutationObserver(() => at.push(performance.now())).observe(counter, {
        characterData: true,
        childList: true,
        subtree: true,
      });
    });
    // four turns in one run of the clock: the next within one turn and its slide, then three more
    await passTime(app, 4 * BANNER_TURN_MS + BANNER_SLIDE_MS);
    const turns = (await app.page.evaluate(() => (window as unknown as { __turns: number[] }).__turns)).slice(0, 4);
    assert.equal(turns.length, 4, 'the banner turned four times');
    const periods = turns.slice(1).map((t, i) => t - turns[i]!);
    const mean = periods.reduce((a, b) => a + b, 0) / periods.length;
    assert.ok(Math.abs(mean - 3000) < 120, `the banner turns every ${periods.map(Math.round).join(', ')} ms`);
    await app.screenshot('home-logged-in');
    await scrollThroughHome(app);
    assert.deepEqual(refused, [], 'every picture of the home loads, the default game cover too');
    await app.page.getByTestId('home-game-cover-5').scrollIntoViewIfNeeded();
    await app.screenshot('home-games-default-cover');

    // on: the authorisation sheet
    assert.equal(await text(app, 'energy-deduction-button'), '开启');
    await app.page.getByTestId('energy-deduction-button').click();
    // the sheet slides up from below the bottom edge and comes to rest at it
    const sheetTops = await topEdgeOverTime(app, '[data-testid="energy-deduction-popup"]');
    const sheetRest = sheetTops.at(-1)!;
    // (a slow machine draws its first frame some way into the slide): it starts below where it
    // comes to rest and only ever moves up
    const risesOnly = sheetTops.every((top, i) => i === 0 || top <= sheetTops[i - 1]! + 1);
    assert.ok(
      sheetTops[0]! > sheetRest + 50 && risesOnly,
      `the sheet comes up from the bottom edge: ${sheetTops.map(Math.round).join(' ')}`,
    );
    assert.ok(
      sheetTops.every((top, i) => i === 0 || top <= sheetTops[i - 1]! + 0.5),
      'it only moves up',
    );
    const sheetBox = await app.page.getByTestId('energy-deduction-popup').boundingBox();
    assert.ok(
      sheetBox && Math.abs(sheetBox.y + sheetBox.height - 812) < 2 && Math.abs(sheetBox.y - sheetRest) < 1,
      'at rest on the bottom edge',
    );
    await app.page.getByTestId('deduction-authorise').click();
    assert.deepEqual(await app.toasts(), ['请阅读并同意用户授权协议及隐私政策']);
    await app.page.getByTestId('deduction-agree').click();
    await app.page.getByTestId('deduction-authorise').click();
    await app.page.getByText('授权成功').waitFor();
    await app.page.getByTestId('energy-deduction-popup').waitFor({ state: 'detached' });
    await dismissReminder(app);
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="energy-deduction-button"]')?.textContent === '已开启',
    );
    const serviceStatus = async () => {
      const response = await fetch(`${app.urls.api}${endpoints.getUserInfo.path}`, {
        method: 'POST',
        headers: { token },
      });
      return ((await response.json()) as { result: { travelDeductionStatus: string } }).result.travelDeductionStatus;
    };
    assert.equal(await serviceStatus(), 'open');

    // off: the confirmation, a centred dialog, does not move
    await app.page.getByTestId('energy-deduction-button').click();
    const dialogTops = await topEdgeOverTime(app, '[data-testid="dialog-confirm"]', 300);
    assert.ok(
      Math.max(...dialogTops) - Math.min(...dialogTops) < 1,
      `the dialog stays in place: ${dialogTops.map(Math.round).join(' ')}`,
    );
    await app.page.getByText('确认关闭', { exact: true }).click();
    await app.page.getByText('已取消授权').waitFor();
    await dismissReminder(app);
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="energy-deduction-button"]')?.textContent === '开启',
    );
    assert.equal(await serviceStatus(), 'unOpen');
    assert.deepEqual(appErrors(app), []);
  },
);

scenario('a logged-in start: the renewal reminder alone, the activity pop-up when it closes', async (app) => {
  await seedLoggedIn(app);
  await openHome(app);
  await app.page.getByText(REMINDER).waitFor();
  await untilQuiet(app); // the pop-up's answer has come
  assert.equal(await app.page.getByTestId('home-alert').count(), 0, 'the pop-up waits for the reminder');
  assert.equal(await app.page.getByTestId('overlay-barrier').count(), 1, 'one dimmed layer');
  await app.screenshot('home-reminder-alone');
  await app.page.getByText('取消', { exact: true }).click();
  await app.page.getByTestId('home-alert').waitFor();
  assert.equal(await app.page.getByText(REMINDER).count(), 0);
  assert.equal(await app.page.getByTestId('overlay-barrier').count(), 1, 'one dimmed layer');
  await app.screenshot('home-alert-after-reminder');
});

scenario('the energy-deduction box: its title and its count each on one line, 375 and 320 points wide', async (app) => {
  await withoutAlert(app);
  await app.seedStore({ first_open: false });
  for (const width of [375, 320]) {
    await app.page.setViewportSize({ width, height: Math.round((width * 812) / 375) });
    await openHome(app);
    for (const id of ['energy-deduction-title', 'energy-remain']) {
      const shape = await app.page.getByTestId(id).evaluate((el) => ({
        text: el.textContent,
        height: el.getBoundingClientRect().height,
        fontSize: parseFloat(getComputedStyle(el).fontSize),
        cut: el.scrollWidth > el.clientWidth,
      }));
      assert.ok(
        shape.height < shape.fontSize * 2,
        `${width}: "${shape.text}" takes one line (${JSON.stringify(shape)})`,
      );
      assert.equal(shape.cut, false, `${width}: "${shape.text}" is shown whole`);
      assert.ok(shape.fontSize >= 8.5, `${width}: "${shape.text}" stays readable (${shape.fontSize}px)`);
    }
    await app.screenshot(`home-energy-box-${width}`);
  }
});

scenario(
  'a tapped splash advertisement with a web link opens the web container 800 ms after the home is ready',
  async (app) => {
    await withoutAlert(app);
    await app.traceRoutes();
    await app.seedStore({ first_open: false });
    await app.openApp();
    await app.page.getByTestId('splash-ads').click({ timeout: 15_000 });
    await app.waitForRoute('/webviewContainer');
    const seen = await app.routesSeen();
    const home = seen.find((entry) => entry.route === '/');
    const web = seen.find((entry) => entry.route === '/webviewContainer');
    assert.ok(home && web, JSON.stringify(seen));
    const waited = web.at - home.at;
    assert.ok(waited >= 780 && waited < 1500, `followed ${Math.round(waited)} ms after the home`);
    await app.page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some((frame) => frame.src.includes('#/activity/green-travel')),
    );
  },
);
