/**
 * A double tap on a control that sends something sends it once while its request is out; a double
 * tap on a control that opens a page opens it once. Each control is pressed twice on its screen,
 * the request held at the service stand-in until both taps are in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { GlobalConstant } from '@/config/global_constant';
import { notices } from '@/platform/notices';
import { type Binding, controllers } from '@/routes/controller_registry';
import { back, navigationRef, push, REPEAT_PUSH_MS } from '@/routes/navigation';
import { type RouteName, RouteNames } from '@/routes/route_names';
import { namedPage, renderStack, type TestRoute } from '@/test_support/render_stack';
import { api, holdBack, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import { DailySignInBinding } from './daily_sign_in/daily_sign_in_binding';
import { DailySignInPage } from './daily_sign_in/daily_sign_in_page';
import { LoginBinding } from './login/login_binding';
import { LoginPage } from './login/login_page';
import { FeedbackBinding } from './mine/feedback/feedback_binding';
import { FeedbackPage } from './mine/feedback/feedback_page';
import { MineLogic } from './mine/mine_logic';
import { MinePage } from './mine/mine_page';
import { mineUi } from './mine/mine_tab';
import { PersonalCenterBinding } from './mine/personal_center/personal_center_binding';
import { PersonalCenterPage } from './mine/personal_center/personal_center_page';
import { TaskCenterLogic } from './task_center/task_center_logic';
import { TaskCenterPage } from './task_center/task_center_page';

useServer();

/**
 * Counts by path alone, whatever the method or body, so a repeated request shows up even if its
 * content differs.
 */
const sent = async (path: string) => (await requests()).filter((request) => request.path === path).length;
/**
 * Counts the copies of a page in the root stack, not the visits to it: a page that was opened and
 * then left counts 0. Before the navigator has a state the list is empty.
 */
const opened = (name: RouteName) =>
  (navigationRef.getRootState()?.routes ?? []).filter((route) => route.name === name).length;

/** Every page the controls lead to, as a name only. */
const DESTINATIONS = [
  RouteNames.login,
  RouteNames.webviewContainer,
  RouteNames.personalCenter,
  RouteNames.feedbackRecords,
  RouteNames.dailySignIn,
  RouteNames.setting,
  RouteNames.medal,
  RouteNames.feedback,
];

/** Renders `page` as the frame's tab (`tab`) or pushes it over "/" (`routed`), with every destination. */
const openScreen = async (screenRoute: TestRoute, { tab = false } = {}) => {
  // The screen under test is taken out of the destinations, so its name is not registered twice,
  // once as the real page and once as a bare name.
  const others = DESTINATIONS.filter((name) => name !== screenRoute.name).map((name) => ({
    name,
    page: namedPage(name),
  }));
  // A tab is rendered as the root itself. Any other screen is pushed over the main page, which
  // leaves something beneath it to go back to.
  if (tab) {
    await renderStack([{ ...screenRoute, name: RouteNames.main }, ...others], RouteNames.main);
  } else {
    await renderStack([{ name: RouteNames.main, page: namedPage(RouteNames.main) }, screenRoute, ...others]);
    await act(async () => push(screenRoute.name as typeof RouteNames.feedback));
  }
  // The first loads must be over before a test taps, or their requests and renders would mix with
  // those of the double tap.
  await untilSettled();
};

/**
 * The constructor type with `never[]` accepts a class whatever its parameters; `make` supplies the
 * real arguments, as MineLogic needs its `mineUi`.
 */
const asTab = <T,>(logic: new (...args: never[]) => T, make: () => T): Binding => ({
  dependencies: ({ key }) => controllers.lazyPut(key, logic as never, make as never),
});

/**
 * Paths are answered as POST unless they are named in `get`. msw tries the handlers added last
 * first, so a later call for the same path replaces the earlier answer.
 */
const answers = (table: Record<string, JsonBodyType>, get: string[] = []) =>
  server.use(
    ...Object.entries(table).map(([path, result]) =>
      (get.includes(path) ? http.get : http.post)(api(path), () => ok(result)),
    ),
  );

/**
 * One entry per list is enough, since the tests press the controls with index 0. The channel is
 * authorised but its energy not yet taken, which is the claimable case, and the task's link is the
 * one expected to lead to the daily sign-in.
 */
