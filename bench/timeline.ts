/**
 * Where the time of one home load and one tab switch goes, with the page's CPU throttled:
 *
 *   npx tsx bench/timeline.ts [--cpu 4] [--reuse]
 *
 * For each request of the load: when it was sent, when its answer arrived on the wire, when the
 * page's script saw it (the answer's last readystatechange, before the client's handlers), the gap
 * from there to the next request sent, the main thread's busy time in that gap, and which
 * components React drew in that answer's own task (a second run on a build that keeps function
 * names, with a stand-in of React's developer-tools hook that records every commit); then what
 * was drawn in tasks of its own (deferred and background renders, frames). The tab switch starts
 * at the finger's touch. Ports: BENCH_PORT_BASE (default 4920), as the benchmark; the builds are
 * kept beside the benchmark's.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import {
  adminOf,
  freshContext,
  HOME_PATHS,
  LATENCY_MS,
  newPage,
  quietWorld,
  slowEveryEndpoint,
  storeOf,
  tapUntilChannelDrawn,
  untilSettled,
} from './figures';
import { launchBrowser, portsFrom, ROOT, sandboxOn } from './stack';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const cpu = Number(option('--cpu') ?? 4);
const base = Number(process.env.BENCH_PORT_BASE ?? 4920);
const work = process.env.BENCH_WORK ?? `/tmp/heyuetu-bench-${base}`;
const reuse = args.includes('--reuse');

/** What the page records: its requests, the main thread's busy spells and React's commits. */
const PROBE = `(() => {
  const t = { requests: [], busy: [], commits: [] };
  globalThis.__timeline = t;
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  // the answer's task: from its last readystatechange (which fires before the client's own
  // load and loadend handlers, listened to after open) to the next task; what React commits in it
  // was drawn for that answer
  const clear = new MessageChannel();
  clear.port1.onmessage = () => (t.current = undefined);
  XMLHttpRequest.prototype.open = function (method, url) {
    const entry = { url: String(url), sent: 0, seen: 0, id: -1 };
    this.__entry = entry;
    this.addEventListener('readystatechange', () => {
      if (this.readyState !== 4 || entry.id < 0) return;
      entry.seen = performance.now();
      t.current = entry.id;
      clear.port2.postMessage(0);
    });
    return open.apply(this, arguments);
  };
  XMLHttpRequest.prototype.send = function () {
    const entry = this.__entry;
    if (entry) {
      entry.sent = performance.now();
      entry.id = t.requests.length;
      t.requests.push(entry);
    }
    return send.apply(this, arguments);
  };
  // a message loop: a spell longer than 8 ms between two turns is the main thread at work
  const channel = new MessageChannel();
  let last = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - last > 8) t.busy.push([last, now]);
    last = now;
    setTimeout(() => channel.port2.postMessage(0), 0);
  };
  channel.port2.postMessage(0);
  if (globalThis.__recordCommits) {
    let previous = new WeakSet();
    const nameOf = (fiber) => {
      const type = fiber.type;
      if (!type || typeof type === 'string') return null;
      const inner = type.render || type.type || type;
      return type.displayName || inner.displayName || inner.name || null;
    };
    globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(id, root) {
        const at = performance.now();
        const seen = new WeakSet();
        const drawn = {};
        const stack = [root.current];
        while (stack.length) {
          const fiber = stack.pop();
          seen.add(fiber);
          // a fiber drew in this commit when it performed work and is not the same object the
          // last commit held (a subtree React skipped keeps its old fibers and their old flags)
          if ((fiber.flags & 1) && !previous.has(fiber) && [0, 1, 11, 14, 15].includes(fiber.tag)) {
            const name = nameOf(fiber);
            if (name) drawn[name] = (drawn[name] || 0) + 1;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
        previous = seen;
        t.commits.push({ at, drawn, cause: t.current });
      },
    };
  }
})();`;

type Recorded = {
  requests: { url: string; sent: number; seen: number; id: number }[];
  busy: [number, number][];
  /** Each commit, with the request whose answer's task it was drawn in (none: a later task). */
  commits: { at: number; drawn: Record<string, number>; cause?: number }[];
  wire: Record<string, { start: number; end: number }[]>;
  touch?: number;
  /** When the tab's first channel was on screen (the tab switch's end). */
  drawnAt?: number;
};

const record = async (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const t = (globalThis as unknown as { __timeline: Recorded }).__timeline;
    const wire: Recorded['wire'] = {};
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      (wire[entry.name] ??= []).push({ start: entry.startTime, end: entry.responseEnd });
    }
    return { ...t, wire };
  });

const short = (url: string) => new URL(url).pathname.replace(/^\/api-(app|third|auth)/, '');
const ms = (value: number) => `${Math.round(value)}`;

