/*
 * Plays the task centre, the game centre and the daily sign-in in the browser, checking what the
 * page shows as well as which requests went out. Each scenario silences the pop-ups, seeds the
 * device store and only then opens the app, so the start already finds the wanted state. Request
 * counts are running totals of the service's log: a scenario either clears the log once the home
 * is shown or compares with a count taken before the step. Where nothing is expected to happen,
 * the page is left to go quiet first, because an absence cannot be waited for.
 */
import assert from 'node:assert/strict';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { installClock, passTime, pollUntil, scrollAndSettle, untilQuiet } from './waits';

const DEMO_PHONE = '13800138000';
const PATHS = {
  energy: endpoints.getCarbonAssetsData.path,
  goods: endpoints.getMallGoodsList.path,
  channels: endpoints.getChannelAuthList.path,
  tasks: endpoints.getTaskCenterList.path,
  claim: endpoints.gainChannelAuthRewards.path,
  games: endpoints.getMiniGameList.path,
  week: endpoints.getSignInList.path,
  sign: endpoints.doSignIn.path,
};

/** No opening advertisement, no activity pop-up and no renewal reminder in the way. */
const quiet = async (app: Session): Promise<void> => {
  // Has to come before openMain, which taps no skip button and so relies on there being no opening
  // advertisement.
  await app.admin('PUT', '/__admin/ads/open', []);
  await app.admin('PUT', '/__admin/ads/alert', []);
  // With 10 days left the renewal reminder stays away; the home walk in e2e/screens.ts brings it
  // up with 2.
  await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
};

/** Logs the demo user in at the service and keeps the record in the device store, as login does. */
const seedLoggedIn = async (app: Session): Promise<void> => {
  const answer = await app.admin<{ result: string }>('POST', endpoints.login.path, {
    phone: DEMO_PHONE,
    code: '123456',
    inviteCode: '',
  });
  // The answer is JSON packed twice: result is a string holding the token and carbonLoginRes, and
  // carbonLoginRes is again a string holding the ownerId, hence the two parses.
  const { token, carbonLoginRes } = JSON.parse(answer.result) as { token: string; carbonLoginRes: string };
  const { ownerId } = JSON.parse(carbonLoginRes) as { ownerId: number };
  // The token goes in twice, on its own and inside the user record, and both must come from the
  // same login. The record is stored as a JSON string, not as an object.
  await app.seedStore({
    first_open: false,
    zov_app_token: token,
    app_userinfo: JSON.stringify({ phoneNumber: DEMO_PHONE, token, ownerId }),
  });
};

const openMain = async (app: Session): Promise<void> => {
  await app.openApp();
  await app.page.getByTestId('home-page').waitFor({ timeout: 20_000 });
};

const tab = async (app: Session, index: number, page: string): Promise<void> => {
  await app.page.getByTestId(`main-tab-${index}`).click();
  // Waiting for the page matters as much as the tap, since a tab's code is a chunk of its own and
  // may still be on its way.
  await app.page.getByTestId(page).waitFor();
};

const text = (app: Session, testID: string) => app.page.getByTestId(testID).innerText();
const count = async (app: Session, path: string) => (await app.requests(path)).length;
const clearLog = (app: Session) => app.admin('DELETE', '/__admin/requests');
/**
 * Polls until the total reaches the number and accepts more than that; where a surplus request
 * would be an error, the scenarios compare count exactly.
 */
const waitForCount = (app: Session, path: string, atLeast: number) =>
  pollUntil(
    () => count(app, path),
    (n) => n >= atLeast,
    { what: `${path} requested ${atLeast} times` },
  );

/** react-native-web reports where a scroll came to rest this long after its last scroll event. */
const SCROLL_END_MS = 100;

/**
 * The texts come in page order, so the position in the array is the position of the card: entry 1
 * belongs to task-channel-1.
 */
const channelButtons = async (app: Session): Promise<string[]> =>
  app.page.locator('[data-testid^="task-channel-button-"]').allInnerTexts();

/** The address the web container shows. */
const frameSrc = (app: Session) => app.page.locator('iframe').getAttribute('src');

