/*
 * Drives the settings screen through the real navigation stack, with a recording cache port and
 * fixed device facts in place of the platform. `open` installs the cache, renders the stack on the
 * main route and pushes the settings, so a test that needs other stored values or analytics has to
 * set them before calling it. Outcomes are read from the row sub-texts, the toasts, the current
 * route, the store and the list of deleted paths.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalConstant } from '@/config/global_constant';
import { RecordingAnalyticsProvider, setAnalyticsProvider } from '@/platform/analytics';
import { AppData } from '@/platform/app_data';
import { setCacheFilesPort } from '@/platform/cache_files';
import { notices } from '@/platform/notices';
import { store } from '@/platform/storage';
import { controllers } from '@/routes/controller_registry';
import { navigationRef, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { RecordingCacheFiles } from '@/test_support/platform_fakes';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { loggedInValues, seedStore } from '@/test_support/store';

import { SettingBinding } from './setting_binding';
import { SettingPage } from './setting_page';

// Jest hoists this call above the imports, so the settings logic gets the fixed facts when it
// loads. `versionName` is what the "当前版本号" row ends up showing.
jest.mock('@/platform/device_info', () => ({
  readDeviceFacts: async () => ({
    display: 'd',
    apiLevel: 34,
    incremental: 'i',
    baseOs: null,
    host: 'h',
    board: 'b',
    versionName: '2.0.3',
  }),
}));

const toasts = () => notices.toasts.map((t) => t.message);
const top = () => navigationRef.getCurrentRoute();

/**
 * The default cache holds one file of 1536 bytes, which is 1.5 × 1024 and so reads "1.50K".
 */
const open = async (cache = new RecordingCacheFiles({ name: 'cache', children: [{ name: 'a.jpg', size: 1536 }] })) => {
  // The port has to be in place before the push, because the logic asks for the cache size as soon
  // as the screen is ready.
  setCacheFilesPort(cache);
  await renderStack(
    [
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.setting, page: SettingPage, binding: SettingBinding },
      ...[RouteNames.webviewContainer, RouteNames.aboutUs, RouteNames.thirdAuthManage].map((name) => ({
        name,
        page: namedPage(name),
      })),
    ],
    RouteNames.main,
  );
  await act(async () => push(RouteNames.setting));
  return cache;
};

// Real timers are restored here as well, since a failed expectation in the clearing test would
// skip the restore at its end.
afterEach(() => {
  controllers.reset();
  jest.useRealTimers();
});
afterAll(() => setCacheFilesPort(null));

// The promise is returned, so Jest waits for the store to be seeded before the test body runs.
beforeEach(() => seedStore({ first_open: false }));

test('six rows in order; the cache size and "当前版本号" with the version right after it', async () => {
  await open();
  const labels = ['账号授权管理', '清理缓存', '用户协议', '隐私政策', '注销账号', '关于我们'];
  const rows = [
    'setting-auth',
    'setting-cache',
    'setting-agreement',
    'setting-privacy',
    'setting-unregister',
    'setting-about',
  ];
  rows.forEach((id, i) => expect(within(screen.getByTestId(id)).getByText(labels[i])).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('setting-about-sub')).toHaveTextContent('当前版本号2.0.3'));
  expect(screen.getByTestId('setting-cache-sub')).toHaveTextContent('1.50K');
  expect(screen.getByText('退出登录')).toBeTruthy();
});

test.each([
  ['setting-auth', RouteNames.thirdAuthManage, undefined],
  ['setting-about', RouteNames.aboutUs, undefined],
  ['setting-agreement', RouteNames.webviewContainer, { url: GlobalConstant.htmlUserServer }],
  ['setting-privacy', RouteNames.webviewContainer, { url: GlobalConstant.htmlUserPrivacy }],
  ['setting-unregister', RouteNames.webviewContainer, { url: GlobalConstant.userUnRegister }],
])('%s opens %s, without a login', async (id, route, params) => {
  await open();
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  expect(top()?.name).toBe(route);
  // The web page entries share one route and differ only in `url`, so the route name alone would
  // not tell them apart.
  if (params) expect(top()?.params).toEqual(params);
});

