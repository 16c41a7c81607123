/*
 * Tests the message list against a fake server: paging, retries after failures, switching tabs and
 * the content of the cards. `serve` answers from lists keyed by filter and can fail chosen pages
 * or hold answers back until `release`, which lets a test act in the middle of a load.
 * `openMessages` opens the screen and returns its logic, so that most tests call `onEndReached`
 * and `onTabsChange` directly and then compare the logged requests with the list in the state.
 * Handlers have to be installed before the screen opens, because opening it already asks for page
 * 0.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { notices } from '@/platform/notices';
import { controllers } from '@/routes/controller_registry';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { api, holdBack, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';

import { SystemMessageBinding } from './system_message_binding';
import { SystemMessageLogic } from './system_message_logic';
import { SystemMessagePage } from './system_message_page';

useServer();

const PATH = endpoints.getSystemMsgList.path;
/**
 * The body of one list request; `page` counts from 0.
 */
type Query = { sendType: string; msgType: string; page: number; pageSize: number };
// past the list's cell batching period (50 ms), so that its deferred render lands inside act

const messages = (count: number, msgType: string) =>
  Array.from({ length: count }, (_, i) => ({
    uuid: `${msgType}-${i}`,
    msgType,
    createTime: `2025-06-01 10:${String(i).padStart(2, '0')}:00`,
    content: `第${i}条`,
  }));

/** Serves pages of the lists by filter; `hold` keeps answers back until released. */
const serve = (
  lists: Record<string, Record<string, string>[]>,
  options: { failPages?: number[]; failOnce?: number[]; hold?: boolean } = {},
) => {
  // One resolver for each answer being kept back, in the order the requests came in.
  const held: (() => void)[] = [];
  const failOnce = new Set(options.failOnce);
  server.use(
    http.post(api(PATH), async ({ request }) => {
      const { msgType, page, pageSize } = (await request.json()) as Query;
      if (options.hold) await holdBack(new Promise<void>((resolve) => held.push(resolve)));
      // A page in `failPages` fails each time. `delete` returns true just once per page, so a page
      // in `failOnce` fails on its first request and is answered on the next.
      const fails = options.failPages?.includes(page) || failOnce.delete(page);
      // The failure is in the body's `code`, not in the HTTP status, and its message is the text
      // the tests expect as a toast.
      if (fails) return HttpResponse.json({ code: 500, message: '服务繁忙', result: null });
      const list = lists[msgType] ?? [];
      // For 45 messages and a page size of 20, page 2 is `slice(40, 60)` and holds the last 5.
      // `total` stays the length of the full list on each page.
      return ok({ total: list.length, dataList: list.slice(page * pageSize, page * pageSize + pageSize) });
    }),
  );
  // `splice(0)` empties the list as it hands the resolvers over, so a later `release` frees just
  // the answers held since.
  return { release: () => held.splice(0).forEach((go) => go()) };
};

/** Opens the screen; unless its answers are held back, waits for the first page to be shown. */
const openMessages = async ({ held = false } = {}) => {
  await renderStack([
    { name: RouteNames.main, page: namedPage(RouteNames.main) },
    { name: RouteNames.systemMessage, page: SystemMessagePage, binding: SystemMessageBinding },
  ]);
  await act(async () => push(RouteNames.systemMessage));
  await untilSettled();
  // With answers held back the loading state would not end, so the wait is skipped for those
  // tests.
  if (!held) await waitFor(() => expect(notices.loading).toBe(false));
  // The controllers are reset after each test, so the first instance is the one this screen has
  // just created.
  return controllers.instancesOf(SystemMessageLogic)[0]!;
};

// Read inside act: the list may render its next cells while the request log is read.
const sentQueries = async () => {
  let sent: Query[] = [];
  await act(async () => {
    sent = (await requests()).map((r) => r.body as Query);
  });
  return sent;
};

// Pending work is allowed to finish before the logics are dropped, so that it does not run on into
// the next test.
afterEach(async () => {
  await untilSettled();
  controllers.reset();
});

