/*
 * Drives the feedback page through its route and binding, from typed text and added pictures to
 * the submitted body. The service is answered by msw, while the picker, compressor and permissions
 * are recording fakes made anew for each test. A test first arranges grants, picks and answers,
 * then opens the page, acts by test id and reads the toasts, requests, route stack and controller
 * state. Uploads and submissions land in the same request list, so tests tell them apart by path
 * or position.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { setImageCompressorPort } from '@/platform/image_compressor';
import { setImagePickerPort } from '@/platform/image_picker';
import { notices } from '@/platform/notices';
import { setPermissionsPort } from '@/platform/permissions';
import { controllers } from '@/routes/controller_registry';
import { push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { afterDialogGuard } from '@/test_support/dialogs';
import { RecordingCompressor, RecordingImagePicker, RecordingPermissions } from '@/test_support/platform_fakes';
import { namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import { FeedbackBinding } from './feedback_binding';
import { FeedbackLogic } from './feedback_logic';
import { FeedbackPage } from './feedback_page';

useServer();

const SUBMIT = endpoints.submitFeedback.path;
const UPLOAD = endpoints.updateFileToOss.path;
const ALBUM_NOTICE = '禾悦途将获取您的相册权限，用于上传反馈截图。';
const toasts = () => notices.toasts.map((toast) => toast.message);

/**
 * The device record as the store keeps it, under the key app_device. The permission tests vary
 * `andoridVersion`, spelled this way, to choose which permission is asked for. Together with
 * appChannel and brand it is left out of the submitted device text.
 */
const DEVICE = {
  model: 'TP1A.220624.014',
  platform: 'android',
  systemversion: '33,androideng,os:null',
  version: '2.0.3',
  deviceCoding: 'build-host',
  appChannel: 'zov',
  brand: 'board',
  andoridVersion: 33,
};

let permissions: RecordingPermissions;
let picker: RecordingImagePicker;
let compressor: RecordingCompressor;

/**
 * Only an explicit null opens the page without a device record; leaving the argument out gives
 * DEVICE.
 */
const openFeedback = async (device: Record<string, unknown> | null = DEVICE) => {
  await seedStore({ ...loggedInValues(), ...(device ? { app_device: JSON.stringify(device) } : {}) });
  await renderStack(
    [
      { name: RouteNames.main, page: namedPage(RouteNames.main) },
      { name: RouteNames.feedback, page: FeedbackPage, binding: FeedbackBinding },
      { name: RouteNames.feedbackRecords, page: namedPage(RouteNames.feedbackRecords) },
    ],
    RouteNames.main,
  );
  await act(async () => push(RouteNames.feedback));
  // The registry is reset after each test, so the first instance is the one this push created.
  return controllers.instancesOf(FeedbackLogic)[0]!;
};

/**
 * Leaving the feeling out presses neither face, which is how the missing-feeling case is reached.
 */
const fill = async (advice: string, feeling?: 1 | 2) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('feedback-advice'), advice));
  if (feeling) await userEvent.press(screen.getByTestId(`feedback-feeling-${feeling}`));
};

