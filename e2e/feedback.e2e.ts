/*
 * Drives the feedback form and its record list in the browser and checks each step twice: by what
 * the page shows and by what the sandbox's request log received. The first scenario goes from
 * refused submissions through an upload to the stored record, the second covers a failed and then
 * a doubled submission, and the third the way from the form to the records. Every scenario seeds
 * the user before opening a link and starts from a reset sandbox, so request counts and record
 * positions can be exact.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { endpoints } from '../src/apis/endpoints';
import { scenario, type Session } from './harness';
import { appErrors, openByLink, seedDemoUser, waitForToast } from './logged_in';
import { untilPicturesShown, untilQuiet } from './waits';

/**
 * Taken from the app's own endpoint table, so the faults and log queries below follow the path the
 * app really calls.
 */
const SUBMIT = endpoints.submitFeedback.path;
const UPLOAD = endpoints.updateFileToOss.path;

/** A 1200 × 1600 photo-like JPEG of noise: well over 200 KiB, so the app compresses it before upload. */
const makePhoto = async (): Promise<string> => {
  const width = 1200;
  const height = 1600;
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'feedback-photo-')), 'photo.jpg');
  // Raw input has no header, so the buffer must hold exactly width × height × channels bytes, here
  // 1200 × 1600 × 3 = 5,760,000. Random bytes compress badly, which keeps the JPEG large.
  const jpeg = await sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
  writeFileSync(file, jpeg);
  return file;
};

const tap = (app: Session, testID: string) => app.page.getByTestId(testID).click();
const advice = (app: Session) => app.page.getByTestId('feedback-advice');

scenario(
  'feedback: the checks in order, a picture through the file chooser, the submission, and the record it makes',
  async (app) => {
    await seedDemoUser(app);
    await openByLink(app, '/feedback');
    await app.page.getByText('意见反馈').waitFor();
    await app.screenshot('feedback-empty');

    // With nothing filled in, the advice check answers first; once a type and advice are given,
    // the same button gets as far as the missing feeling.
    await tap(app, 'feedback-submit');
    await waitForToast(app, '请您填写建议内容哦');
    await tap(app, 'feedback-type-2');
    await advice(app).fill('授权哈啰单车后今天的骑行没有同步');
    await tap(app, 'feedback-submit');
    await waitForToast(app, '请选择您对禾悦途的感受');
    assert.deepEqual(await app.requests(SUBMIT), [], 'nothing sent while a check fails');

    const photo = await makePhoto();
    // This wait and the next are started before the tap and awaited after it: an event that fires
    // before anything listens is missed.
    const chooser = app.page.waitForEvent('filechooser');
    // the picture is compressed in the page before it goes up: on a busy machine that takes a while
    const uploadAnswered = app.page.waitForResponse((response) => response.url().endsWith(UPLOAD), { timeout: 30_000 });
    await tap(app, 'feedback-add-image');
    await (await chooser).setFiles(photo);
    await uploadAnswered;
    await waitForToast(app, '上传成功');
    const thumbnail = app.page.getByTestId('feedback-image-0');
    await thumbnail.waitFor();
    const [upload] = await app.requests(UPLOAD);
    // The log holds this marker in place of the form data, so the picture itself is checked
    // further down, by fetching its stored address.
    assert.equal(upload!.body, '<multipart>');

    await tap(app, 'feedback-feeling-1');
    assert.equal(await app.page.getByTestId('feedback-feeling-1').getAttribute('aria-checked'), 'true');
    assert.equal(await app.page.getByTestId('feedback-type-2').getAttribute('aria-checked'), 'true');
    await app.screenshot('feedback-filled');
    await tap(app, 'feedback-submit');
    await waitForToast(app, '感谢您的反馈，我们会做的更好！');
    await app.waitForRoute('/');

    const sent = await app.requests(SUBMIT);
    assert.equal(sent.length, 1);
    const body = sent[0]!.body as Record<string, unknown>;
    // The comparison includes key order, so an added, dropped or moved field fails here.
    assert.deepEqual(Object.keys(body), ['advice', 'feeling', 'image1', 'image2', 'image3', 'deviceInfo']);
    assert.equal(body.advice, '授权哈啰单车后今天的骑行没有同步');
    assert.equal(body.feeling, 1);
    // Built from the session's address because the port differs between stacks.
    assert.match(String(body.image1), new RegExp(`^${app.urls.api}/uploads/[0-9a-f]+\\.jpg$`));
    // Unused picture slots are sent as empty strings, not left out.
    assert.deepEqual([body.image2, body.image3], ['', '']);
    // deviceInfo is a JSON string inside the JSON body, so it needs a parse of its own.
    const device = JSON.parse(String(body.deviceInfo)) as Record<string, unknown>;
    assert.deepEqual(Object.keys(device), ['deviceCoding', 'phone', 'model', 'version', 'platform', 'systemversion']);
    assert.equal(device.phone, '138****8000', 'the request log masks the number');

    // the picture went up compressed: a JPEG, smaller than the photo
    const picture = await fetch(String(body.image1));
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const uploaded = (await picture.arrayBuffer()).byteLength;
    assert.ok(uploaded < statSync(photo).size, `${uploaded} bytes uploaded of ${statSync(photo).size}`);

    await openByLink(app, '/feedbackRecords');
    // The new record comes first and moves the two seeded ones from 0 and 1 to 1 and 2: card 1 has
    // a reply, card 2 is still waiting for one.
    const card = app.page.getByTestId('record-card-0');
    await card.getByText('授权哈啰单车后今天的骑行没有同步').waitFor();
    assert.equal(await card.getByTestId('record-feeling').innerText(), '很棒');
    assert.equal(await card.getByTestId('record-reply').innerText(), '客服正在回复的路上～');
    assert.equal(await card.getByRole('img', { name: /图片凭证/ }).count(), 1);
    assert.equal(
      await app.page.getByTestId('record-card-2').getByTestId('record-reply').innerText(),
      '客服正在回复的路上～',
    );
    assert.notEqual(
      await app.page.getByTestId('record-card-1').getByTestId('record-reply').innerText(),
      '客服正在回复的路上～',
    );
    await untilPicturesShown(app, card); // the picture loads
    await app.screenshot('feedback-records');
    const pages = (await app.analytics()).map((r) => r.page);
    assert.ok(pages.includes('page_feedback') && pages.includes('page_feedback_records'));
    assert.deepEqual(appErrors(app), []);
  },
);

