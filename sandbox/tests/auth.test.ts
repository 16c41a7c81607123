/*
 * Exercises sign-in and the token check through the HTTP endpoints. One sandbox is started before
 * the first test and closed after the last, so users registered and lines logged by one test are
 * still there for the next. Failures are read from the envelope, not from the HTTP status: a
 * refusal still arrives with status 200 and carries code 500, a message and a null result.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { DEMO_PHONE, SMS_CODE, start, type TestSandbox } from './helpers';

let sb: TestSandbox;
before(async () => {
  sb = await start();
});
after(() => sb.close());

describe('login', () => {
  test('the demo number signs in; the result is a JSON text holding another JSON text', async () => {
    const { status, json } = await sb.post(endpoints.login.path, {
      phone: DEMO_PHONE,
      code: SMS_CODE,
      inviteCode: '',
    });
    assert.equal(status, 200);
    assert.equal(json.code, 200);
    assert.equal(typeof json.result, 'string');
    // Two parses are needed: `result` is a text holding `token` and `carbonLoginRes`, and the
    // latter is again a text, holding `ownerId`. The user info below must give that same
    // `ownerId`, which ties the token to the right user.
    const outer = JSON.parse(json.result);
    assert.match(outer.token, /^[0-9a-f]{32,}$/);
    assert.equal(typeof outer.carbonLoginRes, 'string');
    const carbon = JSON.parse(outer.carbonLoginRes);
    assert.ok(Number.isInteger(carbon.ownerId));

    const info = await sb.post(endpoints.getUserInfo.path, undefined, outer.token);
    assert.equal(info.json.result.phoneNumber, DEMO_PHONE);
    assert.equal(info.json.result.ownerId, carbon.ownerId);
    assert.equal(info.json.result.password, null);
  });

  test('a new number registers a new user, and signing in again finds the same user', async () => {
    // The number must not be used earlier in this file, as the sandbox keeps its users between
    // tests.
    const first = await sb.login('15912345678');
    const again = await sb.login('15912345678');
    // Each sign-in gives a new token, and the second does not end the first: both are used below
    // and lead to the same `uuid`.
    assert.notEqual(first, again);
    const a = (await sb.post(endpoints.getUserInfo.path, undefined, first)).json.result;
    const b = (await sb.post(endpoints.getUserInfo.path, undefined, again)).json.result;
    assert.equal(a.uuid, b.uuid);
    assert.equal(a.phoneNumber, '15912345678');
    assert.equal(a.nickName, null);
    const demo = (await sb.post(endpoints.getUserInfo.path, undefined, await sb.login())).json.result;
    assert.notEqual(a.uuid, demo.uuid);
    assert.notEqual(a.ownerId, demo.ownerId);
  });

  test('a wrong code or a bad number is refused with a code-500 envelope', async () => {
    // One reason for refusal per body: a wrong code, a number starting with 12, a number of ten
    // digits instead of eleven, and no fields at all.
    for (const body of [
      { phone: DEMO_PHONE, code: '000000', inviteCode: '' },
      { phone: '12800138000', code: SMS_CODE, inviteCode: '' },
      { phone: '1380013800', code: SMS_CODE, inviteCode: '' },
      {},
    ]) {
      const { status, json } = await sb.post(endpoints.login.path, body);
      assert.equal(status, 200);
      assert.equal(json.code, 500, JSON.stringify(body));
      // The message must contain at least one Chinese character, so a bare technical error text
      // would not pass.
      assert.match(json.message, /[\u4e00-\u9fa5]/);
      assert.equal(json.result, null);
    }
  });

  test('sending an SMS code logs it without the full number', async () => {
    const ok = await sb.post(endpoints.sendVerifyCode.path, { phone: '13912345678', type: 'loginCheckCode' });
    assert.equal(ok.json.code, 200);
    // The log line keeps the first three and last four digits, so 13912345678 becomes 139****5678.
    // It also carries the code, which is how a tester can read it. The next check runs over every
    // line said so far, not just this one.
    const line = sb.said.find((l) => l.includes('139****5678'));
    assert.ok(line?.includes(SMS_CODE));
    assert.ok(!sb.said.some((l) => l.includes('13912345678')));
    const bad = await sb.post(endpoints.sendVerifyCode.path, { phone: '1391234', type: 'loginCheckCode' });
    assert.equal(bad.json.code, 500);
  });
});

describe('token check', () => {
  test('a gated call without a token, with an empty one or with an unknown one asks to log in', async () => {
    // All three cases must give the very same envelope, so a client needs only one way to notice
    // that a login is required.
    for (const token of [undefined, '', 'not-a-token']) {
      const { status, json } = await sb.post(endpoints.getMedalList.path, undefined, token);
      assert.equal(status, 200);
      assert.deepEqual(json, { code: 500, message: '请先登录', result: null });
    }
    // The same call with a valid token succeeds, which shows that the refusals above came from the
    // token alone.
    const token = await sb.login();
    const { json } = await sb.post(endpoints.getMedalList.path, undefined, token);
    assert.equal(json.code, 200);
    assert.ok(json.result.achieveMedals.length > 0);
  });

  test('public catalogues answer without a token; the channel list then shows nothing authorised', async () => {
    for (const [path, body] of [
      [endpoints.getAds.path, { adsType: 'banner' }],
      [endpoints.getMallGoodsList.path, { pageSize: 10, page: 0 }],
      [endpoints.getMiniGameList.path, undefined],
      [endpoints.getTaskCenterList.path, undefined],
      [endpoints.getArticleList.path, { page: 0, pageSize: 2, status: 1 }],
      [endpoints.getCurrentAppVersion.path, { platform: 'Android', currentVersion: '2.0.3' }],
    ] as const) {
      // The empty token stands for a user who is not logged in; the gated call above refuses the
      // same value. The path is the assertion message, so a failure names the endpoint.
      const { json } = await sb.post(path, body, '');
      assert.equal(json.code, 200, path);
    }
    const anon = (await sb.post(endpoints.getChannelAuthList.path, undefined, '')).json.result;
    assert.ok(anon.every((c: { thirdAuthStatus: boolean }) => c.thirdAuthStatus === false));
    const mine = (await sb.post(endpoints.getChannelAuthList.path, undefined, await sb.login())).json.result;
    // The default user has at least one authorised channel, so the all-false answer above comes
    // from the missing login and not from the seed data.
    assert.ok(mine.some((c: { thirdAuthStatus: boolean }) => c.thirdAuthStatus === true));
  });

  test("a user cannot read or change another user's data through ids in the body", async () => {
    const token = await sb.login('13900139000');
    const other = await sb.post(endpoints.getShCarbonAuthStatus.path, { phone: DEMO_PHONE }, token);
    assert.equal(other.json.code, 500);
    // The `uuid` comes from a real login of the demo user, so the update is refused for naming
    // somebody else, not for naming a user who does not exist.
    const demoUuid = (await sb.post(endpoints.getUserInfo.path, undefined, await sb.login())).json.result.uuid;
    const update = await sb.post(
      endpoints.updateUserInfo.path,
      { uuid: demoUuid, nickName: 'x', userAvatar: '' },
      token,
    );
    assert.equal(update.json.code, 500);
    const wallet = await sb.post(endpoints.getUserWalletData.path, { ownerId: 1, thirdChannel: 'shcarbonh5' }, token);
    assert.equal(wallet.json.code, 500);
  });
});
