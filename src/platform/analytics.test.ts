/*
 * Sends reports through `Analytics` into a `SinkAnalyticsProvider` and checks what reaches a
 * mocked HTTP sink. Each test passes its own scheduler in place of the idle wait, so the test
 * decides when the queue is flushed. `untilSettled` then gives the posts time to arrive before
 * they are compared.
 */
import { http, HttpResponse } from 'msw';

import { notices } from '@/platform/notices';
import { server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';

import { Analytics, setAnalyticsProvider, SinkAnalyticsProvider } from './analytics';

useServer();

const SINK = 'http://127.0.0.1:4701/__analytics';

describe('analytics sink provider', () => {
  it('posts each report in order, logs the account id masked, never toasts, and ignores a dead sink', async () => {
    const posted: unknown[] = [];
    server.use(
      http.post(SINK, async ({ request }) => {
        posted.push(await request.json());
        // A 500 still resolves the fetch; the rejected fetch is covered by the network error
        // further down.
        return new HttpResponse(null, { status: 500 });
      }),
    );
    const logged: string[] = [];
    jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    // Flushing inside the push empties the queue before the next report, so each report is posted
    // by a flush of its own.
    setAnalyticsProvider(new SinkAnalyticsProvider(SINK, (post) => post())); // posted as made

    Analytics.pageStart('page_home');
    Analytics.profileSignIn('13800138000');
    Analytics.pageEnd('page_home');
    await untilSettled();

    expect(posted.map((report) => (report as { op: string }).op)).toEqual(['pageStart', 'profileSignIn', 'pageEnd']);
    expect(logged.join('\n')).not.toContain('13800138000');
    expect(logged.join('\n')).toContain('138****8000');
    expect(notices.toasts).toEqual([]);

    server.use(http.post(SINK, () => HttpResponse.error()));
    expect(() => Analytics.profileSignOff()).not.toThrow();
    await untilSettled();
  });

  it('posts once the thread is idle, each report stamped when it was made; a page being left posts at once', async () => {
    const posted: { op: string; at: number; keepalive: boolean }[] = [];
    server.use(
      http.post(SINK, async ({ request }) => {
        const body = (await request.json()) as { op: string; at: number };
        posted.push({ ...body, keepalive: request.keepalive });
        return new HttpResponse(null, { status: 204 });
      }),
    );
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const idle: { post: () => void; timeoutMs: number }[] = [];
    // The provider hands over its leave callback while it is constructed; calling `leave` later
    // plays the part of the page being left.
    let leave = () => undefined as void;
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    setAnalyticsProvider(
      new SinkAnalyticsProvider(
        SINK,
        (post, timeoutMs) => void idle.push({ post, timeoutMs }),
        (onLeave) => (leave = onLeave),
      ),
    );

    Analytics.pageEnd('page_home');
    now.mockReturnValue(1005);
    Analytics.pageStart('page_task_center');
    await untilSettled();
    expect(posted).toEqual([]); // the tap's own work comes first
    // Only the report that makes the queue length 1 schedules a flush; the second makes it 2 and
    // shares that wait.
    expect(idle.map((entry) => entry.timeoutMs)).toEqual([1000]); // one wait for the pair

    // The clock moves on before the flush, so stamps of 1000 and 1005 can only come from when the
    // reports were made.
    now.mockReturnValue(1900);
    idle[0]!.post();
    await untilSettled();
    expect(posted).toEqual([
      { op: 'pageEnd', page: 'page_home', at: 1000, keepalive: false },
      { op: 'pageStart', page: 'page_task_center', at: 1005, keepalive: false },
    ]);

    // The flush emptied the queue, so this report is first again and schedules a second wait,
    // `idle[1]`.
    Analytics.pageEnd('page_task_center');
    leave();
    await untilSettled();
    expect(posted.slice(2)).toEqual([{ op: 'pageEnd', page: 'page_task_center', at: 1900, keepalive: true }]);
    idle[1]!.post(); // the wait that was pending finds nothing left
    await untilSettled();
    expect(posted).toHaveLength(3);
  });
});