test('a cache that cannot be read leaves the row without a size', async () => {
  const cache = new RecordingCacheFiles({ name: 'cache', children: [] });
  cache.failRoot = true;
  await open(cache);
  // An empty `act` lets the failed read settle. Without it the missing sub-text could merely mean
  // that the answer had not come yet.
  await act(async () => undefined);
  expect(screen.queryByTestId('setting-cache-sub')).toBeNull();
});

test('clearing shows "0k" at once and deletes two seconds later', async () => {
  const cache = await open();
  await waitFor(() => expect(screen.getByTestId('setting-cache-sub')).toHaveTextContent('1.50K'));
  // The clock is switched after the size has loaded and before the press, so the two-second delay
  // starts on the fake clock and can be stepped over.
  jest.useFakeTimers();
  await act(async () => fireEvent.press(screen.getByTestId('setting-cache')));
  expect(screen.getByTestId('setting-cache-sub')).toHaveTextContent('0k');
  expect(toasts()).toEqual(['正在清理中···']);
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  // Files go before the folder that holds them, and the cache root comes last.
  expect(cache.deleted).toEqual(['/cache/a.jpg', '/cache']);
  expect(toasts()).toContain('清理缓存成功');
  expect(screen.getByTestId('setting-cache-sub')).toHaveTextContent('0k');
  notices.reset();
  jest.useRealTimers();
});

test('an empty cache: "暂无缓存", and still "0k"', async () => {
  await open(new RecordingCacheFiles({ name: 'cache', children: [] }));
  // An empty cache is a known size of zero and gets a sub-text, unlike an unreadable one, which
  // gets none.
  await waitFor(() => expect(screen.getByTestId('setting-cache-sub')).toHaveTextContent('0.00B'));
  await act(async () => fireEvent.press(screen.getByTestId('setting-cache')));
  expect(toasts()).toEqual(['暂无缓存']);
  expect(screen.getByTestId('setting-cache-sub')).toHaveTextContent('0k');
});

test('logout forgets the user, keeps the device, says "已登出", signs off and goes back to the main frame', async () => {
  // Kept as one string, so that the check after logout compares the stored record character for
  // character.
  const device = JSON.stringify({
    model: 'M',
    platform: 'android',
    systemversion: '34',
    version: '2.0.3',
    deviceCoding: 'h',
    appChannel: 'zov',
    brand: 'b',
    andoridVersion: 34,
  });
  // The seed mixes keys that logout removes with keys it must leave, so both halves of the rule
  // are tested in one run.
  await seedStore({
    first_open: false,
    zov_old_ownerid: 1001,
    app_device: device,
    sh_travel_deduction_status: '2025-6-1',
    zov_pboc_virtual_userid: 'PBOC-1',
    ...loggedInValues('token-abc'),
  });
  const analytics = new RecordingAnalyticsProvider();
  setAnalyticsProvider(analytics);
  // The picture lies one folder deep, which shows that deletion goes down into subfolders: the
  // file, then "ImagePicker", then the root.
  const cache = await open(
    new RecordingCacheFiles({
      name: 'cache',
      children: [{ name: 'ImagePicker', children: [{ name: 'IMG_2024_family.jpg', size: 2048 }] }],
    }),
  );
  // Confirms the starting point; without it, the `false` expected after logout would also hold for
  // a user who was never logged in.
  expect(AppData.isLogin()).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('setting-logout')));
  await waitFor(() => expect(top()?.name).toBe(RouteNames.main));
  for (const key of ['app_userinfo', 'zov_app_token', 'sh_travel_deduction_status', 'zov_pboc_virtual_userid']) {
    expect(store.getString(key)).toBeUndefined();
  }
  expect(AppData.isLogin()).toBe(false);
  // What belongs to the device and not to the user has to survive: the device record, the
  // first-launch flag and the old owner id.
  expect(store.getString('app_device')).toBe(device);
  expect(store.getBool('first_open')).toBe(false);
  expect(store.getInt('zov_old_ownerid')).toBe(1001);
  expect(toasts()).toContain('已登出');
  expect(analytics.reports).toContainEqual({ op: 'profileSignOff' });
  // the pictures the user picked go with them, without a word about the cache
  expect(cache.deleted).toEqual(['/cache/ImagePicker/IMG_2024_family.jpg', '/cache/ImagePicker', '/cache']);
  expect(toasts()).toEqual(['已登出']);
});
