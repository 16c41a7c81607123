/*
 * Drives the personal centre through its rendered page, from a seeded user to the requests sent,
 * the toasts and the page left on top. Recording fakes stand in for permissions, the picker and
 * the compressor, and a mock server answers the upload and the update. A test must seed the store
 * before opening the page, because the controller fills the screen from the cached user once, when
 * it is ready. Answers and picks must be in place before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { setImageCompressorPort } from '@/platform/image_compressor';
import { setImagePickerPort } from '@/platform/image_picker';
import { notices } from '@/platform/notices';
import { setPermissionsPort } from '@/platform/permissions';
import { controllers } from '@/routes/controller_registry';
import { navigationRef, push } from '@/routes/navigation';
import { OVERLAY_ROUTE, RouteNames } from '@/routes/route_names';
import { afterDialogGuard } from '@/test_support/dialogs';
import { RecordingCompressor, RecordingImagePicker, RecordingPermissions } from '@/test_support/platform_fakes';
import { namedPage, renderStack } from '@/test_support/render_stack';
import { answerPost, api, requests, server, useServer } from '@/test_support/server';
import { loggedInValues, seedStore } from '@/test_support/store';
import { PathProviderUtils } from '@/utils/path_provider_utils';

import { PersonalCenterBinding } from './personal_center_binding';
import { PersonalCenterPage } from './personal_center_page';

useServer();

const UPLOAD = endpoints.updateFileToOss.path;
const UPDATE = endpoints.updateUserInfo.path;

/**
 * Replaced before each test, so the recorded calls asserted below belong to one test only.
 */
let permissions: RecordingPermissions;
let picker: RecordingImagePicker;
let compressor: RecordingCompressor;

/**
 * The SDK level decides which permission the avatar row needs: the default 34 leads to photos,
 * while 30 leads to storage. The user's fields are passed through as given, so a test can leave
 * out authed or set a null nickname.
 */
const seedUser = (user: Record<string, unknown>, sdk = 34) =>
  seedStore({
    first_open: false,
    app_device: JSON.stringify({
      model: 'M',
      platform: 'android',
      systemversion: `${sdk}`,
      version: '2.0.3',
      deviceCoding: 'h',
      appChannel: 'zov',
      brand: 'b',
      andoridVersion: sdk,
    }),
    ...loggedInValues('token-abc', user),
  });

/**
 * The main page lies underneath so that the back() after an accepted save has somewhere to land,
 * which is how the tests recognise success. The web page is registered as the target of the
 * real-name row.
 */
const open = async () => {
  await renderStack(
    [
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.personalCenter, page: PersonalCenterPage, binding: PersonalCenterBinding },
      { name: RouteNames.webviewContainer, page: namedPage(RouteNames.webviewContainer) },
    ],
    RouteNames.main,
  );
  await act(async () => push(RouteNames.personalCenter));
};

const top = () => navigationRef.getCurrentRoute()?.name;
const toasts = () => notices.toasts.map((t) => t.message);

beforeEach(() => {
  permissions = new RecordingPermissions();
  picker = new RecordingImagePicker();
  compressor = new RecordingCompressor();
  setPermissionsPort(permissions);
  setImagePickerPort(picker);
  setImageCompressorPort(compressor);
  // The directory lookup gets a fixed path; restoreAllMocks removes this after each test, so it
  // has to be set again here.
  jest.spyOn(PathProviderUtils, 'getDocumentsDirPath').mockResolvedValue('/data/files');
});
afterEach(() => {
  // The registry is shared by the tests, so it is emptied to keep a controller and its edited
  // state from reaching the next one.
  controllers.reset();
  jest.restoreAllMocks();
});
afterAll(() => {
  setPermissionsPort(null);
  setImagePickerPort(null);
  setImageCompressorPort(null);
});

