/**
 * What the fault walk and the accessibility walk share: the seven faults and how each reaches the
 * app, the toasts the app showed (recorded as they appear, since each lasts 2 s), a logged-in
 * device store, and a printed table of results.
 */
import type { Page, Request as PlaywrightRequest, Route } from 'playwright-core';

import { endpointList, sendsBody } from '../src/apis/endpoints';
import type { Session } from './harness';
import { DEMO_PHONE, seedLoggedIn as seedLogin } from './logged_in';

export { DEMO_PHONE };

export const Texts = {
  connect: '连接超时，请检查网络连接',
  receive: '服务器响应超时，请稍后重试',
  notFound: '请求的资源不存在',
  wave: '哎呀～网络开小差了',
} as const;

/**
 * The seven faults. `stall` is no connection at all: the browser holds the request before it
 * reaches any socket (a service cannot refuse to be connected to once it has accepted). The rest
 * are the sandbox's fault switches.
 */
export const WALK_FAULTS = ['refused', 'stall', 'silent', 'http404', 'http500', 'code500', 'body'] as const;
export type WalkFault = (typeof WALK_FAULTS)[number];

export const FAULT_TITLES: Record<WalkFault, string> = {
  refused: 'connection refused',
  stall: 'no connection in 5 s',
  silent: 'silent past 5 s',
  http404: 'HTTP 404',
  http500: 'HTTP 500',
  code500: 'code 500 + message',
  body: 'empty / non-JSON body',
};

/** Whether a fault ends the call as a failure, or as an envelope without a result. */
export const isEmptyAnswer = (fault: WalkFault): boolean => fault === 'code500';

/** Whether a fault needs the 5 s limits to run out before its toast shows. */
export const isSlow = (fault: WalkFault): boolean => fault === 'stall' || fault === 'silent';

/** Endpoints that go out without a body: nothing shows their connection before the answer. */
const BODILESS = new Set(
  endpointList()
    .filter((endpoint) => !sendsBody(endpoint))
    .map((endpoint) => endpoint.path),
);

/** The code-500 message of the n-th faulted path, so that a toast names its call. */
export const code500Message = (index: number): string => `服务维护中${index + 1}`;

/** The toast one failed call of `path` shows under `fault` (`index`: the path's place in its group). */
export const toastFor = (fault: WalkFault, path: string, index: number): string => {
  switch (fault) {
    case 'refused':
    case 'http500':
      return Texts.connect;
    case 'stall':
      return BODILESS.has(path) ? Texts.receive : Texts.connect;
    case 'silent':
      return Texts.receive;
    case 'http404':
      return Texts.notFound;
    case 'code500':
      return code500Message(index);
    case 'body':
      // even places get an empty body, odd ones a body that is not JSON
      return index % 2 === 0 ? Texts.wave : Texts.connect;
  }
};

/** One fault switched on for a group of paths; `calls` counts the requests that met it. */
export class FaultSwitch {
  private held: Route[] = [];
  private counted = new Map<string, number>();
  private routes: { glob: string; handler: (route: Route) => void }[] = [];
  // Calls are counted as the page sends them: the browser may send a request a second time by
  // itself when a reused connection was closed under it, which the app never sees.
  private readonly onRequest = (request: PlaywrightRequest): void => {
    // the app's own calls only, not those of H5 pages in its web container
    if (request.method() === 'OPTIONS' || request.frame() !== this.app.page.mainFrame()) return;
    const url = new URL(request.url());
    if (url.origin !== this.app.urls.api || !this.paths.includes(url.pathname)) return;
    this.counted.set(url.pathname, (this.counted.get(url.pathname) ?? 0) + 1);
  };

  constructor(
    private readonly app: Session,
    readonly fault: WalkFault,
    readonly paths: readonly string[],
  ) {}

  async on(): Promise<void> {
    this.app.page.on('request', this.onRequest);
    if (this.fault === 'stall') {
      for (const path of this.paths) {
        const glob = `${this.app.urls.api}${path}**`;
        const handler = (route: Route) => {
          if (route.request().method() === 'OPTIONS') {
            void route.continue();
            return;
          }
          this.held.push(route);
        };
        this.routes.push({ glob, handler });
        await this.app.page.route(glob, handler);
      }
      return;
    }
    for (const [index, path] of this.paths.entries()) {
      await this.app.fault(path, ...this.sandboxMode(index));
    }
  }