scenario(
  'feedback: an error answer on submit keeps the screen and everything entered; a double tap sends once',
  async (app) => {
    await seedDemoUser(app);
    // With times 1 just the first submission is refused, and the message given here is the text
    // the toast must show.
    await app.fault(SUBMIT, 'code500', { message: '提交过于频繁，请稍后再试', times: 1 });
    await openByLink(app, '/feedback');
    await tap(app, 'feedback-type-1');
    await advice(app).fill('首页加载有点慢');
    await tap(app, 'feedback-feeling-2');
    await tap(app, 'feedback-submit');
    await waitForToast(app, '提交过于频繁，请稍后再试');
    // The checks that follow read the page once without waiting, so the submission must be
    // completely over first; otherwise a late success toast or route change would slip past them.
    await app.page.getByTestId('loading').waitFor({ state: 'detached' });
    await untilQuiet(app);
    assert.equal(await app.route(), '/feedback');
    assert.equal(await app.page.getByText('感谢您的反馈，我们会做的更好！').count(), 0);
    assert.equal(await advice(app).inputValue(), '首页加载有点慢');
    assert.equal(await app.page.getByTestId('feedback-feeling-2').getAttribute('aria-checked'), 'true');
    assert.equal(await app.page.getByTestId('feedback-type-1').getAttribute('aria-checked'), 'true');
    await app.screenshot('feedback-kept');

    // The delay keeps the first submission pending while the second Enter arrives. The log still
    // holds the refused request, so a correct run ends at 1 + 1 = 2 and a doubled send would make
    // 3.
    await app.fault(SUBMIT, 'latency', { latencyMs: 600 });
    // a double click lands on the loading indicator the first one brings; the keyboard reaches the
    // button twice, so the screen itself must send once
    const submit = app.page.getByTestId('feedback-submit');
    await submit.focus();
    await app.page.keyboard.press('Enter');
    await app.page.keyboard.press('Enter');
    await waitForToast(app, '感谢您的反馈，我们会做的更好！');
    await app.waitForRoute('/');
    assert.equal((await app.requests(SUBMIT)).length, 2, 'the refused one and one more');
  },
);

scenario('feedback: the framed button opens the records', async (app) => {
  await seedDemoUser(app);
  await openByLink(app, '/feedback');
  await tap(app, 'feedback-records');
  await app.waitForRoute('/feedbackRecords');
  // count() does not wait, so the last seeded card must be drawn before the absence of a third one
  // means anything.
  await app.page.getByTestId('record-card-1').waitFor();
  assert.equal(await app.page.getByTestId('record-card-2').count(), 0);
});