describe('paging', () => {
  it('with total 45 asks for pages 0, 1 and 2 at the end of the list, and then no more', async () => {
    serve({ '': messages(45, 'system') });
    const logic = await openMessages();
    // Five ends of the list lead to just two more requests: the list grows from 20 to 40 to 45,
    // which equals the total, and the last three ends ask for nothing.
    for (let i = 0; i < 5; i++) await act(() => logic.onEndReached());
    expect((await sentQueries()).map((q) => q.page)).toEqual([0, 1, 2]);
    expect((await sentQueries())[0]).toEqual({ sendType: 'appText', msgType: '', page: 0, pageSize: 20 });
    expect(Object.keys((await sentQueries())[0]!)).toEqual(['sendType', 'msgType', 'page', 'pageSize']);
    expect(logic.state.messages.map((m) => m.uuid)).toEqual(messages(45, 'system').map((m) => m.uuid));
    expect(notices.loading).toBe(false);
  });

  it('asks for one page at a time: ends of the list during a load ask for nothing', async () => {
    const gate = serve({ '': messages(45, 'system') }, { hold: true });
    const logic = await openMessages({ held: true });
    gate.release();
    await untilSettled();
    let loads: Promise<void>[] = [];
    act(() => {
      // The three calls are made without awaiting, so the second and third arrive while the first
      // is still loading.
      loads = [logic.onEndReached(), logic.onEndReached(), logic.onEndReached()];
    });
    await untilSettled();
    // While the page is held back, the loading notice is up with an empty text.
    expect(notices.loadingText).toBe('');
    gate.release();
    // All three promises are awaited, which also shows that the calls that asked for nothing do
    // resolve.
    await act(() => Promise.all(loads));
    expect((await sentQueries()).map((q) => q.page)).toEqual([0, 1]);
    expect(logic.state.messages).toHaveLength(40);
    // Counting distinct ids rules out a page that was appended twice.
    expect(new Set(logic.state.messages.map((m) => m.uuid)).size).toBe(40);
  });

  // Each case gives the failing page, the number of messages left after the failure, and the full
  // request log after each further end. For page 1 the log goes from 0, 1, 1 to 0, 1, 1, 2: the
  // failed page is repeated before the next one is asked for.
  it.each([
    [
      'page 1',
      1,
      20,
      [
        [0, 1, 1],
        [0, 1, 1, 2],
      ],
    ],
    [
      'page 0 (the first load)',
      0,
      0,
      [
        [0, 0],
        [0, 0, 1],
        [0, 0, 1, 2],
      ],
    ],
  ])(
    'a failed %s keeps the list, and the next end of the list asks for it again',
    async (_case, failing, keptAfterFailure, pagesAfterEachEnd) => {
      serve({ '': messages(45, 'system') }, { failOnce: [failing] });
      const logic = await openMessages();
      // Page 0 has already failed while the screen opened; page 1 needs one end of the list before
      // it can fail.
      if (failing > 0) await act(() => logic.onEndReached());
      expect(logic.state.messages).toHaveLength(keptAfterFailure);
      expect(notices.toasts.map((t) => t.message)).toEqual(['服务繁忙']);
      const shown: number[] = [];
      for (const pages of pagesAfterEachEnd) {
        await act(() => logic.onEndReached());
        expect((await sentQueries()).map((q) => q.page)).toEqual(pages);
        shown.push(logic.state.messages.length);
      }
      expect(shown).toEqual(failing > 0 ? [40, 45] : [20, 40, 45]);
      expect(logic.state.messages.map((m) => m.uuid)).toEqual(messages(45, 'system').map((m) => m.uuid));
    },
  );

  it('a page that keeps failing is asked for at every end of the list, never skipped', async () => {
    serve({ '': messages(45, 'system') }, { failPages: [1] });
    const logic = await openMessages();
    for (let i = 0; i < 3; i++) await act(() => logic.onEndReached());
    expect((await sentQueries()).map((q) => q.page)).toEqual([0, 1, 1, 1]);
    expect(logic.state.messages).toHaveLength(20);
    // `page` is the next page to ask for. It moves on only after a success, so it still reads 1
    // after three failures.
    expect(logic.state.page).toBe(1);
    expect(notices.toasts.map((t) => t.message)).toEqual(['服务繁忙', '服务繁忙', '服务繁忙']);
  });

  it('after a failed page, a small scroll up and back down to the end asks for it again', async () => {
    serve({ '': messages(45, 'system') }, { failOnce: [1] });
    const logic = await openMessages();
    const list = screen.getByTestId('message-list');
    // 20 cards of 100 points in a window of 800: the end is at offset 1200
    const scrollTo = async (y: number) => {
      // A scroll event goes through the list's own detection of its end, which calling the logic
      // directly would bypass.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 800 },
        },
      });
      await untilSettled();
      await waitFor(() => expect(notices.loading).toBe(false));
    };
    await scrollTo(1200);
    expect((await sentQueries()).map((q) => q.page)).toEqual([0, 1]);
    expect(logic.state.messages).toHaveLength(20);
    await scrollTo(1180);
    // Moving 20 points up asks for nothing by itself; it is the second arrival at 1200 that brings
    // the retry.
    expect((await sentQueries()).map((q) => q.page)).toEqual([0, 1]);
    await scrollTo(1200);
    expect((await sentQueries()).map((q) => q.page)).toEqual([0, 1, 1]);
    expect(logic.state.messages).toHaveLength(40);
  });

  // One wrong field spoils the whole answer: a total of "45" is not converted to a number, and the
  // 20 good messages that came with it are not shown.
  it.each([
    ['total as text', { total: '45', dataList: messages(20, 'system') }],
    ['no total', { dataList: messages(20, 'system') }],
    ['dataList not a list', { total: 45, dataList: {} }],
  ])('an answer with %s is a failed page', async (_case, result) => {
    // The handler is set directly because `serve` builds only well-formed results.
    server.use(http.post(api(PATH), () => ok(result)));
    const logic = await openMessages();
    expect(logic.state.messages).toEqual([]);
    expect(logic.state.total).toBe(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('tabs', () => {
  it('switching clears the list at once and loads page 0 of the new filter; a late answer for the old one is dropped', async () => {
    const gate = serve({ '': messages(45, 'system'), activity: messages(23, 'activity') }, { hold: true });
    const logic = await openMessages({ held: true });
    gate.release();
    await untilSettled();
    let late: Promise<void> = Promise.resolve();
    act(() => {
      late = logic.onEndReached(); // page 1 of all messages, held
    });
    await untilSettled();
    // The switch is started but not awaited, since its own answer is held back too and the await
    // would not end.
    await act(async () => void logic.onTabsChange(3));
    expect(logic.state.messages).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Frees both waiting answers, page 1 of the old filter and page 0 of the new one, so the late
    // one really does arrive after the switch.
    gate.release();
    await act(() => late);
    await untilSettled();
    expect((await sentQueries()).map((q) => [q.msgType, q.page])).toEqual([
      ['', 0],
      ['', 1],
      ['activity', 0],
    ]);
    // The first 20 of the 23 activity messages are there and none of the old filter's, so the late
    // page was neither appended nor counted in the total.
    expect(logic.state.messages.map((m) => m.uuid)).toEqual(messages(20, 'activity').map((m) => m.uuid));
    expect(logic.state.total).toBe(23);
    expect(screen.getByTestId('message-tab-3')).toHaveProp('accessibilityState', { selected: true });
    expect(notices.loading).toBe(false);
  });

  it.each([
    [0, ''],
    [1, 'system'],
    [2, 'userMsg'],
    [3, 'activity'],
  ])('tab %d sends the filter %j', async (index, msgType) => {
    // With no lists, each filter gets an empty page with a total of 0, which is enough when only
    // the request matters.
    serve({});
    const logic = await openMessages();
    await act(() => logic.onTabsChange(index));
    // The last request is the one to look at, because opening the screen has already sent one with
    // the empty filter.
    expect((await sentQueries()).at(-1)).toEqual({ sendType: 'appText', msgType, page: 0, pageSize: 20 });
  });
});

it('cards carry the title of their type, the time and the whole content', async () => {
  // Types come both as digits and as words. "3" is titled "系统消息" and "2" is "个人消息", while the
  // unknown "9" gets no title but still gets a card.
  const list = [
    { msgType: '3', createTime: '2025-06-01 09:00:00', content: '系统维护\n第二行' },
    { msgType: '2', createTime: '2025-06-01 08:00:00', content: '个人' },
    { msgType: 'activity', createTime: '2025-06-01 07:00:00', content: '活动' },
    { msgType: '9', createTime: '2025-06-01 06:00:00', content: '未知' },
  ];
  serve({ '': list });
  await openMessages();
  // The title is queried, not required, so a card without one yields `null` in its place and the
  // order of the list is kept.
  const titles = list.map(
    (_m, i) => within(screen.getByTestId(`message-card-${i}`)).queryByTestId('message-title')?.props.children ?? null,
  );
  expect(titles).toEqual(['系统消息', '个人消息', '活动消息', null]);
  // The raw child is compared because a text matcher would fold the line break into a space, and
  // the break is part of what must be kept.
  expect(within(screen.getByTestId('message-card-0')).getByTestId('message-content').props.children).toBe(
    '系统维护\n第二行',
  );
  expect(within(screen.getByTestId('message-card-0')).getByTestId('message-time')).toHaveTextContent(
    '2025-06-01 09:00:00',
  );
  expect(screen.queryByText('暂无数据')).toBeNull();
});