/**
 * Does not wait for the request or dialog a tap sets off. Tests that need the outcome settle
 * afterwards, and the double-tap test depends on the first submission still being open.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  permissions = new RecordingPermissions();
  picker = new RecordingImagePicker();
  compressor = new RecordingCompressor();
  setPermissionsPort(permissions);
  setImagePickerPort(picker);
  setImageCompressorPort(compressor);
});

afterEach(async () => {
  // Comes before the ports are cleared, so work still running does not find its fakes gone.
  await untilSettled();
  controllers.reset();
  setPermissionsPort(null);
  setImagePickerPort(null);
  setImageCompressorPort(null);
});

describe('submitting', () => {
  // With text and feeling both missing, only the text is asked for, so that check comes first.
  // Choosing a type does not change this, as a type is never required.
  it.each([
    ['nothing entered', '', 0, '请您填写建议内容哦'],
    ['a type but no text', '', 0, '请您填写建议内容哦'],
    ['text but no feeling', '地图加载慢', 0, '请选择您对禾悦途的感受'],
  ] as const)('%s: "%s"… stops with "%s" and sends nothing', async (name, advice, _f, toast) => {
    await openFeedback();
    if (name === 'a type but no text') await tap('feedback-type-2');
    await fill(advice);
    await tap('feedback-submit');
    expect(toasts()).toEqual([toast]);
    expect(await requests()).toEqual([]);
  });

  it('sends the body with its keys in order, empty picture slots and the device as JSON; no type is needed; thanks and closes', async () => {
    server.use(http.post(api(SUBMIT), () => ok(true)));
    await openFeedback();
    // Three spaces count as text: they pass the empty check and are sent untrimmed.
    await fill('   ', 2);
    await tap('feedback-submit');
    await untilSettled();
    const [sent] = await requests();
    // The key order is checked on its own because toEqual ignores it. The device text is compared
    // as one string below, which fixes its inner order too.
    expect(Object.keys(sent!.body as object)).toEqual([
      'advice',
      'feeling',
      'image1',
      'image2',
      'image3',
      'deviceInfo',
    ]);
    expect(sent!.body).toEqual({
      advice: '   ',
      feeling: 2,
      image1: '',
      image2: '',
      image3: '',
      deviceInfo:
        '{"deviceCoding":"build-host","phone":"13800138000","model":"TP1A.220624.014","version":"2.0.3","platform":"android","systemversion":"33,androideng,os:null"}',
    });
    expect(toasts()).toEqual(['感谢您的反馈，我们会做的更好！']);
    // Only the main page is left, so the feedback page has closed itself after the thanks.
    expect(stackNames()).toEqual([RouteNames.main]);
    expect(notices.loading).toBe(false);
  });

  it('without a stored device record the device values are null', async () => {
    server.use(http.post(api(SUBMIT), () => ok(true)));
    await openFeedback(null);
    await fill('好', 1);
    await tap('feedback-submit');
    const [sent] = await requests();
    // The keys must be there as null, since JSON.stringify would drop undefined ones. The phone is
    // still filled because it comes from the logged-in user, not from the device record.
    expect(JSON.parse((sent!.body as { deviceInfo: string }).deviceInfo)).toEqual({
      deviceCoding: null,
      phone: '13800138000',
      model: null,
      version: null,
      platform: null,
      systemversion: null,
    });
  });

  // The envelope carries the service's own message, which is shown as it is. The transport failure
  // has no answer at all, so its toast is the app's own text.
  it.each([
    [
      'an error envelope',
      () => HttpResponse.json({ code: 500, message: '提交过于频繁', result: null }),
      ['提交过于频繁'],
    ],
    ['a transport failure', () => HttpResponse.error(), ['连接超时，请检查网络连接']],
  ])('%s keeps the screen and everything entered; a second try sends again', async (_case, answer, shown) => {
    server.use(http.post(api(SUBMIT), answer));
    const logic = await openFeedback();
    await tap('feedback-type-1');
    await fill('签到没反应', 1);
    await tap('feedback-submit');
    await untilSettled();
    expect(toasts()).toEqual(shown);
    expect(stackNames()).toEqual([RouteNames.main, RouteNames.feedback]);
    expect(logic.state).toMatchObject({ advice: '签到没反应', feeling: 1, feedbackType: 1 });
    expect(screen.getByTestId('feedback-advice').props.value).toBe('签到没反应');
    expect(notices.loading).toBe(false);
    // The first failure must release whatever blocks a double tap; otherwise this tap would send
    // nothing and the count would stay at 1.
    await tap('feedback-submit');
    expect((await requests()).length).toBe(2);
  });

  it('a double tap sends one submission', async () => {
    // Filled in when the request reaches the handler. Until it is called the first submission
    // stays open, so the second tap falls inside it.
    let answer: () => void = () => undefined;
    server.use(http.post(api(SUBMIT), () => new Promise<Response>((resolve) => (answer = () => resolve(ok(true))))));
    await openFeedback();
    await fill('好用', 1);
    await tap('feedback-submit');
    expect(notices.loadingText).toBe('提交中...');
    await tap('feedback-submit');
    answer();
    await untilSettled();
    expect((await requests()).filter((r) => r.path === SUBMIT)).toHaveLength(1);
  });
});

describe('adding a picture', () => {
  // Every queued pick also gets an entry in the compressor's files, under the same address.
  const picks = (n: number) => {
    for (let i = 0; i < n; i++) {
      compressor.files.set(`blob:pick-${i}`, 300_000);
      picker.picks.push({ uri: `blob:pick-${i}`, mimeType: 'image/png' });
    }
  };
  // Numbers the answers from 1, so the first upload returns up-1.jpg and the order of the stored
  // pictures can be checked.
  const answerUploads = () => {
    let n = 0;
    server.use(http.post(api(UPLOAD), () => ok(`http://img/up-${++n}.jpg`)));
  };

  it('picks, compresses, uploads and appends; the fourth tap says three at most without opening the album', async () => {
    permissions.current.photos = 'granted';
    answerUploads();
    // Four picks for three allowed pictures: the fourth tap is then stopped by the limit and not
    // by an empty picker.
    picks(4);
    const logic = await openFeedback();
    for (let i = 0; i < 3; i++) {
      await tap('feedback-add-image');
      // Each picture is finished before the next tap, so pick-0 becomes up-1, pick-1 becomes up-2
      // and pick-2 becomes up-3.
      await untilSettled();
    }
    expect(logic.state.images).toEqual(['http://img/up-1.jpg', 'http://img/up-2.jpg', 'http://img/up-3.jpg']);
    expect(toasts()).toEqual(['上传成功', '上传成功', '上传成功']);
    expect(compressor.calls.map((c) => [c.source, c.options.quality])).toEqual([
      ['blob:pick-0', 90],
      ['blob:pick-1', 90],
      ['blob:pick-2', 90],
    ]);
    // The multipart body is searched as text, and only for the name of its file field.
    expect((await requests()).map((r) => [r.path, String(r.body).includes('name="fileRequest"')])).toEqual([
      [UPLOAD, true],
      [UPLOAD, true],
      [UPLOAD, true],
    ]);
    await tap('feedback-add-image');
    // Still 3 after the fourth tap, so the limit is checked before the album opens.
    expect(picker.opened).toBe(3);
    expect(toasts().at(-1)).toBe('最多上传三张反馈图片');

    server.use(http.post(api(SUBMIT), () => ok(true)));
    await fill('三张图', 1);
    await tap('feedback-submit');
    // The three uploads stand earlier in the same list, so the submission is the last entry.
    const submitted = (await requests()).at(-1)!.body as Record<string, string>;
    expect([submitted.image1, submitted.image2, submitted.image3]).toEqual([
      'http://img/up-1.jpg',
      'http://img/up-2.jpg',
      'http://img/up-3.jpg',
    ]);
  });

  it('with one picture the other two slots are empty; the compressed copy goes up by its file address', async () => {
    permissions.current.photos = 'granted';
    answerUploads();
    picks(1);
    server.use(http.post(api(SUBMIT), () => ok(true)));
    // The spy still calls the real append, so the upload goes through while the file object handed
    // to the form can be inspected.
    const appended = jest.spyOn(FormData.prototype, 'append');
    await openFeedback();
    await tap('feedback-add-image');
    await untilSettled();
    const [[field, file]] = appended.mock.calls as unknown as [string, { uri: string; name: string; type: string }][];
    expect(field).toBe('fileRequest');
    // The name and type describe the compressed copy: a JPEG, although the pick was declared as
    // image/png.
    expect(file).toEqual({
      uri: `file://${compressor.calls[0]!.target}`,
      name: expect.stringMatching(/^\d+\.jpg$/),
      type: 'image/jpeg',
    });
    appended.mockRestore();
    await fill('一张图', 2);
    await tap('feedback-submit');
    const submitted = (await requests()).at(-1)!.body as Record<string, string>;
    expect([submitted.image1, submitted.image2, submitted.image3]).toEqual(['http://img/up-1.jpg', '', '']);
  });

  it.each([
    ['a cancelled pick', () => undefined],
    [
      'a compressor that writes nothing',
      () => {
        compressor.files.set('blob:x', 300_000);
        // Several null answers are queued, so a repeated attempt would get nothing either.
        compressor.answers.push(null, null, null, null, null);
        picker.picks.push({ uri: 'blob:x' });
      },
    ],
  ])('%s uploads nothing and says nothing', async (_case, arrange) => {
    permissions.current.photos = 'granted';
    arrange();
    const logic = await openFeedback();
    await tap('feedback-add-image');
    await untilSettled();
    expect(await requests()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(logic.state.images).toEqual([]);
  });

  it('a failed upload adds nothing; only the request client speaks', async () => {
    permissions.current.photos = 'granted';
    picks(1);
    server.use(
      http.post(api(UPLOAD), () => HttpResponse.json({ code: 500, message: '图片不能超过10MB', result: null })),
    );
    const logic = await openFeedback();
    await tap('feedback-add-image');
    await untilSettled();
    // One toast in the whole list: the service's message is shown once and the page adds none of
    // its own.
    expect(toasts()).toEqual(['图片不能超过10MB']);
    expect(logic.state.images).toEqual([]);
    expect(notices.loading).toBe(false);
  });

  // The rows at 32 and 31 fix the boundary: from 32 up the album permission is asked for, from 31
  // down storage. Only the status has been read so far, since the request waits for the notice.
  it.each([
    ['SDK 33 asks for the album', 33, 'photos'],
    ['SDK 32 asks for the album', 32, 'photos'],
    ['SDK 31 asks for storage', 31, 'storage'],
    ['SDK 29 asks for storage', 29, 'storage'],
  ] as const)('%s', async (_case, level, kind) => {
    await openFeedback({ ...DEVICE, andoridVersion: level });
    await tap('feedback-add-image');
    expect(permissions.calls).toEqual([{ op: 'status', kind }]);
    expect(screen.getByText(ALBUM_NOTICE)).toBeTruthy();
  });

  it.each([
    ['granted: the album opens', 'granted', 1, []],
    ['limited counts as granted for the album', 'limited', 1, []],
    ['refused: the toast, no album', 'denied', 0, ['您已拒绝相册权限，请前往系统设置中开启相册授权。']],
  ] as const)('after "继续" — %s', async (_case, answer, opened, shown) => {
    // Only the answer to the request is set, so the status check finds no grant and the notice has
    // to come first.
    permissions.onRequest.photos = answer;
    await openFeedback();
    await tap('feedback-add-image');
    // The album must stay closed until the notice has been accepted.
    expect(picker.opened).toBe(0);
    await afterDialogGuard();
    await userEvent.press(screen.getByText('继续'));
    await untilSettled();
    expect(picker.opened).toBe(opened);
    expect(toasts()).toEqual(shown);
  });
});

it('pills and feelings show the choice; the framed button opens the records', async () => {
  await openFeedback();
  await tap('feedback-type-3');
  expect(screen.getByTestId('feedback-type-3')).toHaveProp('accessibilityState', { checked: true });
  // Choosing one type has to leave the others unchecked.
  expect(screen.getByTestId('feedback-type-1')).toHaveProp('accessibilityState', { checked: false });
  await tap('feedback-feeling-1');
  expect(screen.getByTestId('feedback-feeling-1')).toHaveProp('accessibilityState', { checked: true });
  await tap('feedback-records');
  // The records open on top of the feedback page and do not replace it, so going back returns to
  // the form.
  expect(stackNames()).toEqual([RouteNames.main, RouteNames.feedback, RouteNames.feedbackRecords]);
});
