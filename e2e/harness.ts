/**
 * Browser scenarios: the web build served by the sandbox, driven in headless Chromium.
 * Each scenario gets a fresh browser context (an empty device store), a sandbox reset to its seed,
 * and on failure leaves a screenshot and the page's console under e2e-artifacts/. A file may run
 * its scenarios side by side on several stacks (sideBySideScenarios): the ports base..base+19.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Page, type Request } from 'playwright-core';

import { type RunningSandbox, startSandbox } from '../sandbox/src/server';
import { findChromium } from './chromium';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'e2e-artifacts');

let running: RunningSandbox | null = null;
let browser: Browser | null = null;

/** The first stack's port base: the standard 4700, or E2E_PORT_BASE. */
const portBase = (): number => Number(process.env.E2E_PORT_BASE ?? 4700);

/** The five origins of a stack from its port base. */
const portsFrom = (base: number) => ({ app: base, api: base + 1, h5: base + 2, untrusted: base + 3, media: base + 4 });

/**
 * Starts the sandbox and one browser. The web build has the service addresses baked in, so the
 * sandbox takes the ports it was built for: the standard 4700–4704, or E2E_PORT_BASE..+4 with the
 * build in E2E_WEB_DIR (scripts/e2e_on_ports.sh makes both, so that several runs can share a machine).
 */
const useStack = (): void => {
  before(async () => {
    running = await startSandbox({
      say: () => undefined,
      ports: portsFrom(portBase()),
      ...(process.env.E2E_WEB_DIR ? { webDir: process.env.E2E_WEB_DIR } : {}),
    });
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    });
  });
  after(async () => {
    await browser?.close();
    await running?.close();
  });
};

/**
 * Stacks that take scenarios one at a time: a scenario waits for a free one, has it to itself
 * (its fault switches and resets reach no other scenario) and hands it back when done. Without
 * side-by-side stacks there is one, the first.
 */
const free: RunningSandbox[] = [];
const waiting: ((stack: RunningSandbox) => void)[] = [];
let sideBySide: RunningSandbox[] = [];

const takeStack = (): Promise<RunningSandbox> => {
  if (sideBySide.length === 0) return Promise.resolve(running!);
  const stack = free.shift();
  return stack ? Promise.resolve(stack) : new Promise((resolve) => waiting.push(resolve));
};

const giveBack = (stack: RunningSandbox): void => {
  if (sideBySide.length === 0) return;
  const next = waiting.shift();
  if (next) next(stack);
  else free.push(stack);
};

/**
 * How many stacks a file whose scenarios run side by side gets: one per core the machine offers,
 * at most four (E2E_STACKS sets it). A stack spends most of its time waiting for the app's time
 * limits, so even four on four busy cores keep every wait of the walk well within its bounds.
 */
const MAX_STACKS = 4;

export const stackCount = (): number => {
  const asked = Number(process.env.E2E_STACKS);
  if (Number.isInteger(asked) && asked >= 1) return Math.min(asked, MAX_STACKS);
  return Math.max(1, Math.min(MAX_STACKS, availableParallelism()));
};

/**
 * A copy of the web build for the stack at `to`: the addresses of the stack at `from` that the
 * build has baked in (127.0.0.1 and one of its five ports) rewritten to those of `to`.
 */
const buildFor = (webDir: string, from: number, to: number): string => {
  const dir = mkdtempSync(path.join(tmpdir(), `e2e-dist-${to}-`));
  cpSync(webDir, dir, { recursive: true });
  const pattern = /127\.0\.0\.1:(\d+)(?!\d)/g;
  let rewritten = 0;
  const visit = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.(js|html|json)$/.test(entry.name)) {
        const before = readFileSync(file, 'utf8');
        const after = before.replace(pattern, (whole, port: string) => {
          const offset = Number(port) - from;
          return offset >= 0 && offset <= 4 ? `127.0.0.1:${to + offset}` : whole;
        });
        if (after !== before) {
          writeFileSync(file, after);
          rewritten += 1;
        }
      }
    }
  };
  visit(dir);
  // a build that calls the first stack's service from every stack would mix their faults up
  if (rewritten === 0) throw new Error(`the web build in ${webDir} has no address on the ports ${from}..${from + 4}`);
  return dir;
};

/**
 * Runs the scenarios that `body` declares side by side, each on a stack of its own, `count` at a
 * time. The first stack is the file's own; stack k (1, 2, 3) is a sandbox of its own on the ports
 * base+5k..base+5k+4 (4705–4719 beside the standard 4700–4704, or E2E_PORT_BASE+5..+19), serving a
 * copy of the web build rewritten to those ports, in a browser context of its own. So a run on
 * the port base B takes B..B+19 at most.
 */
