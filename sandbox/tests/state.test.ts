/*
 * Changes the state of one logged-in user through the client's endpoints and reads it back, often
 * through a different endpoint than the one that wrote it. The helper's callback hands over the
 * sandbox and a token together, and `energy` and the small readers inside the groups use these two
 * variables at the moment they are called. A client call reports success or refusal in the `code`
 * of its JSON, 200 or 500, while the admin calls are judged by their HTTP status. Where a step is
 * refused, the tests on rewards also check that the energy total did not move.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { freshSandboxEachTest, SIGN_ACT, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
freshSandboxEachTest((sandbox, fresh) => {
  sb = sandbox;
  token = fresh;
});

/**
 * Reads the total anew on each call, so a test must take its "before" value ahead of the step that
 * earns energy. Number() makes the later sums arithmetic even if the value arrives as text.
 */
const energy = async (): Promise<number> =>
  Number((await sb.get(`${endpoints.getCarbonAssetsData.path}?assetsType=02`, token)).json.result[0].assetsValue);

describe('daily sign-in', () => {
  test('the week has seven days and the bonus entry, today marked once', async () => {
    const { actSignData } = (await sb.post(endpoints.getSignInList.path, SIGN_ACT, token)).json.result;
    assert.equal(actSignData.length, 8);
    assert.deepEqual(
      actSignData.slice(0, 7).map((d: { weekStr: string }) => d.weekStr),
      ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
    );
    // The filter covers all eight entries, so it also proves that the bonus entry is not marked as
    // today.
    assert.equal(actSignData.filter((d: { today: boolean }) => d.today === true).length, 1);
    for (const d of actSignData) {
      assert.equal(typeof d.signed, 'boolean');
      assert.equal(typeof d.today, 'boolean');
      assert.equal(typeof d.prizeUuid, 'string');
    }
  });

  test("signing today marks the day, adds the day's energy and cannot be repeated", async () => {
    const before = await energy();
    const week = (await sb.post(endpoints.getSignInList.path, SIGN_ACT, token)).json.result.actSignData;
    const today = week.find((d: { today: boolean }) => d.today);
    // Makes sure the day starts unsigned; without this, the check for `signed` after the call
    // could pass though the call did nothing.
    assert.equal(today.signed, false);
    const body = { actUuid: SIGN_ACT.actUuid, prizeUuid: today.prizeUuid, signDay: today.weekStr };

    const signed = await sb.post(endpoints.doSignIn.path, body, token);
    assert.equal(signed.json.code, 200);
    assert.ok(signed.json.result);
    const after = (await sb.post(endpoints.getSignInList.path, SIGN_ACT, token)).json.result.actSignData;
    assert.equal(after.find((d: { today: boolean }) => d.today).signed, true);
    const gained = (await energy()) - before;
    // Stripping the non-digits leaves the number in the prize text. If that is 5, a gain of 5 or
    // 15 passes and nothing else does.
    assert.ok(
      gained === Number(today.signPrize.replace(/\D/g, '')) ||
        gained === Number(today.signPrize.replace(/\D/g, '')) + 10,
    );

    const again = await sb.post(endpoints.doSignIn.path, body, token);
    assert.equal(again.json.code, 500);
    // The refused repeat must leave the total where the first sign-in put it, so a refusal that
    // still paid out would fail here.
    assert.equal(await energy(), before + gained);
  });

  test('another day than today, or another activity, is refused', async () => {
    const week = (await sb.post(endpoints.getSignInList.path, SIGN_ACT, token)).json.result.actSignData;
    // Takes the first day that isn't today: the Monday entry, or the Tuesday one when today is
    // Monday.
    const notToday = week.slice(0, 7).find((d: { today: boolean }) => !d.today);
    // The first body names the right activity with a wrong day, the second names today with a
    // wrong activity, so each of the two conditions is tried while the other holds.
    for (const body of [
      { actUuid: SIGN_ACT.actUuid, prizeUuid: notToday.prizeUuid, signDay: notToday.weekStr },
      { actUuid: 'other', prizeUuid: '', signDay: week.find((d: { today: boolean }) => d.today).weekStr },
    ]) {
      assert.equal((await sb.post(endpoints.doSignIn.path, body, token)).json.code, 500);
    }
  });
});

