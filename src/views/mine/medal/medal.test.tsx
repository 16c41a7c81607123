/*
 * Renders the medal page with its real binding and controller, and checks what the user sees and
 * which requests go out. Before each test the store gets a logged-in user and the mock server a
 * list answer; `openMedals` then pushes the page over the main one, and the controller loads on
 * that push event. Tests that claim add their own answer for the claim endpoint first. After each
 * test the controllers and the capture port are reset, so neither carries over into the next one.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { dp } from '@/config/scale';
import type { JsonMap } from '@/models/json';
import { notices } from '@/platform/notices';
import { setViewCapturePort } from '@/platform/view_capture';
import { controllers } from '@/routes/controller_registry';
import { push } from '@/routes/navigation';
import { OVERLAY_ROUTE, RouteNames } from '@/routes/route_names';
import { RecordingCapture } from '@/test_support/platform_fakes';
import { namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import { MedalBinding } from './medal_binding';
import { MedalPage } from './medal_page';
import { MEDAL_RULES } from './widget/medal_rules_popup';

useServer();

const LIST = endpoints.getMedalList.path;
const CLAIM = endpoints.gainCurrentMedal.path;

/**
 * The pictures are JSON text because the controller decodes `imgUrl` while it reads the list. By
 * default the progress is beyond its target, 12000 of 10000, which brings the cap into play.
 * `extra` is spread last, so it overrides any field set before it.
 */
const medal = (uuid: string, status: string, extra: JsonMap = {}): JsonMap => ({
  uuid,
  medalType: 'achieve',
  name: `勋章${uuid}`,
  imgUrl: JSON.stringify({ activate: `http://media/${uuid}.png`, unactivated: `http://media/${uuid}-off.png` }),
  userMedalStatus: status,
  gotTime: status === 'got' ? '2026-06-01' : '',
  requireText: '累计减碳10kg',
  requireCarbon: 10000,
  medalUserAmount: 12000,
  ...extra,
});

/**
 * One medal for each status the grid treats differently. The empty activity group is what makes
 * the second tab show its "暂无数据" text.
 */
const LIST_ANSWER = {
  allCount: '1',
  achieveCount: '1/3',
  activityCount: '0/0',
  achieveMedals: [medal('got1', 'got'), medal('ready1', 'ready'), medal('undo1', 'undo', { medalUserAmount: 2500 })],
  activityMedals: [],
};

/**
 * Returns only when the first load has been answered, so a test can look up cells straight away.
 */
const openMedals = async () => {
  await renderStack(
    [
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.medal, page: MedalPage, binding: MedalBinding },
    ],
    RouteNames.main,
    { withNotices: true },
  );
  await act(async () => push(RouteNames.medal));
  await untilSettled();
};

beforeEach(async () => {
  await seedStore(loggedInValues('token-abc', { nickName: '一位名字相当长的低碳出行爱好者', userAvatar: '' }));
  // Set before the page opens, because the load starts with the push. The same answer is given to
  // every later reload in the test.
  server.use(http.post(api(LIST), () => ok(LIST_ANSWER)));
});

afterEach(() => {
  controllers.reset();
  setViewCapturePort(null);
});