describe('the first values and saving', () => {
  test('no nickname shows "践行者"; a 10-character phone and no authed leave their defaults; saving sends them in order', async () => {
    // Ten digits fail the 11-character rule, so the phone keeps its empty default.
    await seedUser({ uuid: 'u-1', nickName: null, phoneNumber: '1380013800', userAvatar: null });
    answerPost(UPDATE, true);
    await open();
    expect(screen.getByTestId('personal-nickname').props.value).toBe('践行者');
    expect(screen.getByTestId('personal-phone')).toHaveTextContent('');
    expect(screen.getByTestId('personal-real-name')).toHaveTextContent('未实名');

    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    await waitFor(() => expect(top()).toBe(RouteNames.main));
    const [sent] = await requests();
    expect(sent.path).toBe(UPDATE);
    // Comparing JSON text also pins the key order, which toEqual would ignore. The default
    // nickname is sent as if it had been typed, and the missing avatar goes out as an empty
    // string.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ uuid: 'u-1', nickName: '践行者', userAvatar: '' }));
    expect(toasts()).toContain('已提交审核，审核通过后进行展示');
    expect(notices.loading).toBe(false);
  });

  test('the nickname field keeps ten characters; the typed name is sent', async () => {
    await seedUser({ uuid: 'u-1', nickName: '绿行小禾', phoneNumber: '13800138000', authed: true });
    answerPost(UPDATE, true);
    await open();
    expect(screen.getByTestId('personal-phone')).toHaveTextContent('138****8000');
    expect(screen.getByTestId('personal-real-name')).toHaveTextContent('已实名');
    // Eleven characters are typed; the eleventh is dropped, both on screen and in the request.
    fireEvent.changeText(screen.getByTestId('personal-nickname'), '一二三四五六七八九十一');
    expect(screen.getByTestId('personal-nickname').props.value).toBe('一二三四五六七八九十');
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    await waitFor(() => expect(top()).toBe(RouteNames.main));
    expect((await requests())[0].body).toMatchObject({ nickName: '一二三四五六七八九十' });
  });

  // An empty answer counts as not accepted, just like a failed request, so neither may close the
  // screen or show the toast.
  test.each([
    ['an empty answer', () => answerPost(UPDATE, null)],
    ['a failure', () => server.use(http.post(api(UPDATE), () => HttpResponse.json({}, { status: 500 })))],
  ])('%s: the screen stays with its edits, the loading gone', async (_, answer) => {
    await seedUser({ uuid: 'u-1', nickName: '绿行小禾' });
    answer();
    await open();
    fireEvent.changeText(screen.getByTestId('personal-nickname'), '新名字');
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    await waitFor(() => expect(notices.loading).toBe(false));
    // The loading is dismissed before the toast and back() would run, so pending work gets one
    // more turn before their absence is checked.
    await act(async () => undefined);
    expect(top()).toBe(RouteNames.personalCenter);
    expect(toasts()).not.toContain('已提交审核，审核通过后进行展示');
    expect(screen.getByTestId('personal-nickname').props.value).toBe('新名字');
  });

  test('the real-name row opens the real-name page', async () => {
    await seedUser({ uuid: 'u-1' });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('personal-real-name-row')));
    expect(top()).toBe(RouteNames.webviewContainer);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: 'http://127.0.0.1:4702/h5/#/realNameAuth' });
  });
});

