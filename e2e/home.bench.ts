/**
 * Benchmark, not a test: the time from the home's push to its last answer with every home
 * endpoint 300 ms slow, against the bound of its longest sequential chain (user info → wallet →
 * carbon-inclusion authorisation → points: 4 × 300 ms). Prints the time, the bound and the ratio.
 *   E2E_PORT_BASE=4720 E2E_WEB_DIR=<a web build for those ports> npx tsx e2e/home.bench.ts
 * With BENCH_TLS_KEY and BENCH_TLS_CERT (files) the api origin is served over TLS with HTTP/2, so the
 * browser's six-connections-per-host limit of HTTP/1.1 no longer queues the requests; the build must
 * then use https for the api, and this process must trust the certificate (NODE_EXTRA_CA_CERTS);
 * the bench's browser context accepts it. scripts/bench_home.sh runs both.
 */
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/src/server';

const LATENCY_MS = 300;
const CHAIN = 4;
const HOME_PATHS = [
  '/api-app/app/user/queryInfo',
  '/api-app/userCarbonAssets/queryExchangeInfo',
  '/api-third/shCarbon/queryAuth',
  '/api-third/shCarbon/queryPointByCid',
  '/api-app/appAdsInfo/queryAds',
  '/api-app/userCarbonAssets/queryCarbonAssets',
  '/api-app/mall/goodsList',
  '/api-app/data/dayActivity',
  '/api-app/activity/queryList',
  '/api-app/api/app/articleData/queryPage',
  '/api-app/activity/gameList',
  '/api-app/userThird/queryList',
  '/api-app/appUserMsg/queryPage',
];

const main = async (): Promise<void> => {
  const base = Number(process.env.E2E_PORT_BASE ?? 4700);
  const tlsKey = process.env.BENCH_TLS_KEY;
  const tlsCert = process.env.BENCH_TLS_CERT;
  const apiTls = tlsKey && tlsCert ? { key: readFileSync(tlsKey), cert: readFileSync(tlsCert) } : undefined;
  const sandbox = await startSandbox({
    apiTls,
    say: () => undefined,
    ports: { app: base, api: base + 1, h5: base + 2, untrusted: base + 3 },
    ...(process.env.E2E_WEB_DIR ? { webDir: process.env.E2E_WEB_DIR } : {}),
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    const api = sandbox.urls.api;
    const call = (method: string, path: string, body?: unknown) =>
      fetch(`${api}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json());
    const login = (await call('POST', '/api-auth/auth/token', { phone: '13800138000', code: '123456', inviteCode: '' })) as { result: string };
    const { token } = JSON.parse(login.result) as { token: string };
    // no pop-ups: they would only make the home inactive in the middle of its loads
    await call('PUT', '/__admin/ads/alert', []);
    await call('PATCH', '/__admin/users/13800138000', { shTravelDeduction: { status: 'open', remainDays: 20 } });
    for (const path of HOME_PATHS) await call('PUT', '/__admin/faults', { path, mode: 'latency', latencyMs: LATENCY_MS });

    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, ignoreHTTPSErrors: apiTls !== undefined });
    const store = { first_open: false, zov_app_token: token, app_userinfo: JSON.stringify({ phoneNumber: '13800138000', token, ownerId: 1 }) };
    await context.addInitScript((entries: [string, string][]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(store).map(([key, value]) => [key, JSON.stringify(value)] as [string, string]));
    const page = await context.newPage();

    let first = 0;
    let last = 0;
    const isHome = (url: string) => HOME_PATHS.includes(new URL(url).pathname) && !url.includes('adsType');
    page.on('request', (request) => {
      if (!isHome(request.url()) || request.method() === 'OPTIONS') return;
      if (first === 0 && new URL(request.url()).pathname === HOME_PATHS[0]) first = Date.now();
    });
    page.on('requestfinished', (request) => {
      if (first !== 0 && isHome(request.url()) && request.method() !== 'OPTIONS') last = Date.now();
    });
    await page.goto(sandbox.urls.app);
    await page.getByTestId('splash-skip').click({ timeout: 15_000 });
    await page.getByTestId('home-page').waitFor();
    // settled: nothing more for a while after the chain's last answer
    await page.waitForFunction(() => /^\d+\.\d\d$/.test(document.querySelector('[data-testid="shci-amount"]')?.textContent ?? ''));
    await page.waitForTimeout(2000);

    const measured = last - first;
    const bound = CHAIN * LATENCY_MS;
    console.log(`${apiTls ? 'HTTP/2 over TLS' : 'HTTP/1.1'}: home push → last field: ${measured} ms; bound ${bound} ms; ratio ${(measured / bound).toFixed(3)} (limit 1.15)`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
