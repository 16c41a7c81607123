/**
 * The figures, each measured in a fresh browser context (cold cache, empty device store) unless
 * said otherwise. Times are read in the page itself (performance.now, Resource Timing, paint
 * timing), so the harness's own latency does not count.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { endpointPaths } from '../sandbox/src/routes/api';
import type { RunningSandbox } from '../sandbox/src/server';
import { endpoints } from '../src/apis/endpoints';
import { ROUTE_NAMES, RouteNames } from '../src/routes/route_names';

export const LATENCY_MS = 300;
/** The home's longest chain: user info → wallet → carbon-inclusion authorisation → points. */
export const HOME_CHAIN = 4;
const DEMO_PHONE = '13800138000';

export const HOME_PATHS: string[] = [
  endpoints.getUserInfo.path,
  endpoints.getUserWalletData.path,
  endpoints.getShCarbonAuthStatus.path,
  endpoints.getSHICUserCarbon.path,
  endpoints.getAds.path,
  endpoints.getCarbonAssetsData.path,
  endpoints.getMallGoodsList.path,
  endpoints.doBurialPoint.path,
  endpoints.getTaskCenterList.path,
  endpoints.getArticleList.path,
  endpoints.getMiniGameList.path,
  endpoints.getPlatformChannelAuthStatus.path,
  endpoints.getSystemMsgList.path,
];

const VIEWPORT = { width: 375, height: 812 };

type Admin = (method: string, path: string, body?: unknown) => Promise<unknown>;

/** Certificates the benchmark's own calls trust (the api origin's, when it is served over TLS). */
const trusted: { ca?: Buffer } = {};
export const trustCertificate = (cert: Buffer): void => {
  trusted.ca = cert;
};

/** The sandbox's admin API and endpoints, called from here (over TLS with the api's own certificate). */
export const adminOf =
  (sandbox: RunningSandbox): Admin =>
  (method, path, body) =>
    new Promise((resolve, reject) => {
      const url = new URL(`${sandbox.urls.api}${path}`);
      const text = body === undefined ? undefined : JSON.stringify(body);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const request = send(
        url,
        // a connection of its own per call: a kept-alive one may be closing on the sandbox's side
        // (its idle time-out) just as the next call takes it, which ends that call with a reset
        {
          method,
          headers: text === undefined ? {} : { 'content-type': 'application/json' },
          ca: trusted.ca,
          agent: false,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            try {
              resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
            } catch (error) {
              reject(error);
            }
          });
        },
      );
      request.on('error', reject);
      request.end(text);
    });

/** A quiet world: no pop-ups over the home (they would only make it inactive in the middle of its loads). */
export const quietWorld = async (admin: Admin): Promise<void> => {
  await admin('POST', '/__admin/reset');
  await admin('PUT', '/__admin/ads/alert', []);
  await admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 20 } });
};

/** The stored values of a returning, logged-in user (or of a returning user without a login). */
export const storeOf = async (admin: Admin, loggedIn: boolean): Promise<Record<string, unknown>> => {
  if (!loggedIn) return { first_open: false };
  const login = (await admin('POST', endpoints.login.path, {
    phone: DEMO_PHONE,
    code: '123456',
    inviteCode: '',
  })) as { result: string };
  const { token } = JSON.parse(login.result) as { token: string };
  return {
    first_open: false,
    zov_app_token: token,
    app_userinfo: JSON.stringify({ phoneNumber: DEMO_PHONE, token, ownerId: 1 }),
  };
};

export const freshContext = async (
  browser: Browser,
  store?: Record<string, unknown>,
  tls = false,
): Promise<BrowserContext> => {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', ignoreHTTPSErrors: tls });
  // tsx keeps function names with a helper that the functions handed to the page refer to
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
  if (store) {
    await context.addInitScript(
      (entries: [string, string][]) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      Object.entries(store).map(([key, value]) => [key, JSON.stringify(value)] as [string, string]),
    );
  }
  return context;
};

/**
 * A new page of `context` whose main thread runs `cpu` times slower than this machine's (Chromium's
 * CPU throttling, as a mid-range phone compares with a desktop CPU). The rate holds across the
 * page's navigations.
 */
