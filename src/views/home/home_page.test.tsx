/*
 * Renders the home in a navigation stack against a mock server and checks what is shown, where
 * taps lead, what redraws and in which order overlays come up. Each test seeds the store and sets
 * its answers first, since rendering starts the loads. The route list returned by openedRoutes is
 * the main evidence for navigation: it is empty when nothing lies over the home. Overlays count as
 * routes there, so pop-ups and pushed pages are checked in the same way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { http } from 'msw';

import { settings } from '@/config/settings';
import { RecordingAnalyticsProvider, setAnalyticsProvider } from '@/platform/analytics';
import { controllers } from '@/routes/controller_registry';
import { back, push } from '@/routes/navigation';
import { showOverlay } from '@/routes/overlay';
import { RouteNames } from '@/routes/route_names';
import { afterDialogGuard } from '@/test_support/dialogs';
import {
  answerAds,
  answerEverythingEmpty,
  HOME_PATHS as P,
  openedRoutes,
  renderHomeStack,
} from '@/test_support/home_stack';
import { liveController } from '@/test_support/render_stack';
import { api, holdBack, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';
import { AppText } from '@/widgets/app_text';

import { HomeLogic } from './home_logic';
import { HomePage } from './home_page';

// Every section reports its commits, so a test can see exactly which ones redrew.
const mockCommits: string[] = [];
// Jest lifts this call above the imports, so the factory fetches React and the real sections
// itself. It may name mockCommits because of the "mock" prefix, and the array is touched only when
// a section commits, by which time it has been initialised. Each export is wrapped as a component,
// so an export of ./sections that is not one would break here.
jest.mock('./sections', () => {
  const { Profiler, createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<Record<string, (props: object) => null>>('./sections');
  return Object.fromEntries(
    Object.entries(actual).map(([name, Section]) => [
      name,
      (props: object) =>
        createElement(Profiler, { id: name, onRender: () => mockCommits.push(name) }, createElement(Section, props)),
    ]),
  );
});

useServer();

const home = () => liveController(HomeLogic);
/**
 * Joins the texts under a node in render order with no separator, so neighbouring labels run
 * together in the expected strings. The children of a text may be a single string or a list of
 * pieces, hence the flattening.
 */
const texts = (testID: string) => {
  const node = screen.getByTestId(testID);
  return within(node)
    .queryAllByText(/.*/)
    .map((text) => text.props.children)
    .flat()
    .join('');
};

/**
 * The 20 days left lie outside the 1 to 3 days in which the renewal reminder is due, so this user
 * brings up no dialog. Tests that want the reminder replace the value with 2.
 */
const USER = {
  phoneNumber: '13800138000',
  ownerId: 1001,
  travelDeductionStatus: 'open',
  remainDeductedCount: { energyRemain: 1, pointRemain: 2 },
  shTravelDeductionStatus: { status: 'open', remainDays: 20 },
  exchangeUpInfo: [{ channel: 'shcarbonh5', enable: 1 }],
};

/**
 * Fills every section with recognisable values, including edge cases: goods priced only in energy
 * or only in money, a third task, a game without a picture and a message containing white space.
 */
const answerLoggedInHome = (user: object = USER) => {
  server.use(
    http.post(api(P.userInfo), () => ok(user as never)),
    http.post(api(P.wallet), () => ok({ exchangeRate: '175' })),
    http.post(api(P.shAuth), () => ok({ sceneCid: 'cid-9' })),
    http.post(api(P.shPoints), () => ok({ pointsInfo: [{ pointType: 1, pointBalance: 35000 }], reductionsInfo: [] })),
    http.get(api(P.carbonAssets), () =>
      ok([
        { assetsType: '01', expectExchangeAmount: '12.50' },
        { assetsType: '02', assetsValue: '3200' },
      ]),
    ),
    http.post(api(P.goods), () =>
      ok({
        dataList: [
          { uuid: 'g1', goodsPrice: 0, energyLimit: 500 },
          { uuid: 'g2', goodsPrice: 9.9, energyLimit: 0 },
        ],
      }),
    ),
    http.post(api(P.tasks), () =>
      ok([
        { actName: '每日签到', linkUrl: 'http.signlink' },
        { actName: '绿色出行', linkUrl: '/medal' },
        { actName: '第三个' },
      ]),
    ),
    http.post(api(P.articles), () =>
      ok({ dataList: [{ uuid: 'a1', articleTitle: '低碳出行指南', createTime: '2024-05-01' }] }),
    ),
    http.post(api(P.games), () => ok([{ actName: '种树', linkUrl: 'https://game/1' }])),
    http.post(api(P.channels), () => ok([{ thirdChannel: 'metroDdh', status: '1' }])),
    http.post(api(P.news), () => ok({ dataList: [{ content: '您的 能量\n已到账' }] })),
  );
  // No alert is listed, so the taps on the filled home are not covered by an activity pop-up.
  answerAds({
    banner: [
      { adsImgUrl: 'http://x/b1.png', linkUrl: 'https://x/b1', linkCheck: '02' },
      { adsImgUrl: 'http://x/b2.png', linkCheck: '01' },
    ],
    float: [{ adsImgUrl: 'http://x/float.png', linkUrl: '/medal', linkCheck: '05' }],
  });
};