  private sandboxMode(index: number): [string, Record<string, unknown>] {
    switch (this.fault) {
      case 'refused':
        return ['connect', {}];
      case 'silent':
        return ['timeout', { holdMs: 8000 }];
      case 'code500':
        return ['code500', { message: code500Message(index), result: { kept: 'no' } }];
      case 'body':
        return [index % 2 === 0 ? 'empty' : 'malformed', {}];
      default:
        return [this.fault, {}];
    }
  }

  /** Whether the fault holds this request (no connection: it never ends by itself). */
  holds(request: PlaywrightRequest): boolean {
    return this.held.some((route) => route.request() === request);
  }

  /** Requests that met the fault so far, per path. */
  calls(): Map<string, number> {
    return new Map(this.counted);
  }

  /** The toasts these calls must have shown, in no particular order. */
  async expectedToasts(extra: (path: string) => string[] = () => []): Promise<string[]> {
    const calls = this.calls();
    const out: string[] = [];
    for (const [index, path] of this.paths.entries()) {
      for (let n = 0; n < (calls.get(path) ?? 0); n += 1) out.push(toastFor(this.fault, path, index), ...extra(path));
    }
    return out.sort();
  }

  async off(): Promise<void> {
    this.app.page.off('request', this.onRequest);
    for (const { glob, handler } of this.routes) await this.app.page.unroute(glob, handler);
    for (const route of this.held) await route.abort().catch(() => undefined);
    this.routes = [];
    this.held = [];
    await this.app.admin('DELETE', '/__admin/faults');
  }
}

/**
 * From the next load on, records every toast as it appears, with its time. Given as text, so that
 * the page runs it exactly as written.
 */
export const recordToasts = async (app: Session): Promise<void> => {
  await app.context.addInitScript(`(() => {
    const shown = [];
    window.__toasts = shown;
    const seen = new WeakSet();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        shown.push({ text: toast.textContent || '', at: performance.now() });
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
};

/** The page's clock, to mark where a step begins. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Toasts that appeared since `since` (page clock). */
export const toastsSince = (page: Page, since: number): Promise<string[]> =>
  page.evaluate(
    (from) =>
      (window as unknown as { __toasts: { text: string; at: number }[] }).__toasts
        .filter((toast) => toast.at >= from)
        .map((toast) => toast.text),
    since,
  );

/** Logs the demo user in at the service and stores the record as the login does. */
export const seedLoggedIn = (app: Session, phone = DEMO_PHONE): Promise<string> =>
  seedLogin(app, phone, { nickName: '绿色出行者' });

/**
 * Pop-ups that would stand in front of every screen: no opening or activity advertisement, and
 * the demo user's points deduction far from running out (no renewal reminder).
 */
export const quietWorld = async (app: Session): Promise<void> => {
  await app.admin('PUT', '/__admin/ads/open', []);
  await app.admin('PUT', '/__admin/ads/alert', []);
  await app.admin('PATCH', `/__admin/users/${DEMO_PHONE}`, { shTravelDeduction: { status: 'open', remainDays: 10 } });
};

/** Page errors and console errors, apart from pictures and held requests that did not load. */
export const appErrors = (app: Session): string[] =>
  app.errors.filter((line) => !line.includes('Failed to load resource') && !line.includes('net::ERR_'));

/** Prints rows as an aligned text table. */
export const printTable = (title: string, header: string[], rows: string[][]): void => {
  const widths = header.map((cell, column) => Math.max(width(cell), ...rows.map((row) => width(row[column] ?? ''))));
  const line = (row: string[]) => row.map((cell, column) => cell + ' '.repeat(widths[column] - width(cell))).join('  ');
  console.log([`\n${title}`, line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
};

// CJK characters take two columns in a terminal
const width = (text: string): number =>
  [...text].reduce((sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0);