describe('a new avatar', () => {
  test('granted album access: pick, compress, upload, the new address shown with "头像上传成功"', async () => {
    await seedUser({ uuid: 'u-1' });
    // Limited access is enough to pick a picture, so no dialog appears and no request is recorded.
    permissions.current.photos = 'limited';
    picker.picks = [{ uri: 'file:///cache/pick.jpg', mimeType: 'image/jpeg' }];
    // A size of 600,000 goes through the compressor at quality 80, while the 10,000 used further
    // down is uploaded untouched.
    compressor.files.set('file:///cache/pick.jpg', 600_000);
    answerPost(UPLOAD, 'http://127.0.0.1:4701/uploads/abc.jpg');
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('personal-avatar')));
    await waitFor(() => expect(toasts()).toContain('头像上传成功'));
    expect(screen.getByTestId('avatar').props.source).toEqual([{ uri: 'http://127.0.0.1:4701/uploads/abc.jpg' }]);
    expect(compressor.calls[0]).toMatchObject({ source: 'file:///cache/pick.jpg', options: { quality: 80 } });
    const sent = await requests();
    expect(sent.map((r) => r.path)).toEqual([UPLOAD]);
    expect(String(sent[0].body)).toContain('name="fileRequest"');
    expect(permissions.calls).toEqual([{ op: 'status', kind: 'photos' }]);
    expect(notices.loading).toBe(false);
  });

  // The status is read first, then the dialog explains the use, and the system request follows
  // only after "继续". The two recorded calls prove that order.
  test('before SDK level 32 the storage permission is asked; refused: the toast, nothing picked', async () => {
    await seedUser({ uuid: 'u-1' }, 30);
    permissions.onRequest.storage = 'permanentlyDenied';
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('personal-avatar')));
    expect(screen.getByText('权限申请')).toBeTruthy();
    expect(screen.getByText('禾悦途将获取您的相册权限，用于上传反馈截图。')).toBeTruthy();
    await afterDialogGuard();
    await act(async () => fireEvent.press(screen.getByText('继续')));
    await waitFor(() => expect(toasts()).toContain('您已拒绝相册权限，请前往系统设置中开启相册授权。'));
    expect(permissions.calls).toEqual([
      { op: 'status', kind: 'storage' },
      { op: 'request', kind: 'storage' },
    ]);
    expect(picker.opened).toBe(0);
    // The dialog is a route of its own, so the stack is searched to prove that none stays behind
    // after the refusal.
    expect(navigationRef.getRootState()?.routes.some((r) => r.name === OVERLAY_ROUTE)).toBe(false);
  });

  test('granted after the dialog: the pick follows; no picture or no compressed file: nothing is sent', async () => {
    await seedUser({ uuid: 'u-1' });
    permissions.onRequest.photos = 'granted';
    // The first picture has no entry in the compressor's files, so no compressed file comes out;
    // the null stands for leaving the album without a choice. The second press meets no dialog
    // because access was granted on the first.
    picker.picks = [{ uri: 'file:///cache/missing.jpg' }, null];
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('personal-avatar')));
    await afterDialogGuard();
    await act(async () => fireEvent.press(screen.getByText('继续')));
    await waitFor(() => expect(picker.opened).toBe(1));
    await act(async () => fireEvent.press(screen.getByTestId('personal-avatar')));
    await waitFor(() => expect(picker.opened).toBe(2));
    expect(await requests()).toEqual([]);
    expect(notices.loading).toBe(false);
  });

  // The upload itself succeeds here, but its answer is not a usable web address. The state must
  // keep the old avatar, since a save sends whatever the state holds.
  test.each([
    ['a number', 42],
    ['a javascript: text', 'javascript:alert(1)'],
    ['an object', { url: 'http://127.0.0.1:4701/uploads/abc.jpg' }],
  ])('an upload answered with %s is no avatar: the old one stays and is what a save sends', async (_kind, answer) => {
    await seedUser({ uuid: 'u-1', nickName: '绿行小禾', userAvatar: 'http://old/a.png' });
    permissions.current.photos = 'granted';
    picker.picks = [{ uri: 'file:///cache/small.png', mimeType: 'image/png' }];
    compressor.files.set('file:///cache/small.png', 10_000);
    answerPost(UPLOAD, answer);
    answerPost(UPDATE, true);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('personal-avatar')));
    // The upload request is awaited first, because the loading flag is also false before the work
    // begins and would prove nothing alone.
    await waitFor(async () => expect((await requests()).length).toBe(1));
    await waitFor(() => expect(notices.loading).toBe(false));
    expect(screen.getByTestId('avatar').props.source).toEqual([{ uri: 'http://old/a.png' }]);
    expect(toasts()).not.toContain('头像上传成功');
    await act(async () => fireEvent.press(screen.getByTestId('personal-save')));
    await waitFor(() => expect(top()).toBe(RouteNames.main));
    // Index 0 is the upload, so the update is the second request.
    expect((await requests())[1].body).toEqual({ uuid: 'u-1', nickName: '绿行小禾', userAvatar: 'http://old/a.png' });
  });

  test('a small picture is uploaded as it is; a failed upload leaves the avatar', async () => {
    await seedUser({ uuid: 'u-1', userAvatar: 'http://old/a.png' });
    permissions.current.photos = 'granted';
    picker.picks = [{ uri: 'file:///cache/small.png', mimeType: 'image/png' }];
    compressor.files.set('file:///cache/small.png', 10_000);
    server.use(http.post(api(UPLOAD), () => HttpResponse.json({}, { status: 500 })));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('personal-avatar')));
    await waitFor(() => expect(notices.loading).toBe(false));
    await waitFor(async () => expect((await requests()).length).toBe(1));
    // No compressor call is recorded, yet one upload was sent: the picture went out as picked.
    expect(compressor.calls).toEqual([]);
    expect(screen.getByTestId('avatar').props.source).toEqual([{ uri: 'http://old/a.png' }]);
    expect(toasts()).not.toContain('头像上传成功');
  });
});
