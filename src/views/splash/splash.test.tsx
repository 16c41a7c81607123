/*
 * Drives the splash under a fake clock and a mocked server, from its first frame to the route it
 * leaves for. Most tests mount the real page, binding and controller beside two bare named pages,
 * move the clock, then look at the stack, the toasts and the requests; the last group calls the
 * controller directly. The stored first_open value decides both whether the agreement is asked for
 * and where the splash leads, so the store is seeded before the splash opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { settings } from '@/config/settings';
import { EventType, type EventTypeModels } from '@/models/event_type_models';
import { RecordingAnalyticsProvider, setAnalyticsProvider } from '@/platform/analytics';
import { notices } from '@/platform/notices';
import { controllers } from '@/routes/controller_registry';
import * as navigation from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { answerPost, api, holdBack, requests, server, useServer } from '@/test_support/server';
import { seedStore } from '@/test_support/store';
import { FluwxUtils } from '@/utils/fluwx_utils';
import { behaviorBus } from '@/utils/global';

import { SplashBinding } from './splash_binding';
import { SplashLogic } from './splash_logic';
import { SplashPage } from './splash_page';

// WeChat registration is its own module's concern; here only the call is seen.
jest.mock('@/utils/fluwx_utils', () => ({ FluwxUtils: { initFluwx: jest.fn(() => Promise.resolve()) } }));

useServer();

const ADS = endpoints.getAds.path;
/**
 * A complete record with a picture and a link; a test overrides just the field it is about, and
 * null stands for a field the service left empty.
 */
const ad = (extra: Record<string, string | null> = {}) => ({
  adsImgUrl: 'http://127.0.0.1:4701/media/open.png',
  linkCheck: '02',
  linkUrl: 'http://127.0.0.1:4702/h5/#/activity',
  ...extra,
});

let analytics: RecordingAnalyticsProvider;
const fluwx = FluwxUtils.initFluwx as jest.Mock;

beforeEach(() => {
  // These three stay real so that promises and the mocked server can answer while the timeouts
  // stand still; with them faked, an awaited answer could hang.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  analytics = new RecordingAnalyticsProvider();
  setAnalyticsProvider(analytics);
  fluwx.mockClear();
});

