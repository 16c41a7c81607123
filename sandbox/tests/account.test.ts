/*
 * Checks what each demo user's account answers over the service endpoints, by sending real
 * requests to a sandbox and comparing the JSON envelope's `result`. The tests share `sb`, filled
 * by the callback given to the helper, and mostly go through a small local function that logs in
 * by phone number and fetches one endpoint. Two tests also write: one changes the card through the
 * admin API, the other uploads a picture and saves its address, and both then read the user info
 * back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { resetSandboxEachTest, type TestSandbox } from './helpers';

let sb: TestSandbox;
resetSandboxEachTest((sandbox) => (sb = sandbox));

const GREEN = '13900139000';
const BANK = '13700137000';

describe('the account of each demo user', () => {
  test('user info carries the benefits card: open with an unclaimed benefit, or not open', async () => {
    // Logs in afresh on every call. Without a phone number it uses the default of `login`, which
    // the phone number check below shows to be 13800138000.
    const info = async (phone?: string) =>
      (await sb.post(endpoints.getUserInfo.path, undefined, await sb.login(phone))).json.result;
    const demo = await info();
    assert.equal(demo.userVipData.vipCardStatus, 'open');
    assert.match(demo.userVipData.vipCardExpireTime, /^\d{4}-12-31$/);
    assert.equal(demo.userVipData.levelEquityNoGet, true);
    assert.equal(demo.phoneNumber, '13800138000');
    assert.ok(demo.nftHash.length > 1);

    // `currentLevel` is overwritten with undefined on both sides because the strict comparison
    // also counts keys: the level may hold any value here, while the other three fields must match
    // exactly and no further key may appear.
    const bank = await info(BANK);
    assert.deepEqual(
      { ...bank.userVipData, currentLevel: undefined },
      { vipCardStatus: 'unOpen', vipCardExpireTime: '', levelEquityNoGet: false, currentLevel: undefined },
    );
    assert.deepEqual(bank.userTags, ['BocUser']);

    const green = await info(GREEN);
    assert.equal(green.userTag, 'GreenUser');
    assert.equal(green.nftHash, '0');
  });

  test('the admin API can send odd card values, or none at all', async () => {
    await sb.admin('PATCH', '/__admin/users/13800138000', {
      vip: { vipCardStatus: 'OPEN', levelEquityNoGet: 'true', currentLevel: 2 },
    });
    // One token serves both halves, so the second patch must show up without a new login. `vip`
    // replaces the whole card instead of merging into it: after the first patch
    // `vipCardExpireTime` is gone, after `{}` nothing is left.
    const token = await sb.login();
    const odd = (await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result.userVipData;
    assert.deepEqual(odd, { vipCardStatus: 'OPEN', levelEquityNoGet: 'true', currentLevel: 2 });
    assert.equal((await sb.post(endpoints.getVipHomeData.path, {}, token)).json.result.currentLevel, 2);

    await sb.admin('PATCH', '/__admin/users/13800138000', { vip: {} });
    assert.deepEqual((await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result.userVipData, {});
  });

  test('two demo users are in a group, the others are not', async () => {
    const team = async (phone?: string) =>
      (await sb.post(endpoints.getTeamDetails.path, undefined, await sb.login(phone))).json.result;
    assert.equal((await team(GREEN)).teamName, '绿色出行先锋团');
    assert.equal((await team(BANK)).teamName, '中行低碳小组');
    assert.equal(await team(), null);
    assert.equal(await team('13600136000'), null);
  });

  test('the bank check answers a virtual id for the bank employee only', async () => {
    const check = async (phone?: string) =>
      (await sb.post(endpoints.doCheckIsPbocUser.path, {}, await sb.login(phone))).json;
    assert.match((await check(BANK)).result, /^PBOC-VU-/);
    assert.equal((await check()).result, '');
    assert.equal((await check(GREEN)).result, '');
    // Without a token the answer is a refusal message, unlike the empty `result` a logged-in user
    // who is no bank employee gets.
    const anonymous = await sb.post(endpoints.doCheckIsPbocUser.path, {});
    assert.equal(anonymous.json.message, '请先登录');
  });

  test('the version check compares with the latest version', async () => {
    const check = async (currentVersion: string) =>
      (await sb.post(endpoints.getCurrentAppVersion.path, { currentVersion, platform: 'Android' })).json.result;
    assert.equal((await check('2.0.03')).update, true);
    assert.equal((await check('2.1.0')).update, false);
    // A client ahead of the latest version gets no update: 2.10.0 is newer than 2.1.0, since 10 >
    // 1 in the second part. A plain "differs from latest" test would fail here.
    assert.equal((await check('2.10.0')).update, false);
    assert.equal((await check('2.1.0')).latestVersion, '2.1.0');
  });

  test('an uploaded avatar saved with the nickname shows in the user info', async () => {
    const token = await sb.login();
    const form = new FormData();
    form.append(
      'fileRequest',
      new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      '1718000000123.jpg',
    );
    // Plain `fetch` sends the form and sets no content type, because `fetch` has to write the
    // multipart boundary into that header itself.
    const uploaded = (await (
      await fetch(sb.urls.api + endpoints.updateFileToOss.path, { method: 'POST', headers: { token }, body: form })
    ).json()) as { result: string };
    const { uuid } = (await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result;
    const saved = await sb.post(
      endpoints.updateUserInfo.path,
      { uuid, nickName: '新的昵称', userAvatar: uploaded.result },
      token,
    );
    assert.equal(saved.json.result, true);
    const after = (await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result;
    assert.equal(after.nickName, '新的昵称');
    assert.equal(after.userAvatar, uploaded.result);
    assert.equal((await fetch(after.userAvatar)).status, 200);
  });

  test('the member badge of every level is a PNG; other names are not found', async () => {
    for (const level of [0, 3, 5]) {
      const res = await fetch(`${sb.urls.media}/media/member/badge_${level}.png`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
    // The encoded slash keeps `..%2Fupload.png` a single path segment, so the URL parser does not
    // resolve the dots and the name reaches the server as written.
    for (const file of ['badge_9.png', 'badge_x.png', '..%2Fupload.png'])
      assert.equal((await fetch(`${sb.urls.media}/media/member/${file}`)).status, 404);
  });
});
