/* Browser scenarios of the screens' chunks: what the start loads, what a first opening fetches, a
 * fetch that fails, and that no screen leaves anything alive behind it. */
import assert from 'node:assert/strict';

import { ROUTE_NAMES, RouteNames } from '../src/routes/route_names';
import { scenario, type Session } from './harness';
import { appErrors, seedDemoUser, waitForToast } from './logged_in';
import { pollUntil, untilQuiet } from './waits';

/**
 * The three counts are compared as one object, so a leftover of any kind shows up in the same
 * assertion.
 */
type LiveCounts = { scopes: number; overlays: number; busListeners: number };
/**
 * Describes the object the app puts on window as __routeProbe. It can be called only inside
 * page.evaluate, and only once the app has started.
 */
type Probe = { push(name: string, args?: unknown): void; back(): void; live(): LiveCounts };

/** Names of the JavaScript files the page fetched, from now on. */
const recordScripts = (app: Session): string[] => {
  const scripts: string[] = [];
  // The listener stays on for the whole scenario and sees nothing sent before it was added, so
  // recordScripts has to be called before the app opens.
  app.page.on('request', (request) => {
    // Cuts the hash off the file name, so about_us_route followed by a dash, 32 hex digits and .js
    // is recorded as about_us_route. Repeated fetches are all kept, which lets a scenario count
    // them.
    if (request.resourceType() === 'script')
      scripts.push(
        new URL(request.url()).pathname
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]{32}\.js$/, ''),
      );
  });
  // The caller gets the live array, which goes on growing after the return.
  return scripts;
};

/** The app's navigation probe (builds for a local service): open a route, go back, count what is alive. */
const push = (app: Session, name: string, args?: Record<string, unknown>) =>
  app.page.evaluate(([n, a]) => (window as unknown as { __routeProbe: Probe }).__routeProbe.push(n as string, a), [
    name,
    args,
  ] as const);
const back = (app: Session) =>
  app.page.evaluate(() => (window as unknown as { __routeProbe: Probe }).__routeProbe.back());
const live = (app: Session) =>
  app.page.evaluate(() => (window as unknown as { __routeProbe: Probe }).__routeProbe.live());

const openHome = async (app: Session): Promise<void> => {
  await app.openApp();
  // These scenarios leave the opening advertisement in place, so the splash waits for its skip
  // button to be tapped.
  await app.page.getByTestId('splash-skip').click({ timeout: 15_000 });
  await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });
};

scenario(
  'the start loads the start path only; the later tabs follow the frame, a route fetches its chunk when first opened',
  async (app) => {
    await seedDemoUser(app);
    const scripts = recordScripts(app);
    await app.openApp();
    await app.page.getByTestId('splash-skip').waitFor({ timeout: 15_000 });
    // The exact comparison rules out an extra chunk as well as a second fetch of index. Names
    // starting with two underscores are left out of it.
    assert.deepEqual(
      scripts.filter((name) => !name.startsWith('__')),
      ['index'],
    );
    await app.page.getByTestId('splash-skip').click();
    await app.page.getByTestId('home-page').waitFor({ timeout: 15_000 });

    // the later tabs' chunks come shortly after the frame is shown, before any tap on them
    const tabs = ['task_center_tab', 'game_center_tab', 'mine_tab'];
    await pollUntil(
      async () => tabs.filter((tab) => !scripts.includes(tab)),
      (missing) => missing.length === 0,
      { what: 'the later tabs fetched', timeout: 5000 },
    );
    assert.deepEqual(
      tabs.filter((tab) => !scripts.includes(tab)),
      [],
      scripts.join(),
    );
    await app.page.getByTestId('main-tab-3').click(); // "我的"
    await app.page.getByTestId('mine-page').waitFor();
    // The chunk was there before the tap, so opening the tab must not have fetched it again.
    assert.equal(scripts.filter((name) => name === 'mine_tab').length, 1);

    await push(app, '/aboutUs');
    await app.page.getByTestId('about-us-page').waitFor();
    assert.ok(scripts.includes('about_us_route'), scripts.join());
    await back(app);
    await app.waitForRoute('/');

    // a second opening draws from the chunk already there
    const before = scripts.length;
    await push(app, '/aboutUs');
    await app.page.getByTestId('about-us-page').waitFor();
    // The count covers both openings, so 1 means that the second one sent no request for the
    // chunk.
    assert.equal(scripts.filter((name) => name === 'about_us_route').length, 1);
    assert.ok(scripts.length >= before);
    assert.deepEqual(appErrors(app), []);
  },
);