/** Leaves the web container (one page in it) by the system back, as on the phone. */
const leaveContainer = async (app: Session, to: string): Promise<void> => {
  // A frame shares the history of its tab, so one step back leaves the container only while the
  // page inside has not moved on by itself.
  await app.page.evaluate(() => history.back());
  await app.waitForRoute(to);
};

/** Monday = 0 … Sunday = 6, on this machine (the sandbox runs on it too). */
const weekdayIndex = (): number => (new Date().getDay() + 6) % 7;

/**
 * Drops the browser's own console lines about resources that did not load, so a missing picture
 * does not fail a scenario while an error of the app still does.
 */
const appErrors = (app: Session) => app.errors.filter((line) => !line.includes('Failed to load resource'));

scenario(
  'task centre, logged out: energy 0, no tasks, every channel says "请先登录" and every tap opens the login unsent',
  async (app) => {
    await quiet(app);
    await app.seedStore({ first_open: false });
    await openMain(app);
    // Cleared after the home is shown, so the zeros asserted below are not upset by what the home
    // itself requested.
    await clearLog(app);
    await tab(app, 1, 'task-center-page');
    // The goods are listed without a login too; their first card shows that answers have arrived
    // before the missing tasks and energy are asserted.
    await app.page.getByTestId('task-goods-0').waitFor();
    assert.equal(await text(app, 'task-energy-value'), '0');
    assert.equal(await app.page.getByTestId('task-tasks').count(), 0);
    assert.deepEqual(await channelButtons(app), Array(5).fill('请先登录'));
    assert.deepEqual([await count(app, PATHS.energy), await count(app, PATHS.tasks)], [0, 0]);
    await app.screenshot('task-centre-logged-out');

    // The login's back leads to the main frame with the task centre still selected, which is why
    // the next target is tapped without choosing the tab again.
    for (const target of ['task-channel-1', 'task-goods-0', 'task-energy-card', 'task-more']) {
      await app.page.getByTestId(target).click();
      await app.waitForRoute('/login');
      await app.page.getByTestId('login-back').click();
      await app.waitForRoute('/');
    }
    assert.deepEqual([await count(app, PATHS.claim), await count(app, PATHS.energy)], [0, 0]);

    await tab(app, 2, 'game-center-page');
    await app.page.getByTestId('game-card-0').click();
    await app.waitForRoute('/login');
    assert.deepEqual(appErrors(app), []);
  },
);

scenario(
  'task centre, logged in: reloads on the tab and after an H5 page; a claim turns the card; tasks open their pages',
  async (app) => {
    await quiet(app);
    await seedLoggedIn(app);
    await openMain(app);
    await clearLog(app);
    await tab(app, 1, 'task-center-page');
    await app.page.getByTestId('task-task-0').waitFor();
    await waitForCount(app, PATHS.channels, 1);
    // Of the five cards only the second offers energy to claim, and that is the one tapped below.
    assert.deepEqual(await channelButtons(app), ['查看详情', '领取能量', '去授权', '去授权', '查看详情']);
    assert.equal(await text(app, 'task-energy-value'), '1286');

    // back to this tab from another one: all four again
    await tab(app, 0, 'home-page');
    await tab(app, 1, 'task-center-page');
    // The log was cleared before the first showing, so 2 means one load for that showing and one
    // for the return.
    for (const path of [PATHS.energy, PATHS.goods, PATHS.channels, PATHS.tasks]) await waitForCount(app, path, 2);

    // the transport card's first-authorisation energy
    await app.page.getByTestId('task-channel-1').click();
    await app.page.getByText('领取成功').waitFor();
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="task-channel-button-1"]')?.textContent === '查看详情',
    );
    // The claim is worth 5: 1286 shown before it, 1291 after.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="task-energy-value"]')?.textContent === '1291',
    );
    // Comparing the whole list proves two things at once: the claim was sent exactly once, and it
    // named the channel of the tapped card.
    assert.deepEqual(
      (await app.requests(PATHS.claim)).map((r) => r.body),
      [{ thirdChannel: 'shanghaiApp' }],
    );

    // a task with an H5 address; coming back reloads
    const before = await count(app, PATHS.channels);
    await app.page.getByTestId('task-task-1').click();
    await app.waitForRoute('/webviewContainer');
    assert.match((await frameSrc(app)) ?? '', /#\/product-list$/);
    await leaveContainer(app, '/');
    await waitForCount(app, PATHS.channels, before + 1);

    // a goods card, then the sign-in task
    await app.page.getByTestId('task-goods-0').click();
    await app.waitForRoute('/webviewContainer');
    assert.match((await frameSrc(app)) ?? '', /#\/product-details\?productId=\w+&isRouter=2$/);
    await leaveContainer(app, '/');
    await app.page.getByTestId('task-task-0').click();
    await app.waitForRoute('/dailySignIn');
    // the screen's chunk arrives after the route is on top; its page reports once it is drawn
    await app.page.getByTestId('daily-sign-in-page').waitFor();
    const started = async () =>
      (await app.analytics()).filter((report) => report.op === 'pageStart').map((report) => report.page);
    await pollUntil(started, (pages) => pages.includes('page_daily_sign_in'), {
      what: 'the sign-in page reported',
      timeout: 2000,
    });

    const pages = await started();
    assert.ok(pages.includes('page_task_center') && pages.includes('page_daily_sign_in'), JSON.stringify(pages));
    assert.deepEqual(appErrors(app), []);
  },
);

