/**
 * The app's performance against fixed references, measured side by side in one run:
 *
 *   npm run bench                      builds what it needs, then every figure
 *   npm run bench -- --reuse           keeps the builds of an earlier run on the same ports
 *   npm run bench -- --only startup,home
 *
 * Figures: startup (with bundle), tab, home (HTTP/1.1, pictures on their own host; and HTTP/2 over
 * TLS), memory. Settings: BENCH_PORT_BASE (default 4920; uses base..base+5), BENCH_RUNS (default
 * 7, at least 7 for the table to count), BENCH_ROUNDS (memory, default 20), BENCH_WORK (the
 * build folder). `--app-dir DIR` measures another web build of the app for the same ports, and
 * `--pictures-on-api` serves the content pictures from the api host, as a service without a CDN
 * of its own (both for comparing with an earlier version of the app).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { breakdown } from './breakdown';
import {
  HOME_CHAIN,
  homeRun,
  LATENCY_MS,
  median,
  memoryRun,
  startRun,
  tabSwitchRun,
  trustCertificate,
} from './figures';
import { build, launchBrowser, portsFrom, sandboxOn, serveBaseline, startScripts } from './stack';

type Row = { figure: string; measured: string; against: string; ratio: number; bound?: number };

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

const fmtMs = (ms: number) => `${Math.round(ms)} ms`;
const fmtBytes = (bytes: number) => `${bytes.toLocaleString('en-US')} B`;
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].length));

const printTable = (rows: Row[]): void => {
  const header = ['figure', 'measured', 'against', 'ratio', 'bound', ''];
  const lines = rows.map((row) => [
    row.figure,
    row.measured,
    row.against,
    `${row.ratio.toFixed(3)} ×`,
    row.bound === undefined ? '—' : `≤ ${row.bound} ×`,
    row.bound === undefined ? '' : row.ratio <= row.bound ? 'ok' : 'OVER',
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

const main = async (): Promise<void> => {
  const ports = portsFrom(base);
  const builds = build(work, ports, { reuse: flag('--reuse'), appDir });
  const rows: Row[] = [];
  const browser = await launchBrowser();
  const notes: string[] = [];
  try {
    if (only.has('startup')) {
      const sandbox = await sandboxOn(ports, builds.app, { picturesOnApi });
      const blank = await serveBaseline(builds.baseline, ports.baseline);
      try {
        const app: Awaited<ReturnType<typeof startRun>>[] = [];
        const baseline: Awaited<ReturnType<typeof startRun>>[] = [];
        for (let i = 0; i < runs; i++) {
          // side by side: the blank app, then the app, in turn
          baseline.push(await startRun(browser, blank.url, '[data-testid="baseline-text"]'));
          app.push(await startRun(browser, sandbox.urls.app, '[data-testid="splash-skip"]', { first_open: false }));
          process.stdout.write('.');
        }
        process.stdout.write('\n');
        const appBytes = median(app.map((run) => run.scriptGzip));
        const blankBytes = median(baseline.map((run) => run.scriptGzip));
        rows.push({
          figure: 'bundle: gzip JS before the first screen',
          measured: fmtBytes(appBytes),
          against: `blank app ${fmtBytes(blankBytes)}`,
          ratio: appBytes / blankBytes,
          bound: 1.5,
        });
        const appPaint = median(app.map((run) => run.firstPaintMs));
        const blankPaint = median(baseline.map((run) => run.firstPaintMs));
        rows.push({
          figure: 'start-up: navigation → splash drawn',
          measured: fmtMs(appPaint),
          against: `blank app ${fmtMs(blankPaint)}`,
          ratio: appPaint / blankPaint,
          bound: 1.3,
        });
        notes.push(
          `start-up runs (ms): app ${app.map((run) => Math.round(run.firstPaintMs)).join(' ')}; blank ${baseline.map((run) => Math.round(run.firstPaintMs)).join(' ')}`,
        );
      } finally {
        await blank.close();
        await sandbox.close();
      }
    }

    if (only.has('tab') || only.has('home') || only.has('memory')) {
      const sandbox = await sandboxOn(ports, builds.app, { picturesOnApi });
      try {
        if (only.has('tab')) {
          const times: number[] = [];
          for (let i = 0; i < runs; i++) times.push(await tabSwitchRun(browser, sandbox));
          const measured = median(times);
          rows.push({
            figure: 'tab switch: "任务" → channels drawn',
            measured: fmtMs(measured),
            against: `one round ${LATENCY_MS} ms`,
            ratio: measured / LATENCY_MS,
            bound: 1.25,
          });
          notes.push(`tab switch runs (ms): ${times.map(Math.round).join(' ')}`);
        }
        if (only.has('home')) {
          const times: number[] = [];
          for (let i = 0; i < runs; i++) times.push(await homeRun(browser, sandbox, false));
          const measured = median(times);
          const chain = HOME_CHAIN * LATENCY_MS;
          rows.push({
            figure: `home over HTTP/1.1, pictures on ${picturesOnApi ? 'the api host' : 'their own host'}`,
            measured: fmtMs(measured),
            against: `4-request chain ${chain} ms`,
            ratio: measured / chain,
            bound: 1.2,
          });
          notes.push(`home HTTP/1.1 runs (ms): ${times.map(Math.round).join(' ')}`);
        }
        if (only.has('memory')) {
          const result = await memoryRun(browser, sandbox, rounds);
          rows.push({
            figure: `memory: script objects after ${result.rounds} rounds (${result.screens} screens)`,
            measured: `${(result.afterLast / 1e6).toFixed(2)} MB`,
            against: `after round 1 ${(result.afterFirst / 1e6).toFixed(2)} MB`,
            ratio: result.afterLast / result.afterFirst,
            bound: 1.1,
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
        for (let i = 0; i < runs; i++) times.push(await homeRun(browser, sandbox, true));
        const measured = median(times);
        const chain = HOME_CHAIN * LATENCY_MS;
        rows.push({
          figure: 'home over HTTP/2 with TLS (for comparison)',
          measured: fmtMs(measured),
          against: `4-request chain ${chain} ms`,
          ratio: measured / chain,
        });
        notes.push(`home HTTP/2 runs (ms): ${times.map(Math.round).join(' ')}`);
      } finally {
        await sandbox.close();
      }
    }
  } finally {
    await browser.close();
  }

  console.log(
    `\nmedians of ${runs} runs each${runs < 7 ? ' (fewer than 7: indicative only)' : ''}; ports ${base}–${ports.baseline}\n`,
  );
  printTable(rows);
  for (const note of notes) console.log(`  ${note}`);
  if (only.has('startup'))
    await printBreakdown(builds.app).catch((error: unknown) =>
      console.log(`(no source-map breakdown: ${(error as Error).message})`),
    );
  if (rows.some((row) => row.bound !== undefined && row.ratio > row.bound)) process.exitCode = 1;
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
