import { AxiosError, type AxiosProgressEvent, CanceledError } from 'axios';

import { nativePlatform } from '@/platform/native_platform';

/**
 * The three time limits of a request, kept by the app rather than by the HTTP client: its own
 * `timeout` is one limit on the whole call (on Android it becomes OkHttp's call time-out), which
 * fails an upload that takes long to send and an answer that keeps arriving for long.
 *
 * - connect: 5 s until the first sign of a connection;
 * - send: no limit while the body is going out;
 * - receive: 5 s of silence while waiting for the answer or between its pieces.
 *
 * Neither a browser nor React Native's XHR shows the TCP handshake, so "connected" is what XHR
 * does show: the first upload progress of the body (its bytes are leaving on a connection) or the
 * first bytes of the answer. A request without a body sends only its headers, and XHR reports
 * nothing between sending them and the answer; for it the whole wait counts as waiting for the
 * answer. A connection that is refused or cannot be made still fails at once as a network error.
 *
 * The sending is watched only through XHR (the browser, React Native). axios's Node adapter would
 * pipe the body through a progress stream of its own, which also changes when the request leaves;
 * there a request is watched as one whose sending cannot be seen.
 *
 * On Android, React Native builds its OkHttp client with connect, read and write time-outs of 0
 * (none) and turns XHR's `timeout` into OkHttp's call time-out (none is set). The app's own module
 * installs a client factory with a connect and a read time-out of 5 s instead (and says so in its
 * constants): OkHttp sees the connection, so it keeps both limits of a request without a body,
 * and the watchdog waits for the two in a row only as a backstop. Their expiry reaches JavaScript
 * as XHR's `timeout` event with Android's own text (see `isDeviceConnectTimeout`).
 */
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;

/** True when the device's HTTP client keeps the connect and receive limits itself. */
const httpClientKeepsLimits = (): boolean => {
  const native = nativePlatform();
  return native?.httpConnectTimeoutMs === CONNECT_TIMEOUT_MS && native.httpReadTimeoutMs === RECEIVE_TIMEOUT_MS;
};

// Android's text for a connection not made in time (OkHttp's connect time-out):
// "failed to connect to host/10.0.0.1 (port 443) from /10.0.2.16 (port 40000) after 5000ms".
const CONNECT_TIMEOUT_TEXT = /failed to connect to .* after \d+\s*ms/i;

/**
 * True for XHR's `timeout` as the device reports a connection that was not made in time: React
 * Native hands OkHttp's error text over as the request's response text.
 */
export const isDeviceConnectTimeout = (error: AxiosError): boolean => {
  if (error.code !== AxiosError.ETIMEDOUT && error.code !== AxiosError.ECONNABORTED) return false;
  let text: unknown;
  try {
    text = (error.request as { responseText?: unknown } | undefined)?.responseText;
  } catch {
    return false; // a response type other than text has no text to read
  }
  return typeof text === 'string' && CONNECT_TIMEOUT_TEXT.test(text);
};

const SENDING_VISIBLE = typeof XMLHttpRequest !== 'undefined';

/** Which limit ran out. */
export type TimeoutPhase = 'connect' | 'receive';

const expired = new WeakMap<AbortSignal, TimeoutPhase>();

/** A request that a limit ended: which one, as an error of the HTTP client's own time-out code. */
export class RequestTimeoutError extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    aborted: AxiosError,
  ) {
    super(
      phase === 'connect' ? `no connection within ${CONNECT_TIMEOUT_MS} ms` : `no answer for ${RECEIVE_TIMEOUT_MS} ms`,
      AxiosError.ETIMEDOUT,
      aborted.config,
      aborted.request,
    );
    this.name = 'RequestTimeoutError';
  }
}

/** A request aborted by its watchdog becomes the time-out of that phase; other errors stay. */
export const asTimeoutError = (error: unknown): unknown => {
  if (!(error instanceof CanceledError)) return error;
  const signal: unknown = error.config?.signal;
  const phase = typeof signal === 'object' && signal !== null ? expired.get(signal as AbortSignal) : undefined;
  return phase === undefined ? error : new RequestTimeoutError(phase, error);
};

/**
 * Watches one request through its progress events and aborts it when a limit runs out. Made
 * before the request is sent; `stop` once it has ended.
 */
export class RequestWatchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;

  private readonly watchesSending: boolean;

  constructor(hasBody: boolean, sendingVisible = SENDING_VISIBLE, clientKeepsLimits = httpClientKeepsLimits()) {
    this.watchesSending = hasBody && sendingVisible;
    if (this.watchesSending) this.arm('connect', CONNECT_TIMEOUT_MS);
    else this.arm('receive', clientKeepsLimits ? CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS : RECEIVE_TIMEOUT_MS);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The request options that let this watchdog see and end the request. */
  get requestOptions(): {
    signal: AbortSignal;
    onUploadProgress?: (event: AxiosProgressEvent) => void;
    onDownloadProgress: () => void;
  } {
    return {
      signal: this.controller.signal,
      ...(this.watchesSending ? { onUploadProgress: this.onUploadProgress } : {}),
      onDownloadProgress: this.onDownloadProgress,
    };
  }

  /** The limit that ended the request, once one has. */
  get expiredPhase(): TimeoutPhase | undefined {
    return expired.get(this.controller.signal);
  }

  /** The body is going out: no limit until its last byte, then the wait for the answer. */
  readonly onUploadProgress = (event: AxiosProgressEvent): void => {
    if (this.ended) return;
    this.disarm();
    // Without a known size the end of the body cannot be seen; each piece then starts the wait.
    if (event.total === undefined || event.loaded >= event.total) {
      this.arm('receive', RECEIVE_TIMEOUT_MS);
    }
  };

  /** Bytes of the answer arrived: the silence limit starts again. */
  readonly onDownloadProgress = (): void => {
    if (this.ended) return;
    this.arm('receive', RECEIVE_TIMEOUT_MS);
  };

  stop(): void {
    this.ended = true;
    this.disarm();
  }

  private arm(phase: TimeoutPhase, ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.ended) return;
      this.ended = true;
      expired.set(this.controller.signal, phase);
      this.controller.abort();
    }, ms);
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
