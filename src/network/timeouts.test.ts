/*
 * Checks the time limits of a request without a network. Scripted upload, download and end events
 * are replayed into a RequestWatchdog on a fake clock, and the moment and phase of its abort are
 * compared with the expected ones. A second group covers the watchdog when the device enforces
 * limits of its own. The last group hands prepared Axios errors to errorToastFor and checks which
 * text it picks.
 */
import { AxiosError, type AxiosProgressEvent } from 'axios';

import { errorToastFor } from '@/network/request';
import { RequestWatchdog, type TimeoutPhase } from '@/network/timeouts';

// What happens to a request over time: [at ms, event]; then whether (and when) a limit ends it.
type Step = [number, 'up' | 'up-done' | 'up-unsized' | 'down' | 'end'];
/**
 * Name, whether the request has a body, the events in ascending time, and the expected abort; null
 * means that the signal must never fire.
 */
type Row = [string, boolean, Step[], { phase: TimeoutPhase; at: number } | null];

/**
 * Times count from the start of the request. Sending itself has no limit: after progress at 4900
 * the body may take until 30,000, and only then do the 5 s for the answer begin, ending at 35,000.
 * Each arriving piece restarts that wait, so a last piece at 1000 gives 6000. With an unknown size
 * the end of the upload cannot be recognised, so each piece sent starts the wait, and one at 2000
 * gives 7000.
 */
const rows: Row[] = [
  ['a body that never starts to go out', true, [], { phase: 'connect', at: 5000 }],
  [
    'a body that starts to go out just in time, then stalls while sending',
    true,
    [
      [4900, 'up'],
      [30_000, 'up-done'],
    ],
    { phase: 'receive', at: 35_000 },
  ],
  [
    'a long upload, then an answer within 5 s',
    true,
    [
      [500, 'up'],
      [9000, 'up'],
      [20_000, 'up-done'],
      [24_900, 'down'],
      [25_000, 'end'],
    ],
    null,
  ],
  [
    'an answer whose pieces come 3 s apart for 12 s',
    true,
    [
      [100, 'up-done'],
      [3000, 'down'],
      [6000, 'down'],
      [9000, 'down'],
      [12_000, 'down'],
      [12_100, 'end'],
    ],
    null,
  ],
  [
    'an answer that stops arriving',
    true,
    [
      [100, 'up-done'],
      [1000, 'down'],
    ],
    { phase: 'receive', at: 6000 },
  ],
  [
    'answer bytes before any upload progress count as connected',
    true,
    [[4000, 'down']],
    { phase: 'receive', at: 9000 },
  ],
  ['no body: the whole wait is for the answer', false, [], { phase: 'receive', at: 5000 }],
  [
    'no body, an answer that keeps arriving',
    false,
    [
      [4000, 'down'],
      [8000, 'down'],
      [8500, 'end'],
    ],
    null,
  ],
  [
    'a body of unknown size: each piece starts the wait',
    true,
    [
      [1000, 'up-unsized'],
      [2000, 'up-unsized'],
    ],
    { phase: 'receive', at: 7000 },
  ],
  ['an ended request is never aborted', true, [[1000, 'end']], null],
];

/**
 * Leaving out the total stands for a body of unknown size; 10 of 100 is a partial upload and 100
 * of 100 a finished one.
 */
const progress = (loaded: number, total?: number) =>
  ({ loaded, total, bytes: 0, lengthComputable: total !== undefined }) as AxiosProgressEvent;

describe('request watchdog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(rows)('%s', (_name, hasBody, steps, expected) => {
    const watchdog = new RequestWatchdog(hasBody, true);
    let abortedAt: number | null = null;
    // Listening starts before the clock moves. The callback reads start, declared below, which
    // works because no abort can come until time is advanced.
    watchdog.signal.addEventListener('abort', () => {
      abortedAt = Date.now() - start;
    });
    const start = Date.now();
    for (const [at, event] of steps) {
      // Step times are absolute, so only the difference is advanced: from 4900 to 30,000 that is
      // 25,100 ms. A limit that expires in between fires here, before the next event is delivered.
      jest.advanceTimersByTime(at - (Date.now() - start));
      if (event === 'up') watchdog.onUploadProgress(progress(10, 100));
      if (event === 'up-done') watchdog.onUploadProgress(progress(100, 100));
      if (event === 'up-unsized') watchdog.onUploadProgress(progress(10));
      if (event === 'down') watchdog.onDownloadProgress();
      if (event === 'end') watchdog.stop();
    }
    // Runs well past the 5 s limits, so a pending abort must show itself and a null row proves
    // that no timer was left after the end.
    jest.advanceTimersByTime(60_000);
    expect(abortedAt === null ? null : { phase: watchdog.expiredPhase, at: abortedAt }).toEqual(expected);
  });
});

describe('the device keeps the connect and receive limits itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, number | null]>([
    // without a body the watchdog is only a backstop behind OkHttp's two 5 s limits in a row
    ['a request without a body', false, 10_000],
    // with one it still sees the connection through the sending, as before
    ['a request with a body', true, 5000],
  ])('%s', (_name, hasBody, abortedAfter) => {
    // The third argument is what differs from the watchdogs above: with it, a request without a
    // body is aborted at 10,000 instead of 5000.
    const watchdog = new RequestWatchdog(hasBody, true, true);
    const start = Date.now();
    let abortedAt: number | null = null;
    watchdog.signal.addEventListener('abort', () => {
      abortedAt = Date.now() - start;
    });
    jest.advanceTimersByTime(60_000);
    expect(abortedAt).toBe(abortedAfter);
  });
});

describe('which toast a time-out of the device shows', () => {
  // axios's XHR adapter on XHR's `timeout` event: ECONNABORTED, its own message, and the XHR,
  // whose response text React Native set to OkHttp's error text.
  const deviceTimeout = (responseText: unknown): AxiosError =>
    new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, undefined, { responseText });

  // These codes alone do not tell a failed connection from a silent service, so the choice rests
  // on the response text held by the request object. Text about failing to connect gives the
  // connect toast; other or empty text gives the receive toast.
  it.each<[string, AxiosError, string]>([
    [
      'a connection not made in time',
      deviceTimeout(
        'failed to connect to api.heyuetu.test/203.0.113.7 (port 443) from /10.0.2.16 (port 41234) after 5000ms',
      ),
      '连接超时，请检查网络连接',
    ],
    ["silence while reading (OkHttp's read time-out)", deviceTimeout('timeout'), '服务器响应超时，请稍后重试'],
    ['"Read timed out"', deviceTimeout('Read timed out'), '服务器响应超时，请稍后重试'],
    ['a time-out without a text', deviceTimeout(''), '服务器响应超时，请稍后重试'],
    [
      'the same text as a clarified time-out code',
      new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, undefined, {
        responseText: 'failed to connect to /10.0.0.1 (port 80) from /10.0.2.16 (port 5) after 5000ms',
      }),
      '连接超时，请检查网络连接',
    ],
    [
      'a response type without text (reading it throws)',
      new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, undefined, {
        // An XHR throws when responseText is read under a response type other than text. The error
        // must not escape from choosing the toast, which falls back to the receive text.
        get responseText(): string {
          throw new Error('InvalidStateError');
        },
      }),
      '服务器响应超时，请稍后重试',
    ],
  ])('%s', (_name, error, toast) => {
    expect(errorToastFor(error)).toBe(toast);
  });
});