const TASK_ANSWERS = {
  [endpoints.getCarbonAssetsData.path]: [{ assetsType: '02', assetsValue: '1286' }],
  [endpoints.getMallGoodsList.path]: {
    dataList: [{ uuid: 'g1', goodsName: '环保袋', goodsPrice: 0, energyLimit: 200 }],
  },
  [endpoints.getChannelAuthList.path]: [
    { channelCode: 'shanghaiApp', channelName: '上海交通卡', thirdAuthStatus: true, energyGet: false },
  ],
  [endpoints.getTaskCenterList.path]: [{ actName: '每日签到领能量', linkUrl: 'http.signlink' }],
};
const openTaskCenter = async () => {
  answers(TASK_ANSWERS, [endpoints.getCarbonAssetsData.path]);
  await openScreen(
    { name: RouteNames.main, page: TaskCenterPage, binding: asTab(TaskCenterLogic, () => new TaskCenterLogic()) },
    { tab: true },
  );
};

const openMine = async () => {
  answers({
    [endpoints.getUserInfo.path]: { uuid: 'u-1', nickName: '绿行小禾', phoneNumber: '13800138000', userTags: [] },
    [endpoints.getTeamDetails.path]: null,
    [endpoints.getVipHomeData.path]: { currentLevel: 3 },
  });
  await openScreen(
    { name: RouteNames.main, page: MinePage, binding: asTab(MineLogic, () => new MineLogic(mineUi)) },
    { tab: true },
  );
  // The name comes from the getUserInfo answer, so seeing it proves that the user is loaded before
  // a row or the avatar is pressed.
  await waitFor(() => expect(screen.getByTestId('mine-name')).toHaveTextContent('绿行小禾'));
};

const openBocSheet = async () => {
  await openMine();
  await act(async () => fireEvent.press(screen.getByTestId('mine-row-boc')));
  expect(screen.getByTestId('boc-agreement-sheet')).toBeTruthy();
};

const openSignIn = async () => {
  // No entry is signed or marked today, so the data does not depend on the weekday of the run.
  // summariseWeek gives 0 days for it and leaves the flag as it was. Of the eight entries
  // weekLayout places 0 to 6 and leaves out the last.
  const week = ['周一', '周二', '周三', '周四', '周五', '周六', '周日', '7天连签'].map((weekStr, i) => ({
    weekStr,
    signed: false,
    today: false,
    prizeUuid: `p${i}`,
  }));
  answers(
    {
      [endpoints.getSignInList.path]: { actSignData: week },
      [endpoints.getCarbonAssetsData.path]: [{ assetsType: '02', assetsValue: '1286' }],
    },
    [endpoints.getCarbonAssetsData.path],
  );
  await openScreen({ name: RouteNames.dailySignIn, page: DailySignInPage, binding: DailySignInBinding });
};

/**
 * The advice and a feeling are filled in first, so that the submit button has something to send.
 * The records test uses the same state, though it only opens a page.
 */
const openFeedback = async () => {
  await openScreen({ name: RouteNames.feedback, page: FeedbackPage, binding: FeedbackBinding });
  await act(async () => fireEvent.changeText(screen.getByTestId('feedback-advice'), '好用'));
  await act(async () => fireEvent.press(screen.getByTestId('feedback-feeling-1')));
};

const openLogin = async ({ filled }: { filled: boolean }) => {
  await openScreen({ name: RouteNames.login, page: LoginPage, binding: LoginBinding });
  const phone = screen.getByPlaceholderText('请输入手机号');
  await act(async () => fireEvent.changeText(phone, '13800138000'));
  // Asking for a code takes the phone number alone; logging in also needs the code and the ticked
  // agreement.
  if (!filled) return;
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456'));
  await act(async () => fireEvent.press(screen.getByTestId('login-agree')));
};

type Sending = { control: string; open: () => Promise<void>; testID: string; path: string; get?: boolean };

/**
 * Each row names a control, the way to reach it in a state where it can send, and the path whose
 * requests are counted.
 */
const sending: Sending[] = [
  {
    control: 'the bank sheet\'s "同意协议并授权"',
    open: openBocSheet,
    testID: 'boc-agree',
    path: endpoints.doCheckIsPbocUser.path,
  },
  {
    control: 'a claimable channel card',
    open: openTaskCenter,
    testID: 'task-channel-0',
    path: endpoints.gainChannelAuthRewards.path,
  },
  { control: 'the sign-in button', open: openSignIn, testID: 'sign-in-button', path: endpoints.doSignIn.path },
  {
    control: 'the feedback\'s "提交"',
    open: openFeedback,
    testID: 'feedback-submit',
    path: endpoints.submitFeedback.path,
  },
  {
    control: 'the profile\'s "保存"',
    open: () =>
      openScreen({ name: RouteNames.personalCenter, page: PersonalCenterPage, binding: PersonalCenterBinding }),
    testID: 'personal-save',
    path: endpoints.updateUserInfo.path,
  },
  {
    control: '"获取验证码"',
    open: () => openLogin({ filled: false }),
    testID: 'login-send-code',
    path: endpoints.sendVerifyCode.path,
  },
  { control: '"登录"', open: () => openLogin({ filled: true }), testID: 'login-submit', path: endpoints.login.path },
];