scenario('task centre: the back-to-top button shows past 300 and scrolls back to the top', async (app) => {
  await quiet(app);
  await seedLoggedIn(app);
  // The clock goes in before the app opens, so that passTime can later move the time the page runs
  // on.
  await installClock(app);
  await openMain(app);
  await tab(app, 1, 'task-center-page');
  await app.page.getByTestId('task-goods-0').waitFor();
  const scrollTo = (y: number) =>
    app.page.getByTestId('task-center-scroll').evaluate((element, top) => {
      // Setting the offset makes the browser fire its scroll event without any wheel or touch,
      // which allows a step of a single pixel from 300 to 301.
      element.scrollTop = top;
    }, y);
  // the offset reaches the screen as the scroll starts and again as it ends
  await scrollAndSettle(app, app.page.getByTestId('task-center-scroll'), { top: 300 });
  // Lets the end-of-scroll report go out, so the button is checked against the final offset of 300
  // and not against an earlier one.
  await passTime(app, SCROLL_END_MS);
  assert.equal(await app.page.getByTestId('task-back-to-top').count(), 0, 'hidden at 300');
  await scrollTo(301);
  await app.page.getByTestId('task-back-to-top').waitFor();
  await scrollTo(1500);
  await app.page.getByTestId('task-back-to-top').click();
  // Polled, because the way back to the top may take several frames. The undefined fills the place
  // of the function's argument; without it the timeout would be taken for that argument.
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="task-center-scroll"]')?.scrollTop === 0,
    undefined,
    { timeout: 2000 },
  );
  await app.page.getByTestId('task-back-to-top').waitFor({ state: 'detached' });
});

