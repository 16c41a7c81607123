/*
 * Reads the sandbox's reward data over HTTP and checks that it offers each case a client has to
 * draw: signed and unsigned days, channels in three states, and goods and games whose JSON fields
 * are good, empty, absent or broken. The sandbox handle `sb` is filled in by the helper's
 * callback, and a test logs in itself when it needs a user. Two tests also write, by signing in or
 * claiming a reward, and then read the list again to see the change. The expected weekday comes
 * from the machine's clock, so the expected flags differ from day to day.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import sharp from 'sharp';

import { endpoints } from '../../src/apis/endpoints';
import { weekdayIndex } from '../src/clock';
import { resetSandboxEachTest, SIGN_ACT, type TestSandbox } from './helpers';

let sb: TestSandbox;
// `sb` has no value until the helper calls back, so only code that runs inside a test may read it,
// not the body of a `describe`.
resetSandboxEachTest((sandbox) => (sb = sandbox));

type Entry = { weekStr: string; signed: boolean; today: boolean; prizeUuid: string };

/**
 * Measures the picture from the bytes really served, so a dead address or a file sharp can't read
 * fails the test. The url is the assertion message because many pictures are fetched at once.
 */
const pictureSize = async (url: string): Promise<{ width: number; height: number }> => {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
  return { width: meta.width!, height: meta.height! };
};

describe('the sign-in week', () => {
  test("today is the machine's local weekday; the demo user has signed every day before it", async () => {
    const token = await sb.login();
    const week: Entry[] = (await sb.post(endpoints.getSignInList.path, SIGN_ACT, token)).json.result.actSignData;
    const today = weekdayIndex(new Date());
    // The slice leaves out the entry after the seven days. With `today` at 2, the third flag alone
    // is true here, and below only the first two days are signed; at 0, no day is signed.
    assert.deepEqual(
      week.slice(0, 7).map((d) => d.today),
      [0, 1, 2, 3, 4, 5, 6].map((i) => i === today),
    );
    assert.deepEqual(
      week.slice(0, 7).map((d) => d.signed),
      [0, 1, 2, 3, 4, 5, 6].map((i) => i < today),
    );
  });

  test('a signed day stays signed across logins; the refusal of a second sign-in changes nothing', async () => {
    const token = await sb.login();
    const week: Entry[] = (await sb.post(endpoints.getSignInList.path, SIGN_ACT, token)).json.result.actSignData;
    const today = week.find((d) => d.today)!;
    const body = { actUuid: SIGN_ACT.actUuid, prizeUuid: today.prizeUuid, signDay: today.weekStr };
    assert.equal((await sb.post(endpoints.doSignIn.path, body, token)).json.code, 200);

    // The second login gives the refused call another token, so the refusal must come from what is
    // kept for the user and not for the session.
    const again = await sb.login();
    const refused = await sb.post(endpoints.doSignIn.path, body, again);
    assert.deepEqual([refused.json.code, refused.json.message], [500, '今日已签到，明日再来吧']);
    const after: Entry[] = (await sb.post(endpoints.getSignInList.path, SIGN_ACT, again)).json.result.actSignData;
    assert.equal(after.find((d) => d.today)!.signed, true);
  });
});

describe('the task centre lists', () => {
  // `energyGet` counts only once the channel is authorised. The comparisons are strict, so a value
  // that is neither true nor false ends up as 'details'.
  const buttonState = (c: { thirdAuthStatus: unknown; energyGet: unknown }): string =>
    c.thirdAuthStatus === false
      ? 'authorise'
      : c.thirdAuthStatus === true && c.energyGet === false
        ? 'claim'
        : 'details';

  test('the demo user meets every channel state; claiming moves a channel on and adds its energy', async () => {
    const token = await sb.login();
    const list = async () => (await sb.post(endpoints.getChannelAuthList.path, undefined, token)).json.result;
    const energy = async () =>
      Number((await sb.get(`${endpoints.getCarbonAssetsData.path}?assetsType=02`, token)).json.result[0].assetsValue);

    const before = await list();
    // Comparing sets ignores order and repeats, but fails both when a state has no channel and
    // when an unexpected one turns up.
    assert.deepEqual(new Set(before.map(buttonState)), new Set(['authorise', 'claim', 'details']));
    const claimable = before.find((c: never) => buttonState(c) === 'claim');
    const energyBefore = await energy();
    assert.equal(
      (await sb.post(endpoints.gainChannelAuthRewards.path, { thirdChannel: claimable.channelCode }, token)).json.code,
      200,
    );
    assert.equal(
      buttonState((await list()).find((c: { channelCode: string }) => c.channelCode === claimable.channelCode)),
      'details',
    );
    assert.equal(await energy(), energyBefore + claimable.firstAuthEnergy);

    const anonymous = (await sb.post(endpoints.getChannelAuthList.path)).json.result;
    // `every` is true for an empty array, so the length has to be checked as well.
    assert.ok(
      anonymous.length > 0 && anonymous.every((c: { thirdAuthStatus: boolean }) => c.thirdAuthStatus === false),
    );
  });

  test('the first goods page has a range, no range in its JSON, no JSON at all, and no config', async () => {
    const { dataList } = (await sb.post(endpoints.getMallGoodsList.path, { pageSize: 10, page: 0 })).json.result;
    const kinds = new Set(
      dataList.map((g: { thirdConfig?: string }) => {
        // An absent field is sorted out before parsing; otherwise JSON.parse would throw on
        // undefined and it would be counted as 'not json'.
        if (g.thirdConfig === undefined) return 'none';
        try {
          const config = JSON.parse(g.thirdConfig);
          return typeof config.range === 'string' ? 'range' : 'no range';
        } catch {
          return g.thirdConfig === '' ? 'empty' : 'not json';
        }
      }),
    );
    for (const kind of ['none', 'range', 'no range', 'not json', 'empty']) assert.ok(kinds.has(kind), kind);
    assert.ok(dataList.some((g: { goodsPrice: number }) => g.goodsPrice > 0));
    assert.ok(dataList.some((g: { goodsPrice: number }) => g.goodsPrice === 0));
  });

  test('games: a tall picture, "{}", none, not JSON, a route name; the default picture is served', async () => {
    const games: { actImgs?: string; linkUrl: string }[] = (await sb.post(endpoints.getMiniGameList.path)).json.result;
    // An absent `actImgs` becomes '', which JSON.parse rejects, and '{}' parses but has no
    // picture; both add nothing to the list.
    const pictures = games.flatMap((g) => {
      try {
        const images = JSON.parse(g.actImgs ?? '');
        return images.gameCenterImg ? [images.gameCenterImg as string] : [];
      } catch {
        return [];
      }
    });
    const sizes = await Promise.all(pictures.map(pictureSize));
    assert.ok(
      sizes.some((s) => s.height >= 2 * s.width),
      JSON.stringify(sizes),
    );
    // More than two means at least three different ratios: 300x600 and 150x300 count once, as 2.
    assert.ok(new Set(sizes.map((s) => s.height / s.width)).size > 2, 'pictures of several proportions');

    assert.ok(games.some((g) => g.actImgs === '{}'));
    assert.ok(games.some((g) => g.actImgs === undefined));
    assert.ok(games.some((g) => typeof g.actImgs === 'string' && g.actImgs !== '' && !g.actImgs.startsWith('{')));
    assert.ok(games.some((g) => g.linkUrl === '/dailySignIn'));
    assert.ok(games.some((g) => g.linkUrl.startsWith(sb.urls.h5)));

    const fallback = await pictureSize(`${sb.urls.media}/media/game-default.png`);
    assert.ok(fallback.width > 0);
  });
});
