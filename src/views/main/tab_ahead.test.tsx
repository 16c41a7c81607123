/*
 * Runs the main frame with the real task centre against a mock server and counts the requests that
 * the tab sends. A finger going down on the tab should start its loads, and the page shown by the
 * tap should use those instead of sending its own. The request record grows through a test, so the
 * later counts are running totals. The clock is faked, which leaves it to each test whether the
 * tab chunks are prefetched before the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { EventType, EventTypeModels } from '@/models/event_type_models';
import { setAppLinksPort } from '@/platform/app_links';
import { controllers } from '@/routes/controller_registry';
import { RouteNames } from '@/routes/route_names';
import { renderStack } from '@/test_support/render_stack';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';
import { addSubscribe } from '@/utils/global';

import { MainBinding } from './main_binding';
import { MainPage, TAB_PREFETCH_DELAY_MS } from './main_page';

jest.mock('@/utils/fluwx_utils', () => ({ FluwxUtils: { initFluwx: jest.fn(() => Promise.resolve()) } }));
// the home stays quiet: only the task centre's calls are counted here
jest.mock('@/views/home/home_page', () => ({
  HomePage: jest.requireActual('@/test_support/recording_tabs').recordingTabPage('home'),
}));

useServer();

/**
 * Order matters: the tests compare the recorded calls with this list as a sequence, so a change in
 * what the task centre sends, or in which order, shows up here.
 */
const TASK_PATHS: string[] = [
  endpoints.getCarbonAssetsData.path,
  endpoints.getMallGoodsList.path,
  endpoints.getChannelAuthList.path,
  endpoints.getTaskCenterList.path,
];

const tab = (index: number) => screen.getByTestId(`main-tab-${index}`);
/**
 * Keeps order and repeats, so a path requested twice appears twice.
 */
const taskCalls = async () =>
  (await requests()).filter((entry) => TASK_PATHS.includes(entry.path)).map((entry) => entry.path);
/**
 * `fireEvent.press` alone does not trigger `onPressIn`, so a whole tap needs both events.
 */
const tap = async (index: number) => {
  fireEvent(tab(index), 'pressIn');
  fireEvent.press(tab(index));
  await untilSettled();
};

beforeEach(async () => {
  // the frame's chunk prefetch runs when the test moves the clock
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  setAppLinksPort({ getInitialURL: async () => null, addListener: () => ({ remove: () => undefined }) });
  await seedStore(loggedInValues());
  // The single channel in the third answer gives the page the `task-channel-0` row, which the
  // tests take as the sign that it was drawn with its data.
  server.use(
    http.get(api(endpoints.getCarbonAssetsData.path), () => ok([{ assetsType: '02', assetsValue: '75' }])),
    http.post(api(endpoints.getMallGoodsList.path), () => ok({ dataList: [] })),
    http.post(api(endpoints.getChannelAuthList.path), () =>
      ok([{ channelCode: 'metroDdh', channelName: '地铁', thirdAuthStatus: false }]),
    ),
    http.post(api(endpoints.getTaskCenterList.path), () => ok([])),
  );
});

afterEach(() => {
  jest.useRealTimers();
  controllers.reset();
  setAppLinksPort(null);
});

describe('a finger on a later tab', () => {
  it('starts its loads before the page is drawn, and each showing loads once', async () => {
    await renderStack([{ name: RouteNames.main, page: MainPage, binding: MainBinding }]);
    await act(() => jest.advanceTimersByTimeAsync(TAB_PREFETCH_DELAY_MS));
    await untilSettled(); // the tab chunks are fetched by now

    // Only the finger going down: the frame calls `showAhead` on the first later tab, while the
    // navigator stays on home until the press.
    fireEvent(tab(1), 'pressIn');
    await untilSettled();
    expect(await taskCalls()).toEqual(TASK_PATHS); // sent while the finger is down
    expect(screen.queryByTestId('task-center-page')).toBeNull();

    fireEvent.press(tab(1));
    await untilSettled();
    expect(screen.getByTestId('task-channel-0')).toBeTruthy();
    expect(await taskCalls()).toEqual(TASK_PATHS); // the page's push found them on their way

    await tap(0);
    await tap(1);
    // 4 calls from the first showing plus 4 from this one make 8; loading on both press-in and
    // showing would have given 12.
    expect((await taskCalls()).length).toBe(TASK_PATHS.length * 2);

    // a switch without a finger on the tab loads as the tab comes to the front
    await act(async () => addSubscribe(new EventTypeModels(EventType.switchTab, 0)));
    await untilSettled();
    await act(async () => addSubscribe(new EventTypeModels(EventType.switchTab, 1)));
    await untilSettled();
    // `switchTab` jumps without a press-in, so the showing itself adds the last 4 calls, 12 in
    // all.
    expect((await taskCalls()).length).toBe(TASK_PATHS.length * 3);
  });

  it('before its chunk is there: fetches the chunk, and the showing loads as usual', async () => {
    await renderStack([{ name: RouteNames.main, page: MainPage, binding: MainBinding }]);
    // The clock was not moved past the prefetch delay first, so the press-in is what asks for the
    // chunk.
    await tap(1);
    await untilSettled();
    expect(screen.getByTestId('task-channel-0')).toBeTruthy();
    // Still one set of four calls: the press-in and the showing must not both load.
    expect(await taskCalls()).toEqual(TASK_PATHS);
  });
});