/** The table of one load, from `from` on: a row per request of the service, in the order sent. */
const table = (title: string, timed: Recorded, drawn: Recorded | undefined, from: number, api: string): void => {
  const requests = timed.requests
    .filter((entry) => entry.url.startsWith(api) && entry.sent >= from)
    .sort((a, b) => a.sent - b.sent);
  const busyIn = (start: number, end: number) =>
    timed.busy.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, end) - Math.max(a, start)), 0);
  const used = new Map<string, number>();
  console.log(`\n${title} (ms from ${timed.touch !== undefined ? 'the touch' : 'the first request'})`);
  console.log(
    '| request | sent | on the wire | script sees it | next request after | busy until then | drawn for it |',
  );
  console.log('|---|---:|---:|---:|---:|---:|---|');
  const drawnRequests = drawn?.requests.filter((entry) => entry.url.startsWith(api)).sort((a, b) => a.sent - b.sent);
  const summary = (commits: Recorded['commits']): string => {
    const counts: Record<string, number> = {};
    for (const commit of commits)
      for (const [name, n] of Object.entries(commit.drawn)) counts[name] = (counts[name] ?? 0) + n;
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    const top = Object.entries(counts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, n]) => `${name}×${n}`)
      .join(', ');
    return total ? `${total}: ${top}` : '—';
  };
  requests.forEach((entry) => {
    const k = used.get(entry.url) ?? 0;
    used.set(entry.url, k + 1);
    const wire = timed.wire[entry.url]?.filter((w) => w.start >= from - 1)[k];
    const next = requests.filter((other) => other.sent > entry.seen)[0];
    const gap = next ? next.sent - entry.seen : undefined;
    // what React drew in the task of the same answer (the k-th of its address) in the second run
    let names = '';
    if (drawn && drawnRequests) {
      const mine = drawnRequests.filter((other) => other.url === entry.url)[k];
      if (mine) names = summary(drawn.commits.filter((commit) => commit.cause === mine.id));
    }
    console.log(
      `| ${short(entry.url)} | ${ms(entry.sent - from)} | ${wire ? ms(wire.end - from) : '?'} | ${ms(entry.seen - from)} | ${gap === undefined ? '—' : ms(gap)} | ${next ? ms(busyIn(entry.seen, next.sent)) : ms(busyIn(entry.seen, entry.seen + 500))} | ${names} |`,
    );
  });
  if (drawn && drawnRequests?.[0]) {
    const first = drawnRequests[0].sent;
    const later = drawn.commits.filter((commit) => commit.cause === undefined && commit.at >= first);
    console.log(`drawn in tasks of their own (deferred, background, frames): ${summary(later)}`);
  }
  if (timed.touch !== undefined && requests[0]) console.log(`touch → first request: ${ms(requests[0].sent - from)} ms`);
  if (timed.drawnAt !== undefined) console.log(`touch → first channel drawn: ${ms(timed.drawnAt - from)} ms`);
};

const run = async (
  browser: Browser,
  appUrl: string,
  admin: ReturnType<typeof adminOf>,
  tab: boolean,
  commits: boolean,
): Promise<Recorded> => {
  await quietWorld(admin);
  await admin('DELETE', '/__admin/faults');
  if (tab) await slowEveryEndpoint(admin, LATENCY_MS);
  else
    for (const p of HOME_PATHS)
      await admin('PUT', '/__admin/faults', { path: p, mode: 'latency', latencyMs: LATENCY_MS });
  const context = await freshContext(browser, await storeOf(admin, true));
  try {
    if (commits) await context.addInitScript({ content: 'globalThis.__recordCommits = true;' });
    await context.addInitScript({ content: PROBE });
    const page = await newPage(context, cpu);
    await page.goto(appUrl);
    await page.getByTestId('splash-skip').click({ timeout: 60_000 });
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    await untilSettled(page); // a switch starts from a home that has finished loading, a home load's record ends
    if (tab) {
      const { tap, drawn } = await tapUntilChannelDrawn(page);
      await page.waitForTimeout(1500);
      return { ...(await record(page)), touch: tap, drawnAt: drawn };
    }
    return await record(page);
  } finally {
    await context.close();
  }
};

const main = async () => {
  const ports = portsFrom(base);
  // the build the benchmark measures, and one that keeps function names for the drawn components
  const builds = { app: path.join(work, 'app'), plain: path.join(work, 'app-plain') };
  for (const [dir, flags] of [
    [builds.app, '--source-maps external'],
    [builds.plain, '--no-minify'],
  ] as const) {
    if (reuse && existsSync(path.join(dir, 'index.html'))) continue;
    console.log(`building ${dir} …`);
    execFileSync('bash', [path.join(ROOT, 'scripts', 'web_build_for_ports.sh'), String(base), dir], {
      cwd: ROOT,
      env: { ...process.env, WEB_BUILD_FLAGS: flags },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const plain = builds.plain;
  const browser = await launchBrowser();
  try {
    for (const tab of [false, true]) {
      let timed: Recorded;
      let drawn: Recorded;
      {
        const sandbox = await sandboxOn(ports, builds.app);
        try {
          timed = await run(browser, sandbox.urls.app, adminOf(sandbox), tab, false);
        } finally {
          await sandbox.close();
        }
      }
      {
        const sandbox = await sandboxOn(ports, plain);
        try {
          drawn = await run(browser, sandbox.urls.app, adminOf(sandbox), tab, true);
        } finally {
          await sandbox.close();
        }
      }
      const api = `http://127.0.0.1:${base + 1}`;
      // the load starts at the touch, or at the home's first request (the splash asks before it)
      const fromOf = (rec: Recorded) =>
        tab ? rec.touch! : (rec.requests.find((r) => r.url.includes(HOME_PATHS[0]!))?.sent ?? 0);
      const from = fromOf(timed);
      const drawnFrom = fromOf(drawn);
      drawn.requests = drawn.requests.filter((r) => r.sent >= drawnFrom);
      table(tab ? `tab switch "任务" at ${cpu} × CPU` : `home load at ${cpu} × CPU`, timed, drawn, from, api);
    }
  } finally {
    await browser.close();
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
