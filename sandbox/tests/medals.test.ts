/*
 * Tests the medal list and the claiming of medals against the seeded demo user. Medals come in two
 * groups, achievement and activity, each with a count text of the form "got/all". Claim tests pick
 * a medal from the list by its status, claim it, and list again to see the change. The exact
 * numbers depend on the reset before each test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { freshSandboxEachTest, type TestSandbox } from './helpers';

type Item = {
  uuid: string;
  medalType: string;
  name: string;
  imgUrl: string;
  /**
   * Optional because some seeded medals come without a status, a case the tests keep apart from an
   * empty one.
   */
  userMedalStatus?: string;
  gotTime: string;
  requireCarbon: number;
  medalUserAmount: number;
};

let sb: TestSandbox;
let token: string;
freshSandboxEachTest((sandbox, fresh) => {
  sb = sandbox;
  token = fresh;
});

/**
 * The default is evaluated at each call, so a token replaced by the hook or inside a test is
 * picked up. The same holds for claim().
 */
const list = async (t = token) => (await sb.post(endpoints.getMedalList.path, undefined, t)).json.result;
/**
 * Sends the uuid together with the group, because the service looks a medal up by both.
 */
const claim = (m: Item, t = token) =>
  sb.post(endpoints.gainCurrentMedal.path, { medalUuid: m.uuid, medalType: m.medalType }, t);
/**
 * Gives a missing status a visible name. It uses ?? rather than ||, so that '' stays a status of
 * its own.
 */
const statusOf = (m: Item): string => m.userMedalStatus ?? '<missing>';

describe('medal list', () => {
  test('the demo user has every status in both groups, amounts on both sides of 5000 and an expert medal of 3', async () => {
    const { achieveMedals, activityMedals, allCount, achieveCount, activityCount } = await list();
    for (const group of [achieveMedals, activityMedals] as Item[][]) {
      // Both groups hold got, ready and undo. The achievement group adds a missing status and
      // 'expired', the activity group adds '' and 'locked', so the list covers known, absent and
      // unknown values. The group is recognised by object identity.
      assert.deepEqual(
        [...new Set(group.map(statusOf))].sort(),
        ['got', 'ready', 'undo', ...(group === achieveMedals ? ['<missing>', 'expired'] : ['', 'locked'])].sort(),
      );
      for (const m of group) {
        const img = JSON.parse(m.imgUrl);
        assert.match(img.activate, /^http:\/\/127\.0\.0\.1:\d+\/media\/medal-.+\.png$/);
        assert.equal(img.unactivated, img.activate.replace(/\.png$/, '-off.png'));
        // Compares two booleans, so it fails both for a got medal without a time and for any other
        // medal with one.
        assert.equal(m.gotTime === '', statusOf(m) !== 'got', `${m.name}: a got time only for got medals`);
      }
    }
    const amounts = (achieveMedals as Item[]).flatMap((m) => [m.requireCarbon, m.medalUserAmount]);
    assert.ok(amounts.includes(5000) && amounts.some((n) => n > 5000) && amounts.some((n) => n < 5000));
    const three = (activityMedals as Item[]).find((m) => m.requireCarbon === 3)!;
    assert.deepEqual([statusOf(three), three.medalUserAmount], ['undo', 1]);
    // Two got of nine and one got of six add up to the 3 in allCount, which is text without a
    // total.
    assert.deepEqual([allCount, achieveCount, activityCount], ['3', '2/9', '1/6']);
  });

  test('the pictures of every medal are served', async () => {
    const { achieveMedals, activityMedals } = await list();
    for (const m of [...achieveMedals, ...activityMedals] as Item[]) {
      const { activate, unactivated } = JSON.parse(m.imgUrl);
      for (const address of [activate, unactivated]) {
        const res = await fetch(address);
        assert.equal(res.status, 200, address);
        assert.equal(res.headers.get('content-type'), 'image/png');
      }
    }
    assert.equal((await fetch(`${sb.urls.media}/media/avatar-default.png`)).status, 200);
  });

  test('another user has an empty expert group', async () => {
    // The other user's token is passed only to this call; the shared token stays the demo user's.
    const result = await list(await sb.login('13900139000'));
    assert.deepEqual(result.activityMedals, []);
    assert.equal(result.activityCount, '0/0');
    assert.ok(result.achieveMedals.length > 0);
  });
});

describe('claiming', () => {
  test('a ready medal becomes got with today as its got time, once; the counts follow', async () => {
    const before = await list();
    // `before` is read once for both rounds. That holds because a claim in one group leaves the
    // count of the other alone.
    for (const [group, count] of [
      ['achieveMedals', 'achieveCount'],
      ['activityMedals', 'activityCount'],
    ] as const) {
      const ready = (before[group] as Item[]).find((m) => statusOf(m) === 'ready')!;
      const answer = await claim(ready);
      assert.equal(answer.json.code, 200);
      assert.ok(answer.json.result);
      const after = await list();
      const claimed = (after[group] as Item[]).find((m) => m.uuid === ready.uuid)!;
      assert.equal(claimed.userMedalStatus, 'got');
      assert.match(claimed.gotTime, /^\d{4}-\d{2}-\d{2}$/);
      // With the seed, '2/9' splits into 2 and 9 and must become '3/9', and '1/6' must become
      // '2/6'. Only the first number moves.
      const [got, all] = before[count].split('/').map(Number);
      assert.equal(after[count], `${got + 1}/${all}`);
      // `ready` still describes the medal as it was before the claim, so the refusal must come
      // from the status kept by the service.
      assert.equal((await claim(ready)).json.message, '该勋章已领取');
    }
    // One claim in each group raises the total by two, from 3 to 5.
    assert.equal((await list()).allCount, String(Number(before.allCount) + 2));
  });

  test('undo, missing, empty and unknown statuses, a wrong group and an unknown medal are refused', async () => {
    const { achieveMedals, activityMedals } = await list();
    // Everything except 'ready' and 'got'. These share one message, while a got medal has its own,
    // checked in the test above.
    const refused = (m: Item) => ['undo', '<missing>', '', 'expired', 'locked'].includes(statusOf(m));
    for (const m of [...achieveMedals, ...activityMedals].filter(refused) as Item[]) {
      assert.equal((await claim(m)).json.message, '尚未达成该勋章的获得条件', m.name);
    }
    const ready = (achieveMedals as Item[]).find((m) => statusOf(m) === 'ready')!;
    // The medal is ready, so only the wrong group or the wrong uuid can cause these refusals. The
    // last line of the test checks that neither attempt claimed it.
    assert.equal((await claim({ ...ready, medalType: 'activity' })).json.message, '勋章不存在');
    assert.equal((await claim({ ...ready, uuid: 'm-none' })).json.message, '勋章不存在');
    assert.equal(statusOf((await list()).achieveMedals.find((m: Item) => m.uuid === ready.uuid)), 'ready');
  });

  test('a reset brings the claimed medal back to ready', async () => {
    const ready = ((await list()).achieveMedals as Item[]).find((m) => statusOf(m) === 'ready')!;
    await claim(ready);
    await sb.admin('POST', '/__admin/reset');
    // The shared token is replaced here because list() reads it by default.
    token = await sb.login();
    assert.equal(statusOf(((await list()).achieveMedals as Item[]).find((m) => m.uuid === ready.uuid)!), 'ready');
  });
});
