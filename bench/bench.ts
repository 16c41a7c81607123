/**
 * The app's performance against fixed references, measured side by side in one run:
 *
 *   npm run bench                      builds what it needs, then every figure
 *   npm run bench -- --reuse           keeps the builds of an earlier run on the same ports
 *   npm run bench -- --only startup,home
 *   npm run bench -- --cpu 4            one CPU rate only (default: 1 × and 4 ×)
 *
 * Figures: startup (with the web and Android bundles), tab (beside the blank tab app), home
 * (HTTP/1.1, pictures on their own host; and HTTP/2 over TLS), memory (at 1 × only). Each time
 * figure is measured at this machine's speed and with the page's CPU throttled 4 ×, as a
 * mid-range phone runs it. Settings:
 * BENCH_PORT_BASE (default 4920; uses base..base+5), BENCH_RUNS (default 7, at least 7 for the
 * table to count), BENCH_ROUNDS (memory, default 20), BENCH_WORK (the
 * build folder). `--app-dir DIR` measures another web build of the app for the same ports, and
 * `--pictures-on-api` serves the content pictures from the api host, as a service without a CDN
 * of its own (both for comparing with an earlier version of the app).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { breakdown } from './breakdown';
import {
  blankTabRun,
  HOME_CHAIN,
  homeRun,
  LATENCY_MS,
  median,
  memoryRun,
  startRun,
  tabSwitchRun,
  trustCertificate,
} from './figures';
import { build, hermesBytes, launchBrowser, portsFrom, sandboxOn, serveBaseline, startScripts } from './stack';

/** One figure at one CPU rate. */
type Cell = { measured: string; against: string; ratio: number; bound?: number };
/** One figure: its cell at each CPU rate it was measured at. */
type Row = { figure: string; cells: Map<number, Cell> };

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

const base = Number(process.env.BENCH_PORT_BASE ?? 4920);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const rounds = Math.max(2, Number(process.env.BENCH_ROUNDS ?? 20));
const only = new Set((option('--only') ?? 'startup,tab,home,memory').split(','));
const appDir = option('--app-dir') ? path.resolve(option('--app-dir')!) : undefined;
const picturesOnApi = flag('--pictures-on-api');
const work = process.env.BENCH_WORK ?? `/tmp/heyuetu-bench-${base}`;
/** CPU rates: 1 (this machine) and 4 (a mid-range phone, as Chromium's throttling plays it). */
const cpuRates = option('--cpu') ? [Number(option('--cpu'))] : [1, 4];
if (cpuRates.some((rate) => !(rate >= 1))) throw new Error('--cpu takes a rate of 1 or more');

/**
 * The bounds of each figure at each CPU rate (a figure with no bound at a rate is shown only). The
 * bundle sizes and the memory figure do not depend on the CPU: they are measured at 1 ×.
 */
const BOUNDS: Record<string, Record<number, number>> = {
  bundle: { 1: 1.5 },
  android: { 1: 1.15 },
  startup: { 1: 1.3, 4: 1.1 },
  tab: { 1: 1.15, 4: 1.3 },
  home: { 1: 1.1, 4: 1.25 },
  homeTls: { 1: 1.1, 4: 1.25 },
  memory: { 1: 1.05 },
};

const fmtMs = (ms: number) => `${Math.round(ms)} ms`;
const fmtBytes = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].length));

const verdict = (cell: Cell): string => (cell.bound === undefined ? '' : cell.ratio <= cell.bound ? 'ok' : 'OVER');