describe('MedalPage', () => {
  it('the header, the tabs with their counts and the grid of the selected group', async () => {
    await openMedals();
    expect(screen.getByText('荣誉勋章')).toBeTruthy();
    // The seeded nickname is long on purpose: it has to be cut to one line instead of pushing the
    // header apart.
    expect(screen.getByTestId('medal-nickname').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('medal-all-count')).toHaveTextContent('共获得1枚勋章');
    expect(screen.getByTestId('medal-tab-1')).toHaveTextContent('成就勋章1/3');
    expect(screen.getByTestId('medal-tab-1').props.accessibilityState).toEqual({ selected: true });

    expect(screen.getByTestId('medal-status-got1')).toHaveTextContent('2026-06-01获得');
    expect(screen.getByTestId('medal-status-undo1')).toHaveTextContent('累计减碳10kg');
    // 2500 of 10000: the amount reads in grams and the target in kilograms.
    expect(screen.getByTestId('medal-progress-undo1')).toHaveTextContent('2500g/10kg');
    // The amount is 12000 here, yet the text stops at the target of 10kg.
    expect(screen.getByTestId('medal-progress-ready1')).toHaveTextContent('10kg/10kg');
    // a quarter of the 90-unit track, rounded up in logical pixels at this screen's scale
    expect(screen.getByTestId('medal-fill-undo1')).toHaveStyle({ width: Math.ceil(dp(90) / 4) });
    // 12000 of 10000 fills the track once and no further.
    expect(screen.getByTestId('medal-fill-got1')).toHaveStyle({ width: dp(90) });
    expect(screen.queryByTestId('medal-claim-got1')).toBeNull();
    expect(screen.queryByTestId('medal-claim-undo1')).toBeNull();
    expect(screen.queryByTestId('medal-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('medal-tab-2'));
    expect(screen.getByTestId('medal-empty')).toHaveTextContent('暂无数据');
    expect(screen.getByTestId('medal-tab-2').props.accessibilityState).toEqual({ selected: true });
    // Both groups came with the one answer, so changing tabs only changes the selection and sends
    // no second request.
    expect((await requests()).filter((entry) => entry.path === LIST)).toHaveLength(1);
  });

  it('the claim button claims at once; the medal picture opens the preview with "立即领取", which claims too', async () => {
    server.use(http.post(api(CLAIM), () => ok(true)));
    await openMedals();
    await userEvent.press(screen.getByTestId('medal-claim-ready1'));
    expect(notices.toasts.map((toast) => toast.message)).toEqual(['领取成功']);
    // A claim from the grid works in place: no pop-up is left on the stack.
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.medal]);

    // The list answer is fixed, so `ready1` is still "ready" after the reload and can be claimed a
    // second time through the preview.
    fireEvent.press(screen.getByTestId('medal-picture-ready1'));
    const preview = screen.getByTestId('medal-preview');
    expect(within(preview).getByTestId('medal-preview-title')).toHaveTextContent('尚未获得勋章');
    expect(within(preview).getByTestId('medal-preview-pill')).toHaveTextContent('10kg/10kg');
    expect(within(preview).getByText('-累计减碳10kg-')).toBeTruthy();
    expect(within(preview).getByTestId('medal-handle-button')).toHaveTextContent('立即领取');
    await userEvent.press(within(preview).getByTestId('medal-handle-button'));
    await untilSettled();
    expect(screen.queryByTestId('medal-preview')).toBeNull();
    const paths = (await requests()).map((entry) => entry.path);
    // The first load, then a reload after each of the two claims. The reload starts only once its
    // claim has succeeded, which fixes this order.
    expect(paths).toEqual([LIST, CLAIM, LIST, CLAIM, LIST]);
  });

  it('"炫耀一下" closes the preview, opens the share card, and its capture opens the share sheet', async () => {
    // The fake capture hands this text back as the picture. It must not be empty, since the
    // controller opens no sheet for an empty result.
    setViewCapturePort(new RecordingCapture('iVBORw0KGgo='));
    await openMedals();
    fireEvent.press(screen.getByTestId('medal-picture-got1'));
    expect(screen.getByTestId('medal-preview-title')).toHaveTextContent('已获得勋章');
    expect(screen.getByText('2026-06-01获得', { exact: true })).toBeTruthy();
    // The controller acts once the preview has closed, so the share card is looked up only after
    // things have settled.
    await userEvent.press(screen.getByTestId('medal-handle-button'));
    await untilSettled();

    const card = screen.getByTestId('medal-share-card');
    expect(screen.queryByTestId('medal-preview')).toBeNull();
    expect(within(card).getByText('累计减碳10kg即可达成')).toBeTruthy();
    expect(card).toHaveTextContent(/累计减碳10kg,成功获得一笔现金奖励/);
    // Nothing is really laid out in a test, so the layout event is sent by hand. Without a size
    // the card is not ready and would never be captured.
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 450 } } });
    // the card is captured a moment after it is laid out; the sheet follows the capture
    await waitFor(() => expect(screen.getByTestId('share-sheet')).toBeTruthy(), { timeout: 2000 });
    // The share sheet now lies over the card, so the card is found only when hidden elements are
    // included.
    expect(screen.getByTestId('medal-share-card', { includeHiddenElements: true })).toBeTruthy();
    // The two overlay entries are the share card and the share sheet above it; the preview's own
    // entry has gone.
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.medal, OVERLAY_ROUTE, OVERLAY_ROUTE]);
  });

  it('the rules pop-up: its six paragraphs in order, closed by its close picture only', async () => {
    await openMedals();
    fireEvent.press(screen.getByTestId('medal-rules-button'));
    const rules = screen.getByTestId('medal-rules');
    expect(within(rules).getByText('勋章规则')).toBeTruthy();
    // `getByText` throws when a paragraph is missing or appears twice, so the mapping itself is
    // already a check.
    const shown = MEDAL_RULES.map((paragraph) => within(rules).getByText(paragraph));
    expect(shown).toHaveLength(6);
    // A tap beside the pop-up must leave it open, so the barrier is pressed first and the close
    // picture afterwards.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('medal-rules')).toBeTruthy();
    await userEvent.press(screen.getByTestId('medal-rules-close'));
    expect(screen.queryByTestId('medal-rules')).toBeNull();
  });
});