afterEach(() => {
  // Runs before the real timers return, so a timer cancelled by the reset still belongs to the
  // fake clock.
  controllers.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const openSplash = () =>
  renderStack([
    { name: RouteNames.splash, page: SplashPage, binding: SplashBinding },
    { name: RouteNames.guide, page: namedPage('guide') },
    { name: RouteNames.main, page: namedPage('main') },
  ]);

/**
 * The async form lets promises settle between timers, and act applies the resulting state changes
 * before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const paths = async () => (await requests()).map((entry) => entry.path);

describe('first launch', () => {
  it('shows the agreement after 500 ms and starts nothing before a ticked "同意"', async () => {
    await seedStore({});
    answerPost(ADS, [ad()]);
    await openSplash();

    // 499 + 1 ms meets the 500 ms delay exactly, so a shorter or a longer delay fails.
    await advance(499);
    expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('user-agreement-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('agreement-agree')); // not ticked
    await advance(10);
    expect(notices.toasts.map((toast) => toast.message)).toEqual(['请阅读并同意以上协议']);
    // No request, no analytics report and no registration together show that initData has not run,
    // since it starts all three.
    expect(await paths()).toEqual([]);
    expect(analytics.reports).toEqual([]);
    expect(fluwx).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('agreement-check-row'));
    fireEvent.press(screen.getByTestId('agreement-agree'));
    await advance(10);
    expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
    expect(analytics.reports[0]).toEqual({
      op: 'initialise',
      androidKey: settings.analyticsAndroidKey,
      iosKey: settings.analyticsIosKey,
      channel: settings.analyticsChannel,
    });
    expect(fluwx).toHaveBeenCalledTimes(1);
    expect(await requests()).toMatchObject([{ method: 'POST', path: ADS, body: { adsType: 'open' } }]);

    // the advertisement stays 5 s, then the guide follows: the first launch is not done yet
    expect(screen.getByTestId('splash-ads')).toBeTruthy();
    expect(screen.getByText('跳过')).toBeTruthy();
    // The five seconds count from the answer, which came somewhere within the previous 10 ms. At
    // most 4990 ms have passed after this step, and the next 20 ms carry the clock beyond 5000
    // wherever the answer fell.
    await advance(4980);
    expect(stackNames()).toEqual([RouteNames.splash]);
    await advance(20);
    expect(stackNames()).toEqual([RouteNames.guide]);
  });

  it('a tap on an advertisement with a link hands it to home and skips the guide', async () => {
    await seedStore({});
    answerPost(ADS, [ad({ linkCheck: '04', linkUrl: '/medal' })]);
    await openSplash();
    await advance(500);
    fireEvent.press(screen.getByTestId('agreement-check'));
    fireEvent.press(screen.getByTestId('agreement-agree'));
    await advance(10);

    const seen: EventTypeModels[] = [];
    // Subscribed before the tap because the event is fired during the press, ahead of the change
    // of route.
    const subscription = behaviorBus.listen().subscribe((event) => seen.push(event));
    fireEvent.press(screen.getByTestId('splash-ads'));
    await advance(1);
    subscription.unsubscribe();
    expect(seen.map((event) => [event.type, event.data])).toEqual([
      [EventType.homeActivity, { linkUrl: '/medal', linkCheck: '04' }],
    ]);
    expect(stackNames()).toEqual([RouteNames.main]);
    // Outlasts the five-second timer. Had the tap left it pending, it would now lead to the guide,
    // as first_open has not been stored as false.
    await advance(6000);
    expect(stackNames()).toEqual([RouteNames.main]);
  });
});

describe('later launches', () => {
  beforeEach(() => seedStore({ first_open: false }));

  it('no dialog: the request goes out at once and the app goes to "/"', async () => {
    answerPost(ADS, [ad()]);
    await openSplash();
    await advance(1);
    expect(await paths()).toEqual([ADS]);
    await advance(1000);
    expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
    // 1 + 1000 + 4000 = 5001 ms, just past the five seconds of the advertisement.
    await advance(4000);
    expect(stackNames()).toEqual([RouteNames.main]);
  });

  it('link check "01": a tap does nothing and the timer keeps running', async () => {
    answerPost(ADS, [ad({ linkCheck: '01' })]);
    await openSplash();
    await advance(100);
    fireEvent.press(screen.getByTestId('splash-ads'));
    await advance(100);
    expect(stackNames()).toEqual([RouteNames.splash]);
    // 100 + 100 + 4800 = 5000 ms since opening. A tap that restarted the timer at 100 ms would
    // hold the splash until 5100 and fail here.
    await advance(4800);
    expect(stackNames()).toEqual([RouteNames.main]);
  });

  // Three routes to next(0): the empty list fails the length check, the failed request rejects,
  // and the odd record throws a TypeError that the same catch receives. The splash's catch shows
  // no toast, so the one expected comes from the request layer.
  it.each([
    ['an empty list', () => HttpResponse.json({ code: 200, result: [] }), []],
    ['a failed request', () => new HttpResponse('boom', { status: 500 }), ['连接超时，请检查网络连接']],
    ['a first record that is not a map', () => HttpResponse.json({ code: 200, result: ['x'] }), []],
  ])('%s goes on at once', async (_name, resolver, toasts) => {
    server.use(http.post(api(ADS), resolver));
    await openSplash();
    await advance(50);
    expect(stackNames()).toEqual([RouteNames.main]);
    expect(notices.toasts.map((toast) => toast.message)).toEqual(toasts);
  });

  it('a record without a picture: "跳过" over a blank screen for 5 s', async () => {
    answerPost(ADS, [ad({ adsImgUrl: null })]);
    await openSplash();
    await advance(100);
    // The null address becomes an empty text, for which no picture is drawn. The skip button
    // depends on the list not being empty, not on the picture, so it stays.
    expect(screen.queryByTestId('splash-ads')).toBeNull();
    expect(screen.getByText('跳过')).toBeTruthy();
    await advance(4800);
    expect(stackNames()).toEqual([RouteNames.splash]);
    await advance(200);
    expect(stackNames()).toEqual([RouteNames.main]);
  });

  it('"跳过" during the request leaves at once; the late answer navigates nothing', async () => {
    // Spying without a replacement still navigates, so both the stack and the number of calls can
    // be checked.
    const replace = jest.spyOn(navigation, 'replaceAndPush');
    let answer = () => {};
    const late = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(api(ADS), async () => {
        // Keeps the request in flight until the test releases it, so the skip happens before there
        // is an answer.
        await holdBack(late);
        return HttpResponse.json({ code: 200, result: [ad()] });
      }),
    );
    await openSplash();
    fireEvent.press(screen.getByText('跳过')); // there from the first frame
    await advance(1);
    expect(stackNames()).toEqual([RouteNames.main]);
    answer(); // the advertisement arrives after the skip
    // Longer than the five seconds a late answer could start. After its await, getAdsData finds
    // the controller closed and returns without setting state or a timer.
    await advance(8000);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('next(seconds)', () => {
  it('keeps one pending timer: only the last one leaves, once', async () => {
    await seedStore({ first_open: false });
    // No stack is mounted in this test, so the navigation call is recorded and goes nowhere.
    const replace = jest.spyOn(navigation, 'replaceAndPush').mockImplementation(() => undefined);
    const logic = new SplashLogic({ agreement: () => undefined });
    logic.next(5);
    // Cancels the five-second timer: the one call comes at 2000 ms, and the further 5000 ms pass
    // the moment the first timer would have fired.
    logic.next(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(replace.mock.calls).toEqual([[RouteNames.main]]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(replace).toHaveBeenCalledTimes(1);

    logic.next(1);
    // Closing cancels the pending one-second timer, so the count stays at one.
    logic.onClose();
    await jest.advanceTimersByTimeAsync(2000);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
