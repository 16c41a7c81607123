import { whenIdle } from './idle';

/**
 * The analytics port. Screens and controllers call `Analytics`; which provider serves is chosen
 * at start-up (see `createDefaultAnalyticsProvider`) and can be swapped in tests.
 */
export interface AnalyticsProvider {
  initialise(androidKey: string, iosKey: string, channel: string): void;
  pageStart(pageName: string): void;
  pageEnd(pageName: string): void;
  profileSignIn(accountId: string): void;
  profileSignOff(): void;
}

export type AnalyticsReport =
  | { op: 'initialise'; androidKey: string; iosKey: string; channel: string }
  | { op: 'pageStart'; page: string }
  | { op: 'pageEnd'; page: string }
  | { op: 'profileSignIn'; accountId: string }
  | { op: 'profileSignOff' };

/** Phone numbers never appear in logs in the clear. */
export const maskAccount = (id: string): string => (id.length >= 7 ? `${id.slice(0, 3)}****${id.slice(-4)}` : '****');

abstract class ReportingProvider implements AnalyticsProvider {
  protected abstract report(report: AnalyticsReport): void;
  initialise(androidKey: string, iosKey: string, channel: string): void {
    this.report({ op: 'initialise', androidKey, iosKey, channel });
  }
  pageStart(page: string): void {
    this.report({ op: 'pageStart', page });
  }
  pageEnd(page: string): void {
    this.report({ op: 'pageEnd', page });
  }
  profileSignIn(accountId: string): void {
    this.report({ op: 'profileSignIn', accountId });
  }
  profileSignOff(): void {
    this.report({ op: 'profileSignOff' });
  }
}

const logReport = (report: AnalyticsReport): void => {
  const shown = report.op === 'profileSignIn' ? { ...report, accountId: maskAccount(report.accountId) } : report;
  console.info('[analytics]', JSON.stringify(shown));
};

/** Development: writes each report to the console, with account ids masked. */
export class LogAnalyticsProvider extends ReportingProvider {
  protected report(report: AnalyticsReport): void {
    logReport(report);
  }
}

/** Tests: keeps every report in order. */
export class RecordingAnalyticsProvider extends ReportingProvider {
  readonly reports: AnalyticsReport[] = [];
  protected report(report: AnalyticsReport): void {
    this.reports.push(report);
  }
}

/** Runs `post` once the page's thread has nothing more urgent to do, or after `timeoutMs` at the latest. */
export type IdleScheduler = (post: () => void, timeoutMs: number) => void;

/** Calls `leave` when the page is being left (a browser's pagehide); nothing where there is no page. */
export type LeaveWatcher = (leave: () => void) => void;

const onPageHide: LeaveWatcher = (leave) => {
  const host = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
  host.addEventListener?.('pagehide', leave);
};

/** A report waits at most this long for an idle moment of the page's thread. */
export const SINK_IDLE_TIMEOUT_MS = 1000;

/**
 * Posts each report to a sink address with plain fetch (never through the service's request
 * client), so that end-to-end runs can read what the app reported. Silent on failure.
 *
 * A report is stamped when it is made and posted, in order, once the page's thread is idle: a
 * page start comes with a tap that switches a page, and its post (the fetch, the log line) would
 * otherwise stand before the drawing and the answers of that switch. A page that is being left
 * posts what it still holds at once.
 */
export class SinkAnalyticsProvider extends ReportingProvider {
  private readonly queued: { report: AnalyticsReport; at: number }[] = [];

  constructor(
    private readonly sinkUrl: string,
    private readonly later: IdleScheduler = whenIdle,
    onLeaving: LeaveWatcher = onPageHide,
  ) {
    super();
    onLeaving(() => this.flush(true));
  }

  protected report(report: AnalyticsReport): void {
    if (this.queued.push({ report, at: Date.now() }) === 1) this.later(() => this.flush(false), SINK_IDLE_TIMEOUT_MS);
  }

  private flush(leaving: boolean): void {
    for (const { report, at } of this.queued.splice(0)) {
      logReport(report);
      try {
        fetch(this.sinkUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...report, at }),
          keepalive: leaving,
        }).catch(() => undefined);
      } catch {
        // a missing fetch or a bad address is not the user's concern
      }
    }
  }
}

export const createDefaultAnalyticsProvider = (sinkUrl: string): AnalyticsProvider =>
  sinkUrl === '' ? new LogAnalyticsProvider() : new SinkAnalyticsProvider(sinkUrl);

let provider: AnalyticsProvider = new LogAnalyticsProvider();

export const setAnalyticsProvider = (next: AnalyticsProvider): void => {
  provider = next;
};

/** The five operations; none waits and none reports a failure to its caller. */
export const Analytics = {
  initialise: (androidKey: string, iosKey: string, channel: string) =>
    guard(() => provider.initialise(androidKey, iosKey, channel)),
  pageStart: (page: string) => guard(() => provider.pageStart(page)),
  pageEnd: (page: string) => guard(() => provider.pageEnd(page)),
  profileSignIn: (accountId: string) => guard(() => provider.profileSignIn(accountId)),
  profileSignOff: () => guard(() => provider.profileSignOff()),
};

function guard(call: () => void): void {
  try {
    call();
  } catch {
    // analytics never disturbs the app
  }
}