// Each test starts logged in, the login page's included, and without notices left by the one
// before. The store is seeded before a screen is opened.
beforeEach(async () => {
  notices.reset();
  await seedStore(loggedInValues());
});

// Work still under way is settled before the controllers are dropped. The real clock comes back
// last, and also after a failed test, so a faked one cannot leak into the next.
afterEach(async () => {
  await untilSettled();
  controllers.reset();
  jest.useRealTimers();
});

describe('a double tap on a control that sends', () => {
  it.each(sending)('$control sends one request while it is out', async ({ open, testID, path }) => {
    await open();
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the resolver when the handler below is
    // added. The promise stays resolved after release, and the later tap meets no new hold.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Added after the screen is open, so it takes precedence over earlier answers for this path.
    // The refusal keeps the control on its screen, where it is pressed again further down.
    server.use(
      http.all(api(path), async () => {
        await holdBack(held);
        return HttpResponse.json({ code: 500, message: '稍后再试', result: null });
      }),
    );
    const control = screen.getByTestId(testID);
    // Both presses share one act, so the second arrives before a re-render could disable the
    // control. A guard that rests on rendered state alone would let two requests out.
    await act(async () => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    await untilSettled();
    // A third tap, now after the render and with the answer still held, covers the later part of
    // the wait.
    fireEvent.press(control);
    release();
    await untilSettled();
    expect(await sent(path)).toBe(1);
    // once the answer is in (here a refusal), the control sends again
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    await untilSettled();
    // Two in all: one for the first three taps and one for the tap after the refusal. A guard that
    // is not lifted on failure would leave this at 1.
    expect(await sent(path)).toBe(2);
  });

  it('the bank sheet: a double tap on a passed check opens the employee zone once', async () => {
    await openBocSheet();
    // the clock runs only when told: the repeat-push window is passed below, not waited out
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The check now passes with a string result. It is set after the sheet is open, so loading the
    // page is not affected.
    answers({ [endpoints.doCheckIsPbocUser.path]: 'PBOC-VU-1' });
    const agree = screen.getByTestId('boc-agree');
    await act(async () => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    await waitFor(() => expect(opened(RouteNames.webviewContainer)).toBe(1), { timeout: 2000 });
    // Going past the window matters: within it, a repeated push could be swallowed by the
    // navigation and hide a second opening. After it, a late push would show as a second page in
    // the count below.
    await act(() => jest.advanceTimersByTimeAsync(REPEAT_PUSH_MS));
    await untilSettled();
    expect(await sent(endpoints.doCheckIsPbocUser.path)).toBe(1);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: GlobalConstant.bocEmployeeZone });
    expect(opened(RouteNames.webviewContainer)).toBe(1);
  });
});

type Opening = { control: string; open: () => Promise<void>; testID: string; route: RouteName };

const opening: Opening[] = [
  { control: 'the avatar on the mine tab', open: openMine, testID: 'mine-avatar', route: RouteNames.personalCenter },
  { control: 'the group row', open: openMine, testID: 'mine-row-group', route: RouteNames.webviewContainer },
  { control: 'a goods card', open: openTaskCenter, testID: 'task-goods-0', route: RouteNames.webviewContainer },
  { control: 'a task row', open: openTaskCenter, testID: 'task-task-0', route: RouteNames.dailySignIn },
  {
    control: 'the feedback records',
    open: openFeedback,
    testID: 'feedback-records',
    route: RouteNames.feedbackRecords,
  },
];

describe('a double tap on a control that opens a page', () => {
  // Three taps, two in one act and one after it, must leave a single copy in the stack. Going back
  // removes that copy, so the new tap brings the count to 1 again, not 2. Nothing waits for
  // REPEAT_PUSH_MS in between, so the return itself must make the control usable.
  it.each(opening)('$control opens it once; back and a new tap open it again', async ({ open, testID, route }) => {
    await open();
    const control = screen.getByTestId(testID);
    await act(async () => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    await act(async () => fireEvent.press(control));
    expect(opened(route)).toBe(1);
    await act(async () => back());
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(opened(route)).toBe(1);
    // The count alone would also hold for a page buried in the stack; this shows that it is the
    // one in front.
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
});
