import { act, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import DeviceInfo from 'react-native-device-info';

import { endpoints } from '@/apis/endpoints';
import { settings } from '@/config/settings';
import { storePageAddresses } from '@/platform/app_store';
import { setLauncherPort } from '@/platform/launcher';
import { notices } from '@/platform/notices';
import { setPermissionsPort } from '@/platform/permissions';
import { controllers } from '@/routes/controller_registry';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { afterDialogGuard } from '@/test_support/dialogs';
import { RecordingPermissions } from '@/test_support/platform_fakes';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { answerPost, api, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';

import { AboutUsBinding } from './about_us_binding';
import { AboutUsPage } from './about_us_page';

/**
 * The clipboard mock closes over this very array and outlives single tests, so beforeEach empties
 * it in place instead of assigning a new one.
 */
const copied: string[] = [];
jest.mock('expo-clipboard', () => ({ setStringAsync: async (text: string) => void copied.push(text) }));

useServer();

const VERSION = endpoints.getCurrentAppVersion.path;
/**
 * getByText compares a plain string with the whole text, so this must match the dialog to the last
 * character.
 */
const CALL_TEXT = '禾悦途将获取您的拨打电话的权限，用于拨打在线客服电话。';
const toasts = () => notices.toasts.map((toast) => toast.message);

let opened: string[];
let permissions: RecordingPermissions;

/**
 * Settles after the push, so the version check has been answered before a test looks at the rows.
 */
const openAbout = async () => {
  await renderStack([
    { name: RouteNames.main, page: namedPage(RouteNames.main) },
    { name: RouteNames.aboutUs, page: AboutUsPage, binding: AboutUsBinding },
  ]);
  await act(async () => push(RouteNames.aboutUs));
  await untilSettled();
};

beforeEach(() => {
  // Pins the installed version that both the row's label and the request body are compared with.
  jest.spyOn(DeviceInfo, 'getVersion').mockReturnValue('2.0.3');
  opened = [];
  copied.length = 0;
  // Refuses market: addresses and accepts the others, which are recorded instead of opened.
  setLauncherPort({ canOpen: async (url) => !url.startsWith('market:'), open: async (url) => void opened.push(url) });
  permissions = new RecordingPermissions();
  setPermissionsPort(permissions);
});

afterEach(() => {
  controllers.reset();
  setLauncherPort(null);
  setPermissionsPort(null);
});

describe('the version row', () => {
  // Only the boolean true brings the hint: the text "true" fails the strict comparison, so that
  // row keeps the installed version.
  it.each([
    ['update true', { update: true }, '有新版本了，快来更新吧！'],
    ['update as the text "true"', { update: 'true' }, '当前版本v2.0.3'],
    ['no update', { update: false }, '当前版本v2.0.3'],
  ])('%s shows %s', async (_case, result, text) => {
    answerPost(VERSION, result);
    await openAbout();
    expect(screen.getByTestId('about-version-sub')).toHaveTextContent(text);
    // Comparing the whole list also proves that one opening sends exactly one check.
    expect((await requests()).map((r) => r.body)).toEqual([{ platform: 'Android', currentVersion: '2.0.3' }]);
  });

  it('keeps the installed version when the check fails, and opens the store page on a tap', async () => {
    // The label is set before the request goes out, so an error envelope leaves it standing and
    // the hint stays off.
    server.use(http.post(api(VERSION), () => HttpResponse.json({ code: 500, message: '维护中', result: null })));
    await openAbout();
    expect(screen.getByTestId('about-version-sub')).toHaveTextContent('当前版本v2.0.3');
    await userEvent.press(screen.getByTestId('about-version'));
    expect(opened).toHaveLength(1);
    // Accepts whichever store address was opened, so the test does not depend on the order in
    // which they are tried.
    expect(storePageAddresses()).toContain(opened[0]);
  });
});

describe('the phone row', () => {
  // Opening the page runs the version check here too, so it needs an answer although the phone row
  // does not use it.
  beforeEach(() => answerPost(VERSION, { update: false }));

  it('dials at once when the permission is granted', async () => {
    permissions.current.phone = 'granted';
    await openAbout();
    await userEvent.press(screen.getByTestId('about-phone'));
    expect(screen.queryByText('权限申请')).toBeNull();
    // The dialled address keeps digits only: a number written 400-820-0820 becomes tel:4008200820.
    expect(opened).toEqual([`tel:${settings.serviceTel.replace(/\D/g, '')}`]);
    expect(permissions.calls).toEqual([{ op: 'status', kind: 'phone' }]);
  });

  it.each([
    ['granted in the system dialog', 'granted', 1, []],
    ['refused', 'denied', 0, ['您已拒绝拨打电话权限，无法直接拨打客服电话。']],
    ['refused for good', 'permanentlyDenied', 0, ['您已拒绝拨打电话权限，无法直接拨打客服电话。']],
  ] as const)('asks after the notice: %s', async (_case, answer, dials, shown) => {
    // Sets only the answer to the request and leaves the current status alone, so the status check
    // finds no grant and the notice comes first.
    permissions.onRequest.phone = answer;
    await openAbout();
    await userEvent.press(screen.getByTestId('about-phone'));
    expect(screen.getByText('权限申请')).toBeTruthy();
    expect(screen.getByText(CALL_TEXT)).toBeTruthy();
    // Nothing may be dialled while the notice is still waiting for an answer.
    expect(opened).toEqual([]);
    await afterDialogGuard();
    await userEvent.press(screen.getByText('继续'));
    await untilSettled();
    expect(screen.queryByText('权限申请')).toBeNull();
    expect(opened.length).toBe(dials);
    expect(toasts()).toEqual(shown);
    // The order matters: the system is asked only after the status check and the press on the
    // notice, and it is asked once.
    expect(permissions.calls.map((c) => c.op)).toEqual(['status', 'request']);
  });
});

// The page and the copy helper each take the id for themselves, so both are compared with the same
// setting; a row showing one id and copying another would fail.
it('the WeChat row copies the id and says so', async () => {
  answerPost(VERSION, { update: false });
  await openAbout();
  expect(screen.getByText(settings.serviceWechatId)).toBeTruthy();
  await userEvent.press(screen.getByTestId('about-wechat'));
  expect(copied).toEqual([settings.serviceWechatId]);
  expect(toasts()).toEqual(['复制成功']);
});