/** Each page's requests that have neither finished nor failed. */
const onTheWay = new WeakMap<Page, Set<Request>>();

export const newPage = async (context: BrowserContext, cpu: number): Promise<Page> => {
  const page = await context.newPage();
  const open = new Set<Request>();
  onTheWay.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
};

/**
 * Until the page has settled: nothing of it on the way and no long task on its main thread for
 * `quietMs` (the answers drawn, the sections below the fold and the later tabs' code in). A fixed
 * wait that is long enough at this machine's speed is too short with the CPU throttled, and what
 * the page still does then would be counted in the next figure.
 */
export const untilSettled = async (page: Page, quietMs = 300, timeoutMs = 30_000): Promise<void> => {
  const open = onTheWay.get(page);
  if (!open) throw new Error('untilSettled takes a page made by newPage');
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (Date.now() > until) throw new Error(`the page did not settle within ${timeoutMs} ms`);
    if (open.size > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      continue;
    }
    const busy = await page.evaluate(
      (ms) =>
        new Promise<boolean>((resolve) => {
          let long = false;
          const observer = new PerformanceObserver((list) => {
            if (list.getEntries().length > 0) long = true;
          });
          observer.observe({ type: 'longtask' });
          setTimeout(() => {
            observer.disconnect();
            resolve(long);
          }, ms);
        }),
      quietMs,
    );
    if (!busy && open.size === 0) return;
  }
};

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// ------------------------------------------------------------------ start-up and bundle

export type StartRun = { firstPaintMs: number; scriptGzip: number; scripts: number };

/**
 * Opens `url` in a fresh context and waits for `ready` (a selector of the first screen's content):
 * the time from navigation start to the first text or picture painted, and the gzip bytes of
 * every script fetched until then.
 */
export const startRun = async (
  browser: Browser,
  url: string,
  ready: string,
  store: Record<string, unknown> | undefined,
  cpu: number,
): Promise<StartRun> => {
  const context = await freshContext(browser, store);
  try {
    const page = await newPage(context, cpu);
    const bodies: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      bodies.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    });
    await page.goto(url);
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
    const firstPaintMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const seen = find();
          if (seen !== undefined) return resolve(seen);
          new PerformanceObserver(() => {
            const at = find();
            if (at !== undefined) resolve(at);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const sizes = await Promise.all(bodies);
    return { firstPaintMs, scriptGzip: sizes.reduce((sum, size) => sum + size, 0), scripts: sizes.length };
  } finally {
    await context.close();
  }
};

// ------------------------------------------------------------------ the app at home

/** Opens the app logged in, skips the splash and waits until the home has settled. */
const openHome = async (context: BrowserContext, appUrl: string, cpu = 1): Promise<Page> => {
  const page = await newPage(context, cpu);
  await page.goto(appUrl);
  // the driver's own script in the page's world (what the wait below runs in) is made now, and
  // not in the middle of the load it waits on: at 4 × it is a 50 ms task of the page's thread
  await page.waitForFunction(() => true);
  await page.getByTestId('splash-skip').click({ timeout: 30_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => /^\d+\.\d\d$/.test(document.querySelector('[data-testid="shci-amount"]')?.textContent ?? ''),
    undefined,
    { timeout: 30_000 },
  );
  return page;
};

/** Every endpoint of the service answers `ms` late. */
export const slowEveryEndpoint = async (admin: Admin, ms: number): Promise<void> => {
  for (const path of endpointPaths()) await admin('PUT', '/__admin/faults', { path, mode: 'latency', latencyMs: ms });
};

/**
 * The home's load: from the first request of its chain (user info) to the last home answer, in
 * the page's Resource Timing, with every home endpoint 300 ms slow.
 */
export const homeRun = async (
  browser: Browser,
  sandbox: RunningSandbox,
  tls: boolean,
  cpu: number,
): Promise<number> => {
  const admin = adminOf(sandbox);
  await quietWorld(admin);
  for (const path of HOME_PATHS)
    await admin('PUT', '/__admin/faults', { path, mode: 'latency', latencyMs: LATENCY_MS });
  const context = await freshContext(browser, await storeOf(admin, true), tls);
  try {
    const page = await openHome(context, sandbox.urls.app, cpu);
    await page.waitForTimeout(1500); // nothing more comes after the chain's last answer
    return await page.evaluate((paths) => {
      const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => {
        const url = new URL(entry.name);
        return paths.includes(url.pathname);
      });
      const first = entries
        .filter((entry) => new URL(entry.name).pathname === paths[0])
        .map((entry) => entry.startTime);
      // the opening advertisement of the splash is not part of the home's load
      const home = entries.filter((entry) => entry.startTime >= Math.min(...first));
      return Math.max(...home.map((entry) => entry.responseEnd)) - Math.min(...first);
    }, HOME_PATHS);
  } finally {
    await context.close();
  }
};