describe('channels and deduction', () => {
  // If the channel is not in the list, `find` gives undefined and reading `status` throws, so an
  // absent channel can't be taken for a revoked one.
  const status = async (code: string): Promise<string> =>
    (await sb.post(endpoints.getPlatformChannelAuthStatus.path, undefined, token)).json.result.find(
      (c: { thirdChannel: string }) => c.thirdChannel === code,
    ).status;

  test('revoking a channel clears it; revoking it twice or revoking the platform channel fails', async () => {
    assert.equal(await status('shanghaiApp'), '1');
    assert.equal(
      (await sb.post(endpoints.doChannelRelieveAuth.path, { thirdChannel: 'shanghaiApp' }, token)).json.code,
      200,
    );
    assert.equal(await status('shanghaiApp'), '0');
    assert.equal(
      (await sb.post(endpoints.doChannelRelieveAuth.path, { thirdChannel: 'shanghaiApp' }, token)).json.code,
      500,
    );
    assert.equal(
      (await sb.post(endpoints.doChannelRelieveAuth.path, { thirdChannel: 'shCarbonH5-scene' }, token)).json.code,
      500,
    );
  });

  test('the first-authorisation reward is taken once and adds its energy', async () => {
    const list = (await sb.post(endpoints.getChannelAuthList.path, undefined, token)).json.result;
    // Picks whichever channel is authorised with its reward still open, so the test doesn't depend
    // on a fixed channel code.
    const claimable = list.find(
      (c: { thirdAuthStatus: boolean; energyGet: boolean }) => c.thirdAuthStatus && !c.energyGet,
    );
    const before = await energy();
    // The answer's code isn't looked at here; the two checks below prove the claim by its effects,
    // the flag and the energy.
    await sb.post(endpoints.gainChannelAuthRewards.path, { thirdChannel: claimable.channelCode }, token);
    const after = (await sb.post(endpoints.getChannelAuthList.path, undefined, token)).json.result;
    assert.equal(after.find((c: { channelCode: string }) => c.channelCode === claimable.channelCode).energyGet, true);
    assert.equal(await energy(), before + claimable.firstAuthEnergy);
    assert.equal(
      (await sb.post(endpoints.gainChannelAuthRewards.path, { thirdChannel: claimable.channelCode }, token)).json.code,
      500,
    );
    assert.equal(await energy(), before + claimable.firstAuthEnergy);
  });

  test('energy deduction switches on and off, and not without the metro channel', async () => {
    const deduction = async () =>
      (await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result.travelDeductionStatus;
    assert.equal(await deduction(), 'unOpen');
    assert.equal(
      (await sb.post(endpoints.doEnergyDeductioAuth.path, { authStatus: 'open', channel: 'zov' }, token)).json.code,
      200,
    );
    assert.equal(await deduction(), 'open');
    assert.equal(
      (await sb.post(endpoints.doEnergyDeductioAuth.path, { authStatus: 'unOpen', channel: 'zov' }, token)).json.code,
      200,
    );
    assert.equal(await deduction(), 'unOpen');
    // Deduction is off again at this point, so the refusal below is about opening it after the
    // metro channel has been revoked. The same call was accepted earlier in the test.
    await sb.post(endpoints.doChannelRelieveAuth.path, { thirdChannel: 'metroDdh' }, token);
    assert.equal(
      (await sb.post(endpoints.doEnergyDeductioAuth.path, { authStatus: 'open', channel: 'zov' }, token)).json.code,
      500,
    );
  });
});

describe('profile, feedback and messages', () => {
  test('updateUserInfo changes nickname and avatar', async () => {
    const me = (await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result;
    // This address is only stored and compared as text; the test doesn't load it, so nothing has
    // to listen there.
    const avatar = 'http://127.0.0.1:1/uploads/abc.jpg';
    assert.equal(
      (await sb.post(endpoints.updateUserInfo.path, { uuid: me.uuid, nickName: '新昵称', userAvatar: avatar }, token))
        .json.code,
      200,
    );
    const after = (await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result;
    assert.equal(after.nickName, '新昵称');
    assert.equal(after.userAvatar, avatar);
  });

  test('submitted feedback is listed first, with its feeling as text and no reply yet', async () => {
    // The page must be large enough to hold the whole list, because the new record is detected by
    // its length: 12 records become 13, but a full page of 300 would stay at 300.
    const before = (await sb.post(endpoints.getFeedbackList.path, { page: 0, size: 300 }, token)).json.result;
    assert.ok(
      before.some((f: { reply: string | null }) => f.reply !== null),
      'seeded records include replies',
    );
    // The spaces around the advice are deliberate: the list must give the text back untrimmed.
    // `deviceInfo` is a JSON string inside the JSON body, so it is encoded twice.
    const body = {
      advice: '  地图加载慢  ',
      feeling: 2,
      image1: 'http://x/1.jpg',
      image2: '',
      image3: '',
      deviceInfo: JSON.stringify({
        deviceCoding: 'h',
        phone: '13800138000',
        model: 'm',
        version: '2.0.3',
        platform: 'android',
        systemversion: null,
      }),
    };
    assert.equal((await sb.post(endpoints.submitFeedback.path, body, token)).json.code, 200);
    const list = (await sb.post(endpoints.getFeedbackList.path, { page: 0, size: 300 }, token)).json.result;
    assert.equal(list.length, before.length + 1);
    assert.equal(list[0].advice, body.advice);
    assert.equal(list[0].feeling, '2');
    assert.equal(list[0].reply, null);
    // Each of these bodies spoils one field of the one just accepted, so the refusal can only be
    // due to that field.
    for (const bad of [
      { ...body, advice: '' },
      { ...body, feeling: 0 },
    ]) {
      assert.equal((await sb.post(endpoints.submitFeedback.path, bad, token)).json.code, 500);
    }
  });

  test('every message filter pages through at least three pages of 20', async () => {
    for (const msgType of ['', 'system', 'userMsg', 'activity']) {
      const pages = [];
      // Pages count from 0. Four requests of 20 can load 80 messages at most, which is where the
      // 80 further down comes from.
      for (let page = 0; page < 4; page++) {
        pages.push(
          (await sb.post(endpoints.getSystemMsgList.path, { sendType: 'appText', msgType, page, pageSize: 20 }, token))
            .json.result,
        );
      }
      // More than 40 guarantees two full pages and something on the third: 41 messages give 20, 20
      // and 1.
      assert.ok(pages[0].total > 40, `${msgType || 'all'}: ${pages[0].total}`);
      assert.equal(pages[0].dataList.length, 20);
      assert.equal(pages[1].dataList.length, 20);
      assert.ok(pages[2].dataList.length > 0);
      const loaded = pages.flatMap((p) => p.dataList);
      // With a total of 55 all 55 must have been loaded, with 130 only the first 80. The uuid
      // check after it shows that no message appears on two pages.
      assert.equal(loaded.length, Math.min(pages[0].total, 80));
      assert.equal(new Set(loaded.map((m: { uuid: string }) => m.uuid)).size, loaded.length);
      // The 'system' filter also lets through messages whose own type is '3', so a plain
      // comparison with the filter would fail.
      if (msgType === 'system')
        assert.ok(loaded.every((m: { msgType: string }) => m.msgType === 'system' || m.msgType === '3'));
    }
  });

  test('the admin API edits a seeded user and replaces one kind of advertisement', async () => {
    const patch = await sb.admin('PATCH', '/__admin/users/13800138000', {
      shTravelDeduction: { status: 'open', remainDays: 10 },
      channels: { hello_bike: { authed: true } },
    });
    assert.equal(patch.status, 200);
    const me = (await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result;
    assert.deepEqual(me.shTravelDeductionStatus, { status: 'open', remainDays: 10 });
    const list = (await sb.post(endpoints.getPlatformChannelAuthStatus.path, undefined, token)).json.result;
    assert.equal(list.find((c: { thirdChannel: string }) => c.thirdChannel === 'hello_bike').status, '1');
    // A field the admin API doesn't accept is answered with 400 instead of being ignored.
    assert.equal((await sb.admin('PATCH', '/__admin/users/13800138000', { password: 'x' })).status, 400);

    // PUT replaces the whole list of one kind, and an empty list is valid. The banner check below
    // shows that the other kind keeps its entries.
    assert.equal((await sb.admin('PUT', '/__admin/ads/alert', [])).status, 200);
    assert.deepEqual((await sb.post(endpoints.getAds.path, { adsType: 'alert' })).json.result, []);
    assert.ok((await sb.post(endpoints.getAds.path, { adsType: 'banner' })).json.result.length > 0);
  });

  test('a reset brings the world back to its seed', async () => {
    // Changes something first, so that the final check for '1' proves the reset undid it.
    await sb.post(endpoints.doChannelRelieveAuth.path, { thirdChannel: 'shanghaiApp' }, token);
    await sb.admin('POST', '/__admin/reset');
    // The reset also ends the sessions: the old token gets the "log in first" message, so the
    // channel list has to be read with a new one.
    const fresh = await sb.login();
    assert.equal((await sb.post(endpoints.getUserInfo.path, undefined, token)).json.message, '请先登录');
    const list = (await sb.post(endpoints.getPlatformChannelAuthStatus.path, undefined, fresh)).json.result;
    assert.equal(list.find((c: { thirdChannel: string }) => c.thirdChannel === 'shanghaiApp').status, '1');
  });
});
