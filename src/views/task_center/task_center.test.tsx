/*
 * Renders the page on a real stack against a mocked server and checks what reaches the screen:
 * texts, button labels and which sections exist. A test seeds the store and registers its answers
 * before it opens the page, because the loads start as soon as the page is shown. The second group
 * replaces the channel answer with one it can hold open, and so observes that tasks and goods wait
 * for the channel row, whether that answer arrives, fails or hangs past the limit.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { type Binding, controllers } from '@/routes/controller_registry';
import { renderStack } from '@/test_support/render_stack';
import { api, holdBack, ok, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import { LOWER_SECTIONS_WAIT_MS, TaskCenterLogic } from './task_center_logic';
import { TaskCenterPage } from './task_center_page';

useServer();

// As a tab of the main frame: its controller is registered in the frame's scope.
const frame: Binding = {
  dependencies: ({ key }) => controllers.lazyPut(key, TaskCenterLogic, () => new TaskCenterLogic()),
};

/**
 * One channel for each button state: authorised and collected gives "查看详情", authorised but not
 * collected "领取能量", not authorised "去授权". The tests compare labels by position, so the order
 * matters.
 */
const CHANNELS = [
  {
    channelCode: 'metroDdh',
    channelName: 'Metro大都会',
    channelIcon: 'http://img/m.png',
    thirdAuthStatus: true,
    energyGet: true,
    methodParam: '乘地铁得能量',
  },
  {
    channelCode: 'shanghaiApp',
    channelName: '上海交通卡',
    channelIcon: 'http://img/c.png',
    thirdAuthStatus: true,
    energyGet: false,
    firstAuthEnergy: 5,
  },
  {
    channelCode: 'hello_bike',
    channelName: '哈啰单车',
    channelIcon: 'http://img/b.png',
    thirdAuthStatus: false,
    energyGet: false,
    firstAuthEnergy: 3,
  },
];

/**
 * Without arguments there are no goods and one task. Handlers added later win, which is how
 * holdChannels can replace the channel answer given here.
 */
const answer = ({ goods = [] as unknown[], tasks = [{ actName: '每日签到领能量', linkUrl: 'http.signlink' }] } = {}) =>
  server.use(
    http.get(api(endpoints.getCarbonAssetsData.path), () => ok([{ assetsType: '02', assetsValue: '1286' }])),
    http.post(api(endpoints.getMallGoodsList.path), () => ok({ dataList: goods as never[] })),
    http.post(api(endpoints.getChannelAuthList.path), () => ok(CHANNELS)),
    http.post(api(endpoints.getTaskCenterList.path), () => ok(tasks)),
  );

const open = async () => {
  await renderStack([{ name: '/', page: TaskCenterPage, binding: frame }]);
  await untilSettled();
};

/**
 * Labels in the order of CHANNELS; getByTestId throws for a card that was not drawn, so a missing
 * one fails the test.
 */
const buttons = () => CHANNELS.map((_c, i) => screen.getByTestId(`task-channel-button-${i}`).props.children);

describe('TaskCenterPage', () => {
  it('logged in: the balance, a button for each channel state, the tasks; no goods title without goods', async () => {
    await seedStore(loggedInValues());
    answer();
    await open();
    expect(screen.getByTestId('task-energy-value').props.children).toBe('1286');
    expect(buttons()).toEqual(['查看详情', '领取能量', '去授权']);
    expect(screen.getByText('乘地铁得能量')).toBeTruthy();
    expect(screen.getByText('+5E')).toBeTruthy();
    expect(screen.getByText('每日任务')).toBeTruthy();
    expect(screen.queryByTestId('task-goods-title')).toBeNull();
    expect(screen.getByText('查看更多')).toBeTruthy();
  });

  it('logged out: energy "0", every button "请先登录", no task section; goods drawn with their prices', async () => {
    await seedStore({});
    answer({
      goods: [
        {
          uuid: 'a',
          goodsName: '随行杯',
          goodsPrice: 0,
          energyLimit: 500,
          remainCount: 86,
          thirdConfig: '{"range":"上海可用"}',
        },
        { uuid: 'b', goodsName: '环保袋', goodsPrice: 12.5, energyLimit: 200, thirdConfig: 'not json' },
      ],
    });
    await open();
    expect(screen.getByTestId('task-energy-value').props.children).toBe('0');
    expect(buttons()).toEqual(['请先登录', '请先登录', '请先登录']);
    expect(screen.queryByTestId('task-tasks')).toBeNull();
    expect(screen.getByTestId('task-goods-range-0').props.children).toBe('上海可用');
    // A thirdConfig that does not parse falls back to the nationwide text instead of breaking the
    // card.
    expect(screen.getByTestId('task-goods-range-1').props.children).toBe('全国可用');
    expect(screen.getByText('剩余: 86')).toBeTruthy();
    // Item b has no remainCount and is shown with 0 left.
    expect(screen.getByText('剩余: 0')).toBeTruthy();
    expect(screen.getByText('E能量')).toBeTruthy();
    expect(screen.getByText('¥12.5')).toBeTruthy();
  });
});

describe('the lists below the channel row', () => {
  const GOODS = [{ uuid: 'a', goodsName: '随行杯', goodsPrice: 0, energyLimit: 500 }];
  const lower = () => ['task-tasks', 'task-goods'].filter((testID) => screen.queryByTestId(testID) !== null);
  // Call it after answer(), so that this handler takes precedence. The promise's executor runs at
  // once, so release already holds the resolver when the returned function is called.
  const holdChannels = (reply: () => Response | Promise<Response>) => {
    let release = () => undefined as void;
    const until = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api(endpoints.getChannelAuthList.path), async () => {
        await holdBack(until);
        return reply();
      }),
    );
    return () => release();
  };

  it.each([
    ['answered', () => ok(CHANNELS), true],
    ['failed', () => HttpResponse.error(), false],
  ])('wait for the channel load, and are drawn once it has %s', async (_case, reply, channels) => {
    await seedStore(loggedInValues());
    answer({ goods: GOODS });
    const release = holdChannels(reply);
    await open();
    // their own answers are in, the channels' is not
    expect(lower()).toEqual([]);
    release();
    await waitFor(() => expect(lower()).toEqual(['task-tasks', 'task-goods']));
    // After a failed load there is no channel card, yet the lists were drawn: the wait ends when
    // the load settles, not when it succeeds.
    expect(screen.queryByTestId('task-channel-0') !== null).toBe(channels);
  });

  it(`wait for channels that hang no longer than ${LOWER_SECTIONS_WAIT_MS} ms`, async () => {
    await seedStore(loggedInValues());
    answer({ goods: GOODS });
    const release = holdChannels(() => ok(CHANNELS));
    const started = Date.now();
    await open();
    expect(lower()).toEqual([]);
    await waitFor(() => expect(lower()).toEqual(['task-tasks', 'task-goods']), {
      timeout: LOWER_SECTIONS_WAIT_MS + 2000,
    });
    // The clock starts before the page is opened, so rendering counts towards the time; 50 ms of
    // tolerance makes the lower bound 950 of the 1000 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LOWER_SECTIONS_WAIT_MS - 50);
    release();
    // The limit gives up waiting, not the request: a late answer still draws the row.
    await waitFor(() => expect(screen.getByTestId('task-channel-0')).toBeTruthy());
  });
});
