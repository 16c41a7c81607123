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
        return new HttpResponse(null, { status: 500 });
      }),
    );
    const logged: string[] = [];
    jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    setAnalyticsProvider(new SinkAnalyticsProvider(SINK));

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
  });
});