scenario('a chunk that cannot be fetched: the transport toast and a retry that draws the screen', async (app) => {
  await seedDemoUser(app);
  await openHome(app);
  let refused = 0;
  // Set after the home is shown but before the route is opened, which is early enough because the
  // chunk is not requested until then. The abort looks like a refused connection, so no status
  // ever reaches the app.
  await app.page.route(/about_us_route-[0-9a-f]+\.js$/, (route) => {
    refused += 1;
    return route.abort('connectionrefused');
  });
  await push(app, '/aboutUs');
  await waitForToast(app, '连接超时，请检查网络连接');
  const retry = app.page.getByTestId('screen-retry');
  await retry.waitFor();
  assert.equal(await retry.innerText(), '加载失败，点击重试');
  assert.ok(refused >= 1);
  // the bar on top still leads back
  assert.ok(await app.page.getByTestId('navigation-bar').isVisible());

  // A pattern with the same source and flags removes the handler above, and the retry then reaches
  // the service.
  await app.page.unroute(/about_us_route-[0-9a-f]+\.js$/);
  await retry.click();
  await app.page.getByTestId('about-us-page').waitFor();
  await app.screenshot('chunk-retry-drawn');
});

scenario(
  'every screen opened and closed leaves nothing alive behind: controllers, overlays, bus listeners',
  async (app) => {
    await seedDemoUser(app);
    await openHome(app);
    // The base is taken only once the home has finished loading; counted earlier, it could hold
    // something that exists just during the start.
    await untilQuiet(app);
    const atStart = await live(app);

    const tabPages = ['home-page', 'task-center-page', 'game-center-page', 'mine-page'];
    // Ends on tab 0, so the routes below are opened over the home, with all four tabs already
    // visited and part of the base.
    for (const tab of [1, 2, 3, 0]) {
      await app.page.getByTestId(`main-tab-${tab}`).click();
      await app.page.getByTestId(tabPages[tab]!).waitFor();
      await untilQuiet(app);
    }
    // the tabs live as long as the frame: their controllers are in its scope, which was there already
    const withTabs = await live(app);
    assert.equal(withTabs.scopes, atStart.scopes);
    assert.equal(withTabs.overlays, 0);

    // The splash, the guide and the main frame are left out because the loop needs routes that can
    // be pushed over the main frame and closed back to it.
    const routes = ROUTE_NAMES.filter(
      (name) => name !== RouteNames.splash && name !== RouteNames.guide && name !== RouteNames.main,
    );
    for (const name of routes) {
      // The web container is the one route given an argument here, the address it is to show.
      const args = name === RouteNames.webviewContainer ? { url: app.urls.h5 } : undefined;
      await push(app, name, args);
      await app.waitForRoute(name);
      // The route is on top before its chunk has arrived; the scope is counted only after the
      // loading view has given way to the screen.
      await app.page.waitForFunction(() => !document.querySelector('[data-testid="screen-loading"]'));
      const open = await live(app);
      // If the tabs alone have n scopes, an open route must make it n + 1, and going back must
      // bring it to n again.
      assert.equal(open.scopes, withTabs.scopes + 1, `${name} has a scope of its own while open`);
      await untilQuiet(app);
      await back(app);
      await app.waitForRoute('/');
      await untilQuiet(app);
      // Each route is held to the same base, so the first one that leaves something behind stops
      // the loop and is named in the message.
      assert.deepEqual(await live(app), withTabs, `${name} left something behind`);
    }
  },
);
