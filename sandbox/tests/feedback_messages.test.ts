/*
 * Covers three services of the API: feedback with picture upload, the paged message list, and the
 * version check. Feedback tests build a valid submission, override single fields, and read the
 * list back to see what was stored. That works because the hook restores the seed and supplies a
 * new token before each test, so record counts and positions are known.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { freshSandboxEachTest, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
freshSandboxEachTest((sandbox, fresh) => {
  sb = sandbox;
  token = fresh;
});

const device = {
  deviceCoding: 'web-host',
  phone: '13800138000',
  model: 'WEB.BUILD',
  version: '2.0.3',
  platform: 'android',
  systemversion: '34,androidweb,os:null',
};
/**
 * A submission that is accepted as it stands. `over` is spread last, so a test names only the
 * field it wants different. deviceInfo is JSON text inside the JSON body, not a nested object.
 */
const submission = (over: Record<string, unknown> = {}) => ({
  advice: '地图加载慢',
  feeling: 1,
  image1: '',
  image2: '',
  image3: '',
  deviceInfo: JSON.stringify(device),
  ...over,
});
const records = async () =>
  (await sb.post(endpoints.getFeedbackList.path, { page: 0, size: 300 }, token)).json.result as Record<
    string,
    unknown
  >[];

describe('feedback', () => {
  test('the demo user starts with one answered and one unanswered record, newest first', async () => {
    const list = await records();
    assert.equal(list.length, 2);
    assert.equal(typeof list[0]!.reply, 'string');
    assert.equal(list[1]!.reply, null);
    // The times are compared as text, which the test takes as their order in time.
    assert.ok(String(list[0]!.createTime) > String(list[1]!.createTime));
    assert.match(String(list[1]!.image1), /\/media\/.+\.png$/);
    assert.equal(list[1]!.image2, '');
  });

  test('fault "nullResult": the submission is stored, its answer says code 200 with result null; errors pass as they are', async () => {
    // The fault is limited to two calls: the accepted submission and the refused one below.
    await sb.admin('PUT', '/__admin/faults', { path: endpoints.submitFeedback.path, mode: 'nullResult', times: 2 });
    const taken = await sb.post(endpoints.submitFeedback.path, submission({ advice: '签到后能量没到账' }), token);
    // The message is copied from the answer itself, so this pins the code, the null result and the
    // absence of other keys. The next line then checks only that the message is text.
    assert.deepEqual(taken.json, { code: 200, message: (taken.json as { message: unknown }).message, result: null });
    assert.equal(typeof (taken.json as { message: unknown }).message, 'string');
    assert.equal((await records())[0]!.advice, '签到后能量没到账');
    // a refusal of the service itself goes out unchanged
    const refused = await sb.post(endpoints.submitFeedback.path, submission({ feeling: 9 }), token);
    assert.equal((refused.json as { code: number }).code, 500);
    // used up: the normal answer again
    const normal = await sb.post(endpoints.submitFeedback.path, submission(), token);
    assert.equal((normal.json as { code: number }).code, 200);
  });

  test('an uploaded picture sent with a submission is listed with it and served back', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);
    const form = new FormData();
    form.append('fileRequest', new Blob([bytes], { type: 'image/jpeg' }), `${Date.now()}.jpg`);
    // The upload calls fetch directly because sb.post always sends JSON. No content type is set by
    // hand, since fetch must write the multipart one with its own boundary.
    const up = (await (
      await fetch(sb.urls.api + endpoints.updateFileToOss.path, { method: 'POST', headers: { token }, body: form })
    ).json()) as { result: string };

    assert.equal(
      (await sb.post(endpoints.submitFeedback.path, submission({ image1: up.result, feeling: 2 }), token)).json.code,
      200,
    );
    const [first] = await records();
    // feeling goes in as the number 2 and is listed as the text '2'. The new record is first in
    // the list, and its reply is null until it is answered.
    assert.deepEqual(
      {
        advice: first!.advice,
        feeling: first!.feeling,
        image1: first!.image1,
        image2: first!.image2,
        image3: first!.image3,
        reply: first!.reply,
      },
      { advice: '地图加载慢', feeling: '2', image1: up.result, image2: '', image3: '', reply: null },
    );
    const back = await fetch(String(first!.image1));
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), bytes);
  });

  test('a submission is refused unless feeling is the number 1 or 2 and deviceInfo is the device JSON', async () => {
    // Each case breaks one field of a valid submission. JSON.stringify drops a key whose value is
    // undefined, so the phone case sends device information without that key, while the version
    // case sends a number where text is expected. For a picture, '' means none and passes, but
    // null is refused.
    const cases: [Record<string, unknown>, string][] = [
      [{ advice: '' }, '请您填写建议内容哦'],
      [{ feeling: 0 }, '请选择您对禾悦途的感受'],
      [{ feeling: '1' }, '请选择您对禾悦途的感受'],
      [{ image2: null }, '图片地址格式有误'],
      [{ deviceInfo: device }, '设备信息格式有误'],
      [{ deviceInfo: '{not json' }, '设备信息格式有误'],
      [{ deviceInfo: JSON.stringify({ ...device, phone: undefined }) }, '设备信息格式有误'],
      [{ deviceInfo: JSON.stringify({ ...device, version: 203 }) }, '设备信息格式有误'],
    ];
    for (const [over, message] of cases) {
      const { json } = await sb.post(endpoints.submitFeedback.path, submission(over), token);
      assert.deepEqual([json.code, json.message], [500, message], JSON.stringify(over));
    }
    // Two is the seeded count, so none of the refused submissions left a record behind.
    assert.equal((await records()).length, 2);
    // a missing record is sent as nulls
    const nulls = JSON.stringify(Object.fromEntries(Object.keys(device).map((k) => [k, null])));
    assert.equal(
      (await sb.post(endpoints.submitFeedback.path, submission({ deviceInfo: nulls }), token)).json.code,
      200,
    );
  });
});