scenario(
  'game centre: pictures keep their proportions; a web game opens the container, a route-name game the sign-in',
  async (app) => {
    await quiet(app);
    await seedLoggedIn(app);
    await openMain(app);
    await tab(app, 2, 'game-center-page');
    await app.page.getByTestId('game-card-7').waitFor();
    // The log is not cleared in this scenario, so the loads so far serve as the base for the one
    // expected after the container closes.
    const games = (await app.requests(PATHS.games)).length;
    assert.ok(games >= 1);
    // the tall picture (336 × 760) and a square default picture
    await app.page.waitForFunction(() => {
      // The wanted ratio is 760 / 336, about 2.26: a card 168 wide has to be about 380 high, give
      // or take 3. A card not on the page yet gives undefined, which keeps the wait going.
      const box = document.querySelector('[data-testid="game-card-6"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.height / box.width - 760 / 336) < 0.02;
    });
    const square = await app.page.getByTestId('game-card-5').boundingBox();
    assert.ok(square && Math.abs(square.height - square.width) < 1, JSON.stringify(square));
    await app.screenshot('game-centre');

    await app.page.getByTestId('game-card-0').click();
    await app.waitForRoute('/webviewContainer');
    assert.match((await frameSrc(app)) ?? '', /#\/game\/energy-battle$/);
    await leaveContainer(app, '/');
    await waitForCount(app, PATHS.games, games + 1);

    await app.page.getByLabel('每日签到领能量').click();
    await app.waitForRoute('/dailySignIn');
    assert.deepEqual(appErrors(app), []);
  },
);

scenario('daily sign-in: once, with the prize pop-up; then grey, and a second tap only says so', async (app) => {
  await quiet(app);
  await seedLoggedIn(app);
  await openMain(app);
  await tab(app, 1, 'task-center-page');
  await app.page.getByTestId('task-task-0').click();
  await app.waitForRoute('/dailySignIn');
  await app.page.getByTestId('sign-in-card').waitFor();
  // The demo user counts as signed in on each earlier day of this week, so the expected numbers
  // follow the weekday. On a Wednesday today is 2: the page starts at 2 days, the prize is +3E and
  // the count becomes 3.
  const today = weekdayIndex();
  assert.equal(await text(app, 'sign-in-days'), `已签到${today}天`);
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="sign-in-energy-value"]')?.textContent === '1286',
  );
  assert.equal(await app.page.getByTestId('sign-in-day-7').count(), 0, 'the last entry is not drawn');
  assert.equal(await text(app, 'sign-in-button'), '立即签到');
  await app.screenshot('sign-in-before');

  // the rules: a tap beside the panel does not close it, its own close does
  await app.page.getByTestId('sign-in-rules-link').click();
  await app.page.getByTestId('sign-in-rules').waitFor();
  assert.match(await text(app, 'sign-in-rules-text'), /^一、活动时间:/);
  await app.page.mouse.click(20, 790);
  // Gives the rules time to close if the tap beside the panel did close them; checking at once
  // would pass either way.
  await untilQuiet(app);
  assert.equal(await app.page.getByTestId('sign-in-rules').count(), 1);
  await app.page.getByTestId('sign-in-rules-close').click();
  await app.page.getByTestId('sign-in-rules').waitFor({ state: 'detached' });
  // Taken before signing, so that the single reload after it can be told from any further one.
  const weekLoads = await count(app, PATHS.week);

  await app.page.getByTestId('sign-in-button').click();
  await app.page.getByTestId('sign-in-success').waitFor();
  assert.equal(await text(app, 'sign-in-success-prize'), `+${today + 1}E`);
  assert.equal(await text(app, 'sign-in-success-count'), `本周已签到 ${today + 1} 天`);
  await app.screenshot('sign-in-success');
  await app.page.getByTestId('sign-in-success-accept').click();
  await app.page.getByTestId('sign-in-success').waitFor({ state: 'detached' });
  assert.equal(await text(app, 'sign-in-button'), '今日已签到，明日再来');
  assert.equal(await text(app, 'sign-in-days'), `已签到${today + 1}天`);
  // The prize equals the day's number, and Sunday adds 10 for the full week: 3 on a Wednesday,
  // giving 1289, but 7 + 10 = 17 on a Sunday, giving 1303.
  const gained = today + 1 + (today === 6 ? 10 : 0);
  await app.page.waitForFunction(
    (v) => document.querySelector('[data-testid="sign-in-energy-value"]')?.textContent === v,
    String(1286 + gained),
  );

  await app.page.getByTestId('sign-in-button').click();
  await app.page.getByText('今日已签到，明日再来吧').waitFor();
  // A second sign-in request would have reached the log by now, so the count of 1 shows that the
  // tap was answered by the page alone.
  await untilQuiet(app);
  assert.equal(await count(app, PATHS.sign), 1);
  // closing the pop-up reloaded nothing beyond the reload after signing
  assert.equal(await count(app, PATHS.week), weekLoads + 1);

  // the energy records page and back: nothing reloads
  await app.page.getByTestId('sign-in-energy').click();
  await app.waitForRoute('/webviewContainer');
  assert.match((await frameSrc(app)) ?? '', /#\/app\/energy-gain-records$/);
  // The container was opened from the sign-in page, so Back has to land there and not on the main
  // frame.
  await leaveContainer(app, '/dailySignIn');
  await untilQuiet(app);
  assert.equal(await count(app, PATHS.week), weekLoads + 1);
  assert.deepEqual(appErrors(app), []);
});