/** The figures in one table: a column group per CPU rate (measured, against, ratio, bound). */
const printTable = (rows: Row[]): void => {
  const header = ['figure', ...cpuRates.flatMap((rate) => [`${rate} × CPU`, 'against', 'ratio', 'bound', ''])];
  const lines = rows.map((row) => [
    row.figure,
    ...cpuRates.flatMap((rate) => {
      const cell = row.cells.get(rate);
      if (!cell) return ['—', '', '', '', ''];
      return [
        cell.measured,
        cell.against,
        `${cell.ratio.toFixed(3)} ×`,
        cell.bound === undefined ? '—' : `≤ ${cell.bound} ×`,
        verdict(cell),
      ];
    }),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => [...line[i]!].length)));
  const show = (cells: string[]) => `| ${cells.map((cell, i) => pad(cell, widths[i]!)).join(' | ')} |`;
  console.log(show(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(show(line));
};

const printBreakdown = async (dist: string): Promise<void> => {
  const files = startScripts(dist);
  const { slices, totalGzip } = await breakdown(files);
  const own = slices.filter((slice) => slice.name.startsWith('app: '));
  const ownShare = own.reduce((sum, slice) => sum + slice.share, 0);
  console.log(
    `\nstart-up bundle by package (${files.length} file(s), ${fmtBytes(totalGzip)} gzip; our own code ${(ownShare * 100).toFixed(1)} %)`,
  );
  console.log('| package | bytes | share | ≈ gzip |');
  console.log('|---|---:|---:|---:|');
  for (const slice of slices.slice(0, 30)) {
    console.log(
      `| ${slice.name} | ${slice.bytes.toLocaleString('en-US')} | ${(slice.share * 100).toFixed(1)} % | ${slice.gzip.toLocaleString('en-US')} |`,
    );
  }
  const rest = slices.slice(30);
  if (rest.length > 0) {
    const bytes = rest.reduce((sum, slice) => sum + slice.bytes, 0);
    const gzip = rest.reduce((sum, slice) => sum + slice.gzip, 0);
    const share = rest.reduce((sum, slice) => sum + slice.share, 0);
    console.log(
      `| ${rest.length} more | ${bytes.toLocaleString('en-US')} | ${(share * 100).toFixed(1)} % | ${gzip.toLocaleString('en-US')} |`,
    );
  }
};

/**
 * Each figure's runs get a browser of their own: what the runs before left in a browser (its
 * processes, caches, sockets to sandboxes since closed) weighs on those after, most at 4 ×.
 */
const withBrowser = async <T>(run: (browser: Browser) => Promise<T>): Promise<T> => {
  const browser = await launchBrowser();
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
};

const main = async (): Promise<void> => {
  const ports = portsFrom(base);
  const builds = build(work, ports, { reuse: flag('--reuse'), appDir, android: only.has('startup') && !appDir });
  const rows = new Map<string, Row>();
  /** Records a figure's cell at a CPU rate, with the bound it has there. */
  const put = (key: string, figure: string, cpu: number, cell: Omit<Cell, 'bound'>) => {
    const row = rows.get(key) ?? { figure, cells: new Map<number, Cell>() };
    row.cells.set(cpu, { ...cell, bound: BOUNDS[key]?.[cpu] });
    rows.set(key, row);
  };
  const notes: string[] = [];
  const chain = HOME_CHAIN * LATENCY_MS;
  if (only.has('startup') && builds.android) {
    const app = hermesBytes(builds.android.app);
    const blank = hermesBytes(builds.android.baseline);
    put('android', 'Android bundle: Hermes bytecode', 1, {
      measured: fmtBytes(app),
      against: `blank app ${fmtBytes(blank)}`,
      ratio: app / blank,
    });
  }
  for (const cpu of cpuRates) {
    const at = `${cpu} ×`;
    if (only.has('startup')) {
      const sandbox = await sandboxOn(ports, builds.app, { picturesOnApi });
      const blank = await serveBaseline(builds.baseline, ports.baseline);
      try {
        const app: Awaited<ReturnType<typeof startRun>>[] = [];
        const baseline: Awaited<ReturnType<typeof startRun>>[] = [];
        await withBrowser(async (browser) => {
          for (let i = 0; i < runs; i++) {
            // side by side: the blank app, then the app, in turn
            baseline.push(await startRun(browser, blank.url, '[data-testid="baseline-text"]', undefined, cpu));
            app.push(
              await startRun(browser, sandbox.urls.app, '[data-testid="splash-skip"]', { first_open: false }, cpu),
            );
            process.stdout.write('.');
          }
        });
        process.stdout.write('\n');
        if (cpu === cpuRates[0]) {
          const appBytes = median(app.map((run) => run.scriptGzip));
          const blankBytes = median(baseline.map((run) => run.scriptGzip));
          put('bundle', 'bundle: gzip JS before the first screen', 1, {
            measured: fmtBytes(appBytes),
            against: `blank app ${fmtBytes(blankBytes)}`,
            ratio: appBytes / blankBytes,
          });
        }
        const appPaint = median(app.map((run) => run.firstPaintMs));
        const blankPaint = median(baseline.map((run) => run.firstPaintMs));
        put('startup', 'start-up: navigation → splash drawn', cpu, {
          measured: fmtMs(appPaint),
          against: `blank app ${fmtMs(blankPaint)}`,
          ratio: appPaint / blankPaint,
        });
        notes.push(
          `${at} start-up runs (ms): app ${app.map((run) => Math.round(run.firstPaintMs)).join(' ')}; blank ${baseline.map((run) => Math.round(run.firstPaintMs)).join(' ')}`,
        );
      } finally {
        await blank.close();
        await sandbox.close();
      }
    }

    if (only.has('tab')) {
      // side by side: the app, then the blank tab app served in its place, in turn
      const app: number[] = [];
      const blank: number[] = [];
      await withBrowser(async (browser) => {
        for (let i = 0; i < runs; i++) {
          for (const [dir, times, figure] of [
            [builds.app, app, tabSwitchRun],
            [builds.blankTab, blank, blankTabRun],
          ] as const) {
            const sandbox = await sandboxOn(ports, dir, { picturesOnApi });
            try {
              times.push(await figure(browser, sandbox, cpu));
            } finally {
              await sandbox.close();
            }
          }
          process.stdout.write('.');
        }
      });
      process.stdout.write('\n');
      const measured = median(app);
      const reference = median(blank);
      put('tab', 'tab switch: "任务" → channels drawn', cpu, {
        measured: fmtMs(measured),
        against: `one round ${LATENCY_MS} ms`,
        ratio: measured / LATENCY_MS,
      });
      put('tabBlank', 'the same switch in the blank tab app (no bound)', cpu, {
        measured: fmtMs(reference),
        against: `one round ${LATENCY_MS} ms`,
        ratio: reference / LATENCY_MS,
      });
      notes.push(
        `${at} tab switch runs (ms): app ${app.map(Math.round).join(' ')}; blank tab app ${blank.map(Math.round).join(' ')}; app / blank tab app ${(measured / reference).toFixed(3)} ×`,
      );
    }

    const memory = only.has('memory') && cpu === 1;
    if (only.has('home') || memory) {
      const sandbox = await sandboxOn(ports, builds.app, { picturesOnApi });
      try {
        if (only.has('home')) {
          const times: number[] = [];
          await withBrowser(async (browser) => {
            for (let i = 0; i < runs; i++) times.push(await homeRun(browser, sandbox, false, cpu));
          });
          const measured = median(times);
          put('home', `home over HTTP/1.1, pictures on ${picturesOnApi ? 'the api host' : 'their own host'}`, cpu, {
            measured: fmtMs(measured),
            against: `4-request chain ${chain} ms`,
            ratio: measured / chain,
          });
          notes.push(`${at} home HTTP/1.1 runs (ms): ${times.map(Math.round).join(' ')}`);
        }
        if (memory) {
          const result = await withBrowser((browser) => memoryRun(browser, sandbox, rounds));
          put('memory', `memory: script objects after ${result.rounds} rounds (${result.screens} screens)`, 1, {
            measured: `${(result.afterLast / 1e6).toFixed(2)} MB`,
            against: `after round 1 ${(result.afterFirst / 1e6).toFixed(2)} MB`,
            ratio: result.afterLast / result.afterFirst,
          });
          notes.push(
            `live after round 1: ${JSON.stringify(result.liveFirst)}; after round ${result.rounds}: ${JSON.stringify(result.liveLast)}; console lines ${result.logged}; whole JS heap with compiled code ${(result.heapFirst / 1e6).toFixed(2)} → ${(result.heapLast / 1e6).toFixed(2)} MB (${(result.heapLast / result.heapFirst).toFixed(3)} ×)`,
          );
        }
      } finally {
        await sandbox.close();
      }
    }

    if (only.has('home') && !appDir) {
      // the same home over HTTP/2 with TLS, as a production service is served: one connection, no queue
      const tls = { key: readFileSync(builds.tls.key), cert: readFileSync(builds.tls.cert) };
      trustCertificate(tls.cert);
      const sandbox = await sandboxOn(ports, builds.appTls, { apiTls: tls, picturesOnApi });
      try {
        const times: number[] = [];
        await withBrowser(async (browser) => {
          for (let i = 0; i < runs; i++) times.push(await homeRun(browser, sandbox, true, cpu));
        });
        const measured = median(times);
        put('homeTls', 'home over HTTP/2 with TLS', cpu, {
          measured: fmtMs(measured),
          against: `4-request chain ${chain} ms`,
          ratio: measured / chain,
        });
        notes.push(`${at} home HTTP/2 runs (ms): ${times.map(Math.round).join(' ')}`);
      } finally {
        await sandbox.close();
      }
    }
  }

  const order = ['bundle', 'android', 'startup', 'tab', 'tabBlank', 'home', 'homeTls', 'memory'];
  const table = order.flatMap((key) => (rows.has(key) ? [rows.get(key)!] : []));
  console.log(
    `\nmedians of ${runs} runs each${runs < 7 ? ' (fewer than 7: indicative only)' : ''}; ports ${base}–${ports.baseline}\n`,
  );
  printTable(table);
  for (const note of notes) console.log(`  ${note}`);
  if (only.has('startup'))
    await printBreakdown(builds.app).catch((error: unknown) =>
      console.log(`(no source-map breakdown: ${(error as Error).message})`),
    );
  if (table.some((row) => [...row.cells.values()].some((cell) => verdict(cell) === 'OVER'))) process.exitCode = 1;
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