describe('messages', () => {
  const query = async (msgType: string, page: number) =>
    (await sb.post(endpoints.getSystemMsgList.path, { sendType: 'appText', msgType, page, pageSize: 20 }, token)).json
      .result;

  test('136 messages: 45 system, 45 personal, 43 activity and 3 of a code no filter knows', async () => {
    // The empty type applies no filter. The three filters give 45 + 45 + 43 = 133, which leaves 3
    // of the 136 that only the unfiltered list shows.
    const totals = await Promise.all(['', 'system', 'userMsg', 'activity'].map(async (t) => (await query(t, 0)).total));
    assert.deepEqual(totals, [136, 45, 45, 43]);
    const all = [];
    // Pages count from 0 and hold 20, so 136 messages need seven: six full ones and a last one of
    // 16.
    for (let page = 0; page < 7; page++) all.push(...(await query('', page)).dataList);
    assert.equal(all.length, 136);
    const codes = new Set(all.map((m: { msgType: string }) => m.msgType));
    assert.deepEqual([...codes].sort(), ['1', '2', '3', '9', 'activity', 'system', 'userMsg']);
    // As many different uuids as messages proves that no message appears on two pages.
    assert.equal(new Set(all.map((m: { uuid: string }) => m.uuid)).size, 136);
  });

  test('the last page of 45 holds five and a page past the end is empty', async () => {
    // 45 messages fill pages 0 and 1 with 20 each, which leaves 5 for page 2 and none for page 3.
    assert.equal((await query('system', 2)).dataList.length, 5);
    assert.deepEqual((await query('system', 3)).dataList, []);
  });
});

describe('version check', () => {
  test('update is the boolean true only for a version older than the latest', async () => {
    // '2.0.03' has to count as older just like '2.0.3', so a leading zero must not matter. An
    // empty version gets false rather than an error. The calls carry no token, so the check works
    // without a login.
    for (const [currentVersion, update] of [
      ['2.0.3', true],
      ['2.0.03', true],
      ['2.1.0', false],
      ['3.0.0', false],
      ['', false],
    ] as const) {
      const { json } = await sb.post(endpoints.getCurrentAppVersion.path, { platform: 'Android', currentVersion });
      assert.equal(json.result.update, update, currentVersion);
    }
  });
});