export const sideBySideScenarios = (name: string, count: number, body: () => void): void => {
  const folders: string[] = [];
  const extra: RunningSandbox[] = [];
  describe(name, { concurrency: count }, () => {
    before(async () => {
      const base = portBase();
      const webDir = path.resolve(process.env.E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist'));
      for (let k = 1; k < count; k += 1) {
        const dir = buildFor(webDir, base, base + 5 * k);
        folders.push(dir);
        extra.push(await startSandbox({ say: () => undefined, ports: portsFrom(base + 5 * k), webDir: dir }));
      }
      sideBySide = [running!, ...extra];
      free.splice(0, free.length, ...sideBySide);
    });
    after(async () => {
      sideBySide = [];
      free.splice(0, free.length);
      await Promise.all(extra.map((stack) => stack.close()));
      for (const dir of folders) rmSync(dir, { recursive: true, force: true });
    });
    body();
  });
};

export type StoredValues = Record<string, string | boolean | number>;

export class Session {
  readonly console: string[] = [];
  readonly errors: string[] = [];
  /** Requests of the page that have neither finished nor failed (see waits.ts). */
  readonly onTheWay = new Set<Request>();
  /** Called whenever a request leaves `onTheWay`. */
  readonly quietWaiters = new Set<() => void>();

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly urls: RunningSandbox['urls'],
  ) {
    page.on('console', (message) => {
      const line = `[${message.type()}] ${message.text()}`;
      this.console.push(line);
      if (message.type() === 'error') this.errors.push(line);
    });
    page.on('request', (request) => this.onTheWay.add(request));
    const gone = (request: Request) => {
      this.onTheWay.delete(request);
      for (const waiter of [...this.quietWaiters]) waiter();
    };
    page.on('requestfinished', gone);
    page.on('requestfailed', gone);
    page.on('pageerror', (error) => {
      this.console.push(`[pageerror] ${error.message}`);
      this.errors.push(error.message);
    });
  }

  /** Puts values into the device store before the app starts (as the app keeps them). */
  async seedStore(values: StoredValues): Promise<void> {
    await this.context.addInitScript(
      (entries: [string, string][]) => {
        if (sessionStorage.getItem('__seeded')) return; // only on the first load of the session
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)] as [string, string]),
    );
  }

  /** Opens the app; its first route is "/splash". */
  async openApp(): Promise<void> {
    await this.page.goto(this.urls.app);
  }

  /** The name of the route on top, as the app reports it on the document. */
  route(): Promise<string | null> {
    return this.page.evaluate(() => document.documentElement.dataset.route ?? null);
  }

  async waitForRoute(name: string, timeout = 10_000): Promise<void> {
    await this.page.waitForFunction((n) => document.documentElement.dataset.route === n, name, { timeout });
  }

  /** From the next load on, records every route the app shows, with its time, in the page itself. */
  async traceRoutes(): Promise<void> {
    await this.context.addInitScript(() => {
      const seen: { route: string; at: number }[] = [];
      (window as unknown as { __routes: typeof seen }).__routes = seen;
      new MutationObserver(() => {
        const route = document.documentElement.dataset.route;
        if (route && seen[seen.length - 1]?.route !== route) seen.push({ route, at: performance.now() });
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-route'] });
    });
  }

  /** The routes recorded since the last load (see traceRoutes). */
  routesSeen(): Promise<{ route: string; at: number }[]> {
    return this.page.evaluate(() => (window as unknown as { __routes: { route: string; at: number }[] }).__routes);
  }

  async admin<T = unknown>(method: string, pathname: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.urls.api}${pathname}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  }

  /** Switches a fault on for one endpoint path. */
  fault(pathname: string, mode: string, extra: Record<string, unknown> = {}): Promise<unknown> {
    return this.admin('PUT', '/__admin/faults', { path: pathname, mode, ...extra });
  }

  /** Requests the service received, optionally for one path. */
  async requests(
    pathname?: string,
  ): Promise<{ method: string; path: string; headers: Record<string, string>; body: unknown }[]> {
    const query = pathname ? `?path=${encodeURIComponent(pathname)}` : '';
    const { requests } = await this.admin<{ requests: never[] }>('GET', `/__admin/requests${query}`);
    return requests;
  }

  /**
   * Analytics reports the app posted. The app posts them when its thread is idle: this waits for
   * an idle moment of the page (after the one the app's posts wait for), then until the sink has
   * stopped receiving.
   */
  async analytics(): Promise<Record<string, unknown>[]> {
    await this.page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })),
    );
    const read = async () =>
      (await this.admin<{ reports: { report: Record<string, unknown> }[] }>('GET', '/__analytics')).reports;
    let reports = await read();
    for (let tries = 0; tries < 20; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await read();
      if (again.length === reports.length) break;
      reports = again;
    }
    return reports.map((entry) => entry.report);
  }

  /** The texts of the toasts on screen now. */
  toasts(): Promise<string[]> {
    return this.page.locator('[data-testid="toast"]').allInnerTexts();
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync(path.join(ARTIFACTS_DIR, 'shots'), { recursive: true });
    const file = path.join(ARTIFACTS_DIR, 'shots', `${name}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  async saveFailure(name: string): Promise<void> {
    const slug = name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await this.page.screenshot({ path: path.join(ARTIFACTS_DIR, `${slug}.png`) }).catch(() => undefined);
    writeFileSync(path.join(ARTIFACTS_DIR, `${slug}.console.txt`), this.console.join('\n'));
    console.error(`scenario failed; screenshot and console in ${ARTIFACTS_DIR}`);
  }
}

/** One browser scenario, on a stack of its own when the file runs its scenarios side by side. */
export const scenario = (name: string, run: (session: Session) => Promise<void>, { timeout = 90_000 } = {}): void => {
  test(name, { timeout }, async () => {
    if (!browser || !running) throw new Error('the stack did not start');
    const stack = await takeStack();
    try {
      await fetch(`${stack.urls.api}/__admin/reset`, { method: 'POST' });
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        hasTouch: true,
      });
      const session = new Session(context, await context.newPage(), stack.urls);
      try {
        await run(session);
      } catch (error) {
        await session.saveFailure(name);
        throw error;
      } finally {
        await context.close();
      }
    } finally {
      giveBack(stack);
    }
  });
};

useStack();