/**
 * A tap on "任务" (the tab bar's second item): the page's times of the finger's touch and of the
 * frame after its first channel card has a size.
 */
export const tapUntilChannelDrawn = async (page: Page): Promise<{ tap: number; drawn: number }> => {
  await page.evaluate(() => {
    const probe = window as unknown as { __tap?: number; __drawn?: Promise<number> };
    document.addEventListener('pointerdown', () => (probe.__tap = performance.now()), { capture: true, once: true });
    probe.__drawn = new Promise((resolve) => {
      const check = () => {
        const channel = document.querySelector('[data-testid="task-channel-0"]');
        if (channel && channel.getBoundingClientRect().height > 0) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  });
  await page.getByTestId('main-tab-1').click(); // "任务"
  return await page.evaluate(async () => {
    const probe = window as unknown as { __tap?: number; __drawn?: Promise<number> };
    return { tap: probe.__tap ?? NaN, drawn: await probe.__drawn! };
  });
};

/** Every endpoint 300 ms slow, the user logged in: the world of both tab-switch figures. */
const slowLoggedInContext = async (browser: Browser, sandbox: RunningSandbox): Promise<BrowserContext> => {
  const admin = adminOf(sandbox);
  await quietWorld(admin);
  await admin('DELETE', '/__admin/faults');
  await slowEveryEndpoint(admin, LATENCY_MS);
  return freshContext(browser, await storeOf(admin, true));
};

/** A tap on "任务" until its channel list is drawn, every endpoint 300 ms slow. */
export const tabSwitchRun = async (browser: Browser, sandbox: RunningSandbox, cpu: number): Promise<number> => {
  const context = await slowLoggedInContext(browser, sandbox);
  try {
    const page = await openHome(context, sandbox.urls.app, cpu);
    await untilSettled(page); // the switch starts from a home that has finished loading
    const { tap, drawn } = await tapUntilChannelDrawn(page);
    return drawn - tap;
  } finally {
    await context.close();
  }
};

/**
 * The same tap in the blank tab app (bench/blank_tab, served by `sandbox` in place of the app): one
 * request and a card for each channel, the least this stack does for it.
 */
export const blankTabRun = async (browser: Browser, sandbox: RunningSandbox, cpu: number): Promise<number> => {
  const context = await slowLoggedInContext(browser, sandbox);
  try {
    const page = await newPage(context, cpu);
    await page.goto(sandbox.urls.app);
    await page.waitForFunction(() => true); // the driver's script in the page's world, made now
    await page.getByTestId('baseline-text').waitFor({ timeout: 30_000 });
    await untilSettled(page);
    const { tap, drawn } = await tapUntilChannelDrawn(page);
    return drawn - tap;
  } finally {
    await context.close();
  }
};

// ------------------------------------------------------------------ memory

export type LiveCounts = { scopes: number; overlays: number; busListeners: number };
export type MemoryRun = {
  afterFirst: number;
  afterLast: number;
  heapFirst: number;
  heapLast: number;
  rounds: number;
  liveFirst: LiveCounts;
  liveLast: LiveCounts;
  screens: number;
  logged: number;
};

/** Every route a person can open from the app, with the arguments it needs: all but the start path. */
export const visitedRoutes = (h5: string): { name: string; args?: Record<string, unknown> }[] =>
  ROUTE_NAMES.filter((name) => name !== RouteNames.splash && name !== RouteNames.guide && name !== RouteNames.main).map(
    (name) => (name === RouteNames.webviewContainer ? { name, args: { url: h5 } } : { name }),
  );

type Probe = { push(name: string, args?: unknown): void; back(): void; live(): LiveCounts };

/** The tabs "任务", "游戏", "我的", then "首页" again. */
const TABS = [1, 2, 3, 0];

/** One round: every tab, back to home, then every route pushed and closed again. */
export const round = async (page: Page, routes: { name: string; args?: Record<string, unknown> }[]): Promise<void> => {
  for (const tab of TABS) {
    await page.getByTestId(`main-tab-${tab}`).click();
    await page.waitForTimeout(250);
  }
  for (const route of routes) {
    await page.evaluate(
      ({ name, args }) => (window as unknown as { __routeProbe: Probe }).__routeProbe.push(name, args),
      route,
    );
    await page.waitForFunction((name) => document.documentElement.dataset.route === name, route.name, {
      timeout: 10_000,
    });
    await page.waitForFunction(() => !document.querySelector('[data-testid="screen-loading"]'), undefined, {
      timeout: 10_000,
    });
    await page.waitForTimeout(300); // its loads answer
    await page.evaluate(() => (window as unknown as { __routeProbe: Probe }).__routeProbe.back());
    await page.waitForFunction(() => document.documentElement.dataset.route === '/', undefined, { timeout: 10_000 });
  }
  await page.waitForTimeout(300);
};

/** JS heap after 20 rounds through every screen, against after the first; both after a forced collection. */
export const memoryRun = async (browser: Browser, sandbox: RunningSandbox, rounds = 20): Promise<MemoryRun> => {
  const admin = adminOf(sandbox);
  await quietWorld(admin);
  await admin('DELETE', '/__admin/faults');
  const context = await freshContext(browser, await storeOf(admin, true));
  try {
    const page = await openHome(context, sandbox.urls.app);
    const cdp = await context.newCDPSession(page);
    let logged = 0;
    page.on('console', () => (logged += 1));
    const heap = async (): Promise<number> => {
      // what the page logged is kept by the browser's inspector for the harness, not by the app
      await cdp.send('Runtime.discardConsoleEntries');
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    /**
     * The script's objects: the heap without compiled code, which the engine keeps adding to round
     * after round as it optimises hotter functions, and without the browser's own native objects
     * (what its inspector keeps of every request for the harness, its timing entries, styles).
     */
    const objects = async (): Promise<number> => {
      await cdp.send('Runtime.discardConsoleEntries');
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const chunks: string[] = [];
      const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const snapshot = JSON.parse(chunks.join('')) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
        nodes: number[];
      };
      const fields = snapshot.snapshot.meta.node_fields;
      const typeAt = fields.indexOf('type');
      const sizeAt = fields.indexOf('self_size');
      const types = snapshot.snapshot.meta.node_types[0];
      const left = new Set([types.indexOf('code'), types.indexOf('native')]);
      let total = 0;
      for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
        if (!left.has(snapshot.nodes[i + typeAt]!)) total += snapshot.nodes[i + sizeAt]!;
      }
      return total;
    };
    const live = () => page.evaluate(() => (window as unknown as { __routeProbe: Probe }).__routeProbe.live());
    const routes = visitedRoutes(sandbox.urls.h5);
    await round(page, routes);
    const heapFirst = await heap();
    const afterFirst = await objects();
    const liveFirst = await live();
    for (let i = 1; i < rounds; i++) await round(page, routes);
    const heapLast = await heap();
    const afterLast = await objects();
    return {
      afterFirst,
      afterLast,
      heapFirst,
      heapLast,
      rounds,
      liveFirst,
      liveLast: await live(),
      screens: routes.length + TABS.length - 1,
      logged,
    };
  } finally {
    await context.close();
  }
};