let analytics: RecordingAnalyticsProvider;
beforeEach(() => {
  // Emptied in place, because the wrapped sections push into this same array.
  mockCommits.length = 0;
  analytics = new RecordingAnalyticsProvider();
  setAnalyticsProvider(analytics);
  answerEverythingEmpty();
});
afterEach(() => controllers.reset());

describe('the home screen', () => {
  it('logged out shows the fixed defaults and no task card', async () => {
    await seedStore();
    // A task is on offer, so the missing card is due to the user being logged out and not to an
    // empty answer.
    server.use(http.post(api(P.tasks), () => ok([{ actName: '不应出现' }])));
    await renderHomeStack(HomePage);
    await untilSettled();
    expect(texts('home-shci')).toContain('0.00元');
    expect(screen.getByTestId('shci-button')).toHaveTextContent('去开通');
    expect(screen.getByTestId('points-remain')).toHaveTextContent('剩0次/天');
    expect(texts('home-carbon-asset')).toContain('0.00元');
    expect(screen.getByTestId('energy-value')).toHaveTextContent('我的能量：0E');
    expect(screen.getByTestId('home-message-text')).toHaveTextContent('登录后查看最新消息');
    expect(screen.getByTestId('energy-deduction-button')).toHaveTextContent('开启');
    for (const hidden of [
      'home-tasks',
      'home-banner',
      'home-mall',
      'home-games',
      'home-articles',
      'home-float',
      'home-shci-double',
    ]) {
      expect(screen.queryByTestId(hidden)).toBeNull();
    }
    // Comparing the whole list also rules out a second page start and any other report.
    expect(analytics.reports).toEqual([{ op: 'pageStart', page: 'page_home' }]);
  });

  it('logged in, every section is filled from the answers', async () => {
    await seedStore(loggedInValues());
    answerLoggedInHome();
    await renderHomeStack(HomePage);
    // The amount comes from the last step of the chain, so waiting for it covers the user, wallet
    // and authorisation answers as well. 35000 points at a rate of 175 show as 2.00.
    await waitFor(() => expect(screen.getByTestId('shci-amount')).toHaveTextContent('2.00'));
    expect(screen.getByTestId('home-banner-counter')).toHaveTextContent('1 / 2');
    // The answer holds a space and a line break; both are gone from the one-line message.
    expect(screen.getByTestId('home-message-text')).toHaveTextContent('您的能量已到账');
    expect(screen.getByTestId('shci-button')).toHaveTextContent('去提现');
    // The doubling label depends on an exchangeUpInfo entry for the wallet's channel with enable
    // equal to 1.
    expect(screen.getByTestId('shci-double')).toHaveTextContent('翻倍');
    expect(screen.getByTestId('points-deduction-button')).toHaveTextContent('已开通');
    expect(screen.getByTestId('exchange-amount')).toHaveTextContent('12.50');
    expect(screen.getByTestId('energy-value')).toHaveTextContent('我的能量：3200E');
    expect(screen.getByTestId('energy-remain')).toHaveTextContent('Metro大都会 剩1次/天');
    expect(screen.getByTestId('energy-deduction-button')).toHaveTextContent('已开启');
    // A zero part is left out of a price: the first item costs 500 energy and no money, the second
    // 9.9 and no energy. The two labels are joined without a gap.
    expect(texts('home-mall')).toBe('500E¥9.9');
    expect(screen.getByTestId('home-task-0')).toHaveTextContent('每日签到去完成');
    // Three tasks were answered, but the card stops after index 1.
    expect(screen.queryByTestId('home-task-2')).toBeNull();
    // The game came without a picture, so the configured default stands in.
    expect(screen.getByTestId('home-game-cover-0').props.source).toEqual([
      expect.objectContaining({ uri: settings.defaultGameImageUrl }),
    ]);
    expect(texts('home-articles')).toContain('低碳出行指南禾悦途官方2024-05-01');
    expect(screen.getByTestId('home-float')).toBeTruthy();

    // Each round presses one element, records the routes lying over the home and goes back, so
    // that the next tap starts from the home again.
    const opened: string[] = [];
    for (const testID of [
      'home-float',
      'home-task-0',
      'points-deduction-button',
      'home-banner-0',
      'home-goods-1',
      'home-article-0',
    ]) {
      fireEvent.press(screen.getAllByTestId(testID)[0]);
      await untilSettled();
      // All open routes are joined into one string, so a tap that opened an extra page or overlay
      // would fail the comparison too.
      opened.push(
        openedRoutes()
          .map((route) => JSON.stringify(route))
          .join(),
      );
      act(() => back());
      await untilSettled();
    }
    const web = (url: string) => JSON.stringify({ name: '/webviewContainer', params: { url } });
    const h5 = settings.h5BaseUrl;
    // In the order of the taps. The task's "http.signlink" is not opened as a web address but
    // leads to the sign-in page, and home-goods-1 is the second item, hence productId g2.
    expect(opened).toEqual([
      JSON.stringify({ name: '/medal' }),
      JSON.stringify({ name: '/dailySignIn' }),
      web(`${h5}#/third/vcInfo`),
      web('https://x/b1'),
      web(`${h5}#/product-details?productId=g2&isRouter=2`),
      web(`${h5}#/article/details?detailsId=a1`),
    ]);
  });

  it('a change of the energy balance redraws the energy card and nothing else', async () => {
    await seedStore(loggedInValues());
    answerLoggedInHome();
    await renderHomeStack(HomePage);
    await waitFor(() => expect(screen.getByTestId('shci-amount')).toHaveTextContent('2.00'));
    // The remaining answers have to be in before the log is emptied, or their redraws would be
    // counted as effects of the change below.
    await untilSettled();
    mockCommits.length = 0;
    // Writes the observable directly inside a MobX action, so no request or other field change is
    // involved.
    await act(() => runInAction(() => (home().state.energyValue = '4800')));
    expect(screen.getByTestId('energy-value')).toHaveTextContent('我的能量：4800E');
    // A list of exactly one name also means that the card was committed once and not twice.
    expect(mockCommits).toEqual(['EnergyCard']);
  });

  it('the rules pop-up closes only by its button', async () => {
    await seedStore();
    await renderHomeStack(HomePage);
    fireEvent.press(screen.getByTestId('energy-deduction-help'));
    await untilSettled();
    expect(screen.getByText('能量抵扣乘地铁规则')).toBeTruthy();
    expect(screen.getByText(/客服官方微信：heyuetu_kefu。$/)).toBeTruthy();
    // A press beside the pop-up must leave it open, which the next check confirms before the
    // button is used.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await untilSettled();
    expect(screen.queryByTestId('energy-deduction-rules')).not.toBeNull();
    fireEvent.press(screen.getByTestId('rules-close'));
    await untilSettled();
    expect(screen.queryByTestId('energy-deduction-rules')).toBeNull();
  });

  it('the activity pop-up: a tap on the picture follows the link and stays, the icon closes it', async () => {
    await seedStore();
    // Two pictures are answered; the tap below follows the link of the first.
    answerAds({
      alert: [
        { adsImgUrl: 'http://x/alert.png', linkUrl: 'https://x/alert', linkCheck: '02' },
        { adsImgUrl: 'http://x/2.png' },
      ],
    });
    await renderHomeStack(HomePage);
    await untilSettled();
    fireEvent.press(screen.getByTestId('home-alert-image'));
    await untilSettled();
    // The overlay is still listed beneath the web page, so going back returns to the open pop-up,
    // which then needs its own close icon.
    expect(openedRoutes()).toEqual([
      { name: '/__overlay' },
      { name: '/webviewContainer', params: { url: 'https://x/alert' } },
    ]);
    act(() => back());
    await untilSettled();
    fireEvent.press(screen.getByTestId('home-alert-close'));
    await untilSettled();
    expect(openedRoutes()).toEqual([]);
  });

  // The home can be covered in two ways, by a page on the navigation stack or by an overlay. Both
  // must keep the pop-up waiting.
  it.each([
    ['a page pushed over the home', () => push(RouteNames.dailySignIn)],
    ['a sheet over the home', () => void showOverlay(() => <AppText>单据</AppText>, { placement: 'bottom' })],
  ])('the activity pop-up answered while %s waits for the home to be in front', async (_name, cover) => {
    await seedStore();
    // the pop-up's answer is held until the home has been covered
    let answer = () => undefined as void;
    // The executor runs at once, so answer is already the real resolver when the test calls it
    // further down.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(api(P.ads), async ({ request }) => {
        const { adsType } = (await request.json()) as { adsType?: string };
        // Only the alert request is held. The other kinds of advertisement are answered empty
        // right away, so they cannot keep the home from settling.
        if (adsType !== 'alert') return ok(null);
        await holdBack(held);
        return ok([{ adsImgUrl: 'http://x/alert.png', linkUrl: 'https://x/alert', linkCheck: '02' }]);
      }),
    );
    await renderHomeStack(HomePage);
    // Covered after the push has sent the request but before its answer is released, which is the
    // order this test is about.
    act(cover);
    await untilSettled();
    answer();
    await untilSettled();
    // A second round lets the steps set off by the answer run too, so that a pop-up opening late
    // would be caught by the checks below.
    await untilSettled();
    // Shows that the pop-up was really asked for; without this its absence would prove nothing.
    expect(await requests()).toContainEqual(expect.objectContaining({ path: P.ads, body: { adsType: 'alert' } }));
    expect(screen.queryByTestId('home-alert')).toBeNull();
    // The one route is the cover itself.
    expect(openedRoutes()).toHaveLength(1);
    // Uncovering makes the home active again, which releases the waiting pop-up.
    act(() => back());
    await waitFor(() => expect(screen.queryByTestId('home-alert')).not.toBeNull());
    expect(openedRoutes()).toEqual([{ name: '/__overlay' }]);
  });

  it('the renewal reminder does not come back from its own closing, only on the next real refresh', async () => {
    await seedStore(loggedInValues());
    // Two days left fall within the 1 to 3 days that call for the reminder.
    answerLoggedInHome({ ...USER, shTravelDeductionStatus: { status: 'open', remainDays: 2 } });
    const userInfoCalls = async () => (await requests()).filter((r) => r.path === P.userInfo).length;
    const reminder = () => screen.queryByText('您授权的“碳积分免密支付自动抵扣”功能即将到期。是否继续开通？');
    await renderHomeStack(HomePage);
    await waitFor(() => expect(reminder()).not.toBeNull());

    await afterDialogGuard();

    // Closing the dialog brings the home back to the front, and that triggers a refresh. The same
    // two days are answered again, so the reminder would reappear if this refresh were allowed to
    // raise it.
    fireEvent.press(screen.getByText('取消'));
    await untilSettled();
    expect(await userInfoCalls()).toBe(2); // the home was refreshed as it came back to the front
    expect(reminder()).toBeNull();
    expect(openedRoutes()).toEqual([]);

    // Returning from an ordinary page is a refresh the reminder did not cause, so it may come up
    // again. The user record is then read a third time: at the push, after the dialog and after
    // this page.
    act(() => push(RouteNames.webviewContainer, { url: 'https://x' }));
    await untilSettled();
    act(() => back());
    await waitFor(() => expect(reminder()).not.toBeNull());
    expect(await userInfoCalls()).toBe(3);
  });
  // Both overlays are due at the same start. The pop-up first waits for the first user record,
  // which decides whether there is a reminder, and then for that reminder to go.
  describe('the renewal reminder and the activity pop-up at a logged-in start', () => {
    const REMINDER = '您授权的“碳积分免密支付自动抵扣”功能即将到期。是否继续开通？';
    const overlays = () => openedRoutes().filter((route) => route.name === '/__overlay').length;
    // Returns with the reminder on screen and the other loads settled, so the pop-up has had its
    // chance to open too early.
    const start = async () => {
      await seedStore(loggedInValues());
      answerLoggedInHome({ ...USER, shTravelDeductionStatus: { status: 'open', remainDays: 2 } });
      answerAds({ alert: [{ adsImgUrl: 'http://x/alert.png', linkUrl: 'https://x/alert', linkCheck: '02' }] });
      await renderHomeStack(HomePage);
      await waitFor(() => expect(screen.queryByText(REMINDER)).not.toBeNull());
      await untilSettled();
      await afterDialogGuard();
    };

    it('the reminder comes alone; the pop-up opens when it closes', async () => {
      await start();
      // One overlay, and it is the reminder: the pop-up is neither above nor beneath it.
      expect(overlays()).toBe(1);
      expect(screen.queryByTestId('home-alert')).toBeNull();
      fireEvent.press(screen.getByText('取消'));
      await waitFor(() => expect(screen.queryByTestId('home-alert')).not.toBeNull());
      expect(screen.queryByText(REMINDER)).toBeNull();
      expect(overlays()).toBe(1);
    });

    // The button closes the reminder and then pushes a page. A pop-up that waited only for the
    // closing would slip in between or land on that page, so the controller also waits until the
    // main frame is on top.
    it('after "继续" the pop-up waits for the home, not over the page opened', async () => {
      await start();
      fireEvent.press(screen.getByText('继续'));
      await untilSettled();
      // The reminder's overlay is gone and the page stands alone, with no pop-up added.
      expect(openedRoutes()).toEqual([
        { name: '/webviewContainer', params: { url: 'http://127.0.0.1:4702/h5/#/third/vcInfo' } },
      ]);
      // Going back makes the home active, and the controller then checks again whether the main
      // frame is on top.
      act(() => back());
      await waitFor(() => expect(screen.queryByTestId('home-alert')).not.toBeNull());
      expect(openedRoutes()).toEqual([{ name: '/__overlay' }]);
    });
  });
});
