/*
 * Checks how the sandbox carries requests and answers, apart from what the endpoints mean: absent
 * and broken bodies, uploads, CORS headers, injected faults, the request log, the analytics store
 * and the pictures. Many calls use `fetch` directly so that a test decides exactly which headers
 * and body are sent. Faults are set through the admin interface for one path and last until they
 * are used up, deleted or reset, so a test sets its fault before the call it should hit. The log
 * is read back through `requests`, which several groups share.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { parseFaultList } from '../src/faults';
import { newId, redact } from '../src/privacy';
import { DEMO_PHONE, resetSandboxEachTest, start, type TestSandbox } from './helpers';

let sb: TestSandbox;
resetSandboxEachTest((sandbox) => (sb = sandbox));

/**
 * The path goes into a query string, so it is encoded. An empty path asks for the whole log, which
 * the log tests use to search and count everything.
 */
const requests = async (path: string) =>
  ((await (await sb.admin('GET', `/__admin/requests?path=${encodeURIComponent(path)}`)).json()) as { requests: any[] })
    .requests;

describe('bodies', () => {
  test('a POST with no body and one with {} are both answered, and the log tells them apart', async () => {
    const token = await sb.login();
    const path = endpoints.doCheckIsPbocUser.path;
    const noBody = await fetch(sb.urls.api + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
    });
    const emptyObject = await fetch(sb.urls.api + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: '{}',
    });
    // The third variant drops the content type as well, so a server that picks its body parser by
    // that header must also cope with having none.
    const noType = await fetch(sb.urls.api + path, { method: 'POST', headers: { token } });
    for (const res of [noBody, emptyObject, noType]) {
      assert.equal(res.status, 200);
      assert.equal(((await res.json()) as { code: number }).code, 200);
    }
    // Exactly three entries are expected: the filter by path keeps the login at the start of the
    // test out of the list.
    assert.deepEqual(
      (await requests(path)).map((r) => r.body),
      ['<none>', {}, '<none>'],
    );
  });

  test('a body that is not JSON gets a 400 envelope', async () => {
    // Sent without a token, and still the complaint is about the body. HTTP status and envelope
    // code agree here, which is not so for the 'code500' fault further down.
    const res = await fetch(sb.urls.api + endpoints.getMallGoodsList.path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{nope',
    });
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { code: number }).code, 400);
  });
});

describe('upload', () => {
  test('an image posted as fileRequest is stored and served back at its address', async () => {
    const token = await sb.login();
    // Starts and ends like a JPEG but holds no real picture. That is enough to be stored, and
    // comparing the bytes afterwards shows they weren't re-encoded.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
    const form = new FormData();
    form.append('fileRequest', new Blob([bytes], { type: 'image/jpeg' }), `${Date.now()}.jpg`);
    // No content type is given: fetch writes it for a FormData body, including the boundary the
    // server needs to split the parts.
    const res = await fetch(sb.urls.api + endpoints.updateFileToOss.path, {
      method: 'POST',
      headers: { token },
      body: form,
    });
    const json = (await res.json()) as { code: number; result: string };
    assert.equal(json.code, 200);
    // The stored file gets a hexadecimal name of its own; of the name sent, only the extension can
    // be seen in the address.
    assert.match(json.result, new RegExp(`^${sb.urls.api}/uploads/[0-9a-f]+\\.jpg$`));

    const back = await fetch(json.result);
    assert.equal(back.status, 200);
    assert.equal(back.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), bytes);
    assert.equal((await requests(endpoints.updateFileToOss.path))[0].body, '<multipart>');
  });

  test('an upload needs a login and the fileRequest field', async () => {
    const form = () => {
      const f = new FormData();
      f.append('picture', new Blob([Buffer.from('x')], { type: 'image/jpeg' }), 'a.jpg');
      return f;
    };
    // This request has two faults, no login and a wrong field name. The answer names the login, so
    // that check comes first; the next request logs in to reach the second one.
    const anon = await fetch(sb.urls.api + endpoints.updateFileToOss.path, { method: 'POST', body: form() });
    assert.equal(((await anon.json()) as { message: string }).message, '请先登录');
    const wrongField = await fetch(sb.urls.api + endpoints.updateFileToOss.path, {
      method: 'POST',
      headers: { token: await sb.login() },
      body: form(),
    });
    assert.equal(((await wrongField.json()) as { code: number }).code, 500);
  });
});

describe('CORS', () => {
  test('the preflight allows the app origin and the four client headers', async () => {
    // Node's fetch sends no preflight of its own and doesn't enforce CORS, so the test plays the
    // browser: it writes the OPTIONS request by hand and reads the headers itself.
    const res = await fetch(sb.urls.api + endpoints.getUserInfo.path, {
      method: 'OPTIONS',
      headers: {
        origin: sb.urls.app,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,client,channel,clientversion,content-type',
      },
    });
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), sb.urls.app);
    // Header names are case-insensitive and may have spaces around the commas: 'Token, Client'
    // becomes 'token' and 'client' before the comparison.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    for (const h of ['token', 'client', 'channel', 'clientversion', 'content-type']) assert.ok(allowed.includes(h), h);
  });

  test('error answers carry the CORS header too', async () => {
    await sb.admin('PUT', '/__admin/faults', { path: endpoints.getMallGoodsList.path, mode: 'http500' });
    const headers = { origin: sb.urls.app, 'content-type': 'application/json' };
    const faulted = await fetch(sb.urls.api + endpoints.getMallGoodsList.path, { method: 'POST', headers, body: '{}' });
    const missing = await fetch(sb.urls.api + '/api-app/no/such', { method: 'POST', headers, body: '{}' });
    assert.deepEqual([faulted.status, missing.status], [500, 404]);
    // Without this header a browser hides the answer from the page, and the client would see a
    // network error instead of the 500 or 404.
    for (const res of [faulted, missing]) assert.equal(res.headers.get('access-control-allow-origin'), sb.urls.app);
  });
});

describe('faults', () => {
  const path = endpoints.getMiniGameList.path;
  const call = () =>
    fetch(sb.urls.api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

  // `ms` runs until fetch settles, which is when the headers arrive or the call fails. Time spent
  // on the body is not in it, so a check that cares about the body measures for itself.
  const cases: {
    name: string;
    fault: Record<string, unknown>;
    check: (r: Response | Error, ms: number) => Promise<void>;
  }[] = [
    {
      name: 'latency',
      fault: { mode: 'latency', latencyMs: 250 },
      check: async (r, ms) => {
        // The lower limits lie about 10 ms under the configured delay, leaving room for timer
        // rounding.
        assert.ok(ms >= 240, `${ms} ms`);
        assert.equal(((await (r as Response).json()) as { code: number }).code, 200);
      },
    },
    {
      name: 'connect',
      fault: { mode: 'connect' },
      check: async (r) => assert.ok(r instanceof Error),
    },
    {
      name: 'timeout',
      fault: { mode: 'timeout', holdMs: 300 },
      check: async (r, ms) => {
        // The connection is held for `holdMs` and then ends without an answer, so fetch rejects;
        // the elapsed time is what sets this apart from 'connect'.
        assert.ok(r instanceof Error);
        assert.ok(ms >= 290, `${ms} ms`);
      },
    },
    {
      name: 'trickle',
      fault: { mode: 'trickle', pieces: 3, intervalMs: 200 },
      check: async (r, ms) => {
        // The headers must come before the first interval of 200 ms has passed, which shows that
        // only the body is slowed down.
        assert.ok(ms < 150, `headers after ${ms} ms`);
        const started = Date.now();
        const arrivals: number[] = [];
        const parts: Uint8Array[] = [];
        for await (const part of (r as Response).body as unknown as AsyncIterable<Uint8Array>) {
          arrivals.push(Date.now() - started);
          parts.push(part);
        }
        assert.equal(arrivals.length, 3, `pieces at ${arrivals.join(', ')} ms`);
        // Pieces are due at about 0, 200 and 400 ms after the headers; the limits of 150 and 350
        // allow for 50 ms of drift.
        assert.ok(arrivals[1]! >= 150 && arrivals[2]! >= 350, `pieces at ${arrivals.join(', ')} ms`);
        // Joins the bytes before decoding, since a piece may end in the middle of a multi-byte
        // character.
        const body = JSON.parse(Buffer.concat(parts).toString('utf8')) as { code: number; result: unknown[] };
        assert.equal(body.code, 200);
        assert.ok(body.result.length > 0, 'the normal answer, whole');
      },
    },
    {
      name: 'http404',
      fault: { mode: 'http404' },
      check: async (r) => assert.equal((r as Response).status, 404),
    },
    {
      name: 'http500',
      fault: { mode: 'http500' },
      check: async (r) => assert.equal((r as Response).status, 500),
    },
    {
      name: 'code500 with latency',
      fault: { mode: 'code500', message: '游戏维护中', latencyMs: 150 },
      // `latencyMs` works together with another mode. The failure is in the envelope only: the
      // HTTP status stays 200.
      check: async (r, ms) => {
        assert.ok(ms >= 140);
        assert.equal((r as Response).status, 200);
        assert.deepEqual(await (r as Response).json(), { code: 500, message: '游戏维护中', result: null });
      },
    },
    {
      name: 'empty',
      fault: { mode: 'empty' },
      check: async (r) => {
        assert.equal((r as Response).status, 200);
        assert.equal(await (r as Response).text(), '');
      },
    },
    {
      name: 'malformed',
      fault: { mode: 'malformed' },
      check: async (r) => {
        assert.equal((r as Response).status, 200);
        // The header still promises JSON, so a client that trusts the content type runs into the
        // parse error.
        assert.match((r as Response).headers.get('content-type') ?? '', /application\/json/);
        const text = await (r as Response).text();
        assert.throws(() => JSON.parse(text));
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name} produces its fault`, async () => {
      const put = await sb.admin('PUT', '/__admin/faults', { path, ...c.fault });
      assert.equal(put.status, 200);
      // The clock starts after the admin call, so setting the fault isn't counted as part of its
      // delay.
      const t0 = Date.now();
      // Turns a rejected fetch into a value, so the same check can judge an answer or a broken
      // connection.
      const r = await call().catch((e: Error) => e);
      await c.check(r, Date.now() - t0);
    });
  }

  test('times clears a fault after N answers; DELETE removes one or all', async () => {
    await sb.admin('PUT', '/__admin/faults', { path, mode: 'http500', times: 2 });
    // The calls in the array run one after another: the first two use up `times: 2`, and the third
    // gets the normal answer.
    assert.deepEqual([(await call()).status, (await call()).status, (await call()).status], [500, 500, 200]);

    await sb.admin('PUT', '/__admin/faults', { path, mode: 'http404' });
    // A second fault on another path is needed to show that deleting by path removes one entry and
    // leaves the rest.
    await sb.admin('PUT', '/__admin/faults', { path: endpoints.getMallGoodsList.path, mode: 'empty' });
    await sb.admin('DELETE', `/__admin/faults?path=${encodeURIComponent(path)}`);
    assert.equal((await call()).status, 200);
    const listed = (await (await sb.admin('GET', '/__admin/faults')).json()) as { faults: { path: string }[] };
    assert.deepEqual(
      listed.faults.map((f) => f.path),
      [endpoints.getMallGoodsList.path],
    );
    await sb.admin('DELETE', '/__admin/faults');
    assert.deepEqual(((await (await sb.admin('GET', '/__admin/faults')).json()) as { faults: unknown[] }).faults, []);
  });

  test('a trickle taken once holds the answer it was asked for, while the next call of the path, under another login, is answered at once', async () => {
    const userInfo = endpoints.getUserInfo.path;
    const first = await sb.login(DEMO_PHONE);
    await sb.admin('PUT', '/__admin/faults', { path: userInfo, mode: 'trickle', pieces: 3, intervalMs: 300, times: 1 });
    // Deliberately not awaited. This call takes the fault's single use while the second login
    // runs, so the later call of the same path must find no fault.
    const held = fetch(sb.urls.api + userInfo, { method: 'POST', headers: { token: first } });
    const second = await sb.login('13600136001');
    const t0 = Date.now();
    const quick = await sb.post(userInfo, undefined, second);
    // The limit is below one interval of 300 ms, so even a wait for the next piece of the held
    // answer would fail.
    assert.ok(Date.now() - t0 < 250, `the second login waited ${Date.now() - t0} ms`);
    assert.equal(quick.json.result.phoneNumber, '13600136001');
    const late = (await (await held).json()) as { result: { phoneNumber: string; uuid: string } };
    assert.equal(late.result.phoneNumber, DEMO_PHONE, 'the held answer is the first user’s own');
    assert.notEqual(late.result.uuid, quick.json.result.uuid);
    // The pieces of the held answer are due about 0, 300 and 600 ms after it began. `t0` is taken
    // after the second login, so 400 leaves some 200 ms for that login.
    assert.ok(Date.now() - t0 >= 400, 'the held answer ended after the second login was answered');
  });

  test('slowRead reads a JSON body and an upload at the given speed, and both arrive whole', async () => {
    const feedback = endpoints.submitFeedback.path;
    const token = await sb.login();
    await sb.admin('PUT', '/__admin/faults', { path: feedback, mode: 'slowRead', bytesPerSecond: 20_000, times: 1 });
    const text = '慢'.repeat(6000); // 18 000 bytes
    let t0 = Date.now();
    const json = await fetch(sb.urls.api + feedback, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ advice: text, feeling: 1 }),
    });
    // 18,000 bytes at 20,000 per second take 0.9 s, and the limit is a little lower. Speed is
    // counted in bytes: the 6000 characters alone would take only 0.3 s.
    assert.ok(Date.now() - t0 >= 800, `JSON body read in ${Date.now() - t0} ms`);
    assert.equal(json.status, 200);
    assert.equal(((await requests(feedback))[0].body as { advice: string }).advice, text);

    const upload = endpoints.updateFileToOss.path;
    await sb.admin('PUT', '/__admin/faults', { path: upload, mode: 'slowRead', bytesPerSecond: 100_000, times: 1 });
    const bytes = Buffer.alloc(150_000, 0x5a);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]); // a JPEG, as far as its first bytes tell: only pictures are stored
    const form = new FormData();
    form.append('fileRequest', new Blob([bytes], { type: 'image/jpeg' }), 'slow.jpg');
    t0 = Date.now();
    const res = await fetch(sb.urls.api + upload, { method: 'POST', headers: { token }, body: form });
    const { result } = (await res.json()) as { result: string };
    // 150,000 bytes at 100,000 per second take 1.5 s, so 1.3 s can't be reached by an upload read
    // at full speed, which the last step expects in under 0.5 s.
    assert.ok(Date.now() - t0 >= 1300, `upload read in ${Date.now() - t0} ms`);
    assert.deepEqual(Buffer.from(await (await fetch(result)).arrayBuffer()), bytes);

    // used up: the next upload is read at full speed
    t0 = Date.now();
    await fetch(sb.urls.api + upload, { method: 'POST', headers: { token }, body: form });
    assert.ok(Date.now() - t0 < 500);
  });

  test('a bad fault is refused', async () => {
    // Each entry breaks one rule: an unknown mode, a path without its leading slash, latency
    // without a duration, zero uses, zero speed, zero pieces, a negative interval.
    for (const bad of [
      { path, mode: 'boom' },
      { path: 'no-slash', mode: 'empty' },
      { path, mode: 'latency' },
      { path, mode: 'empty', times: 0 },
      { path, mode: 'slowRead', bytesPerSecond: 0 },
      { path, mode: 'trickle', pieces: 0 },
      { path, mode: 'trickle', intervalMs: -1 },
    ]) {
      assert.equal((await sb.admin('PUT', '/__admin/faults', bad)).status, 400, JSON.stringify(bad));
    }
  });

  test('the start-up form parses into faults, and a reset brings them back', async () => {
    // Entries are split at ';' and the space after it is dropped. The mode ends at the first ':',
    // so the message keeps its own colon. A number goes to the field that fits its mode: 2000
    // becomes `latencyMs`, 500 becomes `holdMs`.
    const list = parseFaultList(
      `${endpoints.getAds.path}=code500:广告维护中:稍后; ${endpoints.getMiniGameList.path}=latency:2000;/x=timeout:500;/y=connect;/u=slowRead:65536;/t=trickle:3000`,
    );
    assert.deepEqual(list, [
      { path: endpoints.getAds.path, mode: 'code500', message: '广告维护中:稍后' },
      { path: endpoints.getMiniGameList.path, mode: 'latency', latencyMs: 2000 },
      { path: '/x', mode: 'timeout', holdMs: 500 },
      { path: '/y', mode: 'connect' },
      { path: '/u', mode: 'slowRead', bytesPerSecond: 65536 },
      { path: '/t', mode: 'trickle', intervalMs: 3000 },
    ]);
    assert.throws(() => parseFaultList('/x=latency:soon'));

    // Start-up faults can only be given when a sandbox starts, so this test runs one of its own
    // and must close it even when an assertion fails.
    const other = await start({ faults: `${endpoints.getAds.path}=code500:广告维护中` });
    try {
      const ads = async () => (await other.post(endpoints.getAds.path, { adsType: 'open' })).json;
      assert.deepEqual(await ads(), { code: 500, message: '广告维护中', result: null });
      await other.admin('DELETE', '/__admin/faults');
      assert.equal((await ads()).code, 200);
      // A reset returns to the start-up list and not to an empty one: the fault deleted two steps
      // before is active again.
      await other.admin('POST', '/__admin/reset');
      assert.equal((await ads()).code, 500);
    } finally {
      await other.close();
    }
  });
});

describe('request log', () => {
  test('records method, path, query, headers and body, without phone numbers, codes or tokens in the clear', async () => {
    const token = await sb.login();
    await sb.get(`${endpoints.getCarbonAssetsData.path}?assetsType=02`, token);
    await sb.post(endpoints.getAds.path, { adsType: 'banner' }, '');

    const [login] = await requests(endpoints.login.path);
    assert.equal(login.method, 'POST');
    // The phone keeps its first three and last four digits, the code is replaced as a whole, and
    // the empty invite code is logged as it was sent.
    assert.deepEqual(login.body, { phone: '138****8000', code: '<redacted>', inviteCode: '' });

    const [assets] = await requests(endpoints.getCarbonAssetsData.path);
    assert.equal(assets.method, 'GET');
    assert.deepEqual(assets.query, { assetsType: '02' });
    assert.equal(assets.body, '<none>');
    assert.equal(assets.authenticated, true);
    assert.equal(assets.headers.client, 'app');
    assert.equal(assets.headers.clientversion, '2.0.03');
    assert.match(assets.headers.token, /^<token sha256:[0-9a-f]+>$/);

    const [ads] = await requests(endpoints.getAds.path);
    assert.equal(ads.headers.token, '', 'an empty token header stays visible as empty');
    assert.deepEqual(ads.body, { adsType: 'banner' });

    // Searches the whole log as one text, so a phone number or token left in a field not checked
    // above is found too.
    const all = JSON.stringify(await requests(''));
    assert.ok(!all.includes(DEMO_PHONE));
    assert.ok(!all.includes(token));
    // The three are the login, the assets and the advertisements. The admin calls that read the
    // log don't appear in it.
    assert.equal((await requests('')).length, 3);

    await sb.admin('DELETE', '/__admin/requests');
    assert.deepEqual(await requests(''), []);
  });
  test('masks eleven digits of their own, never a part of a longer run of digits', () => {
    // Pairs of input and logged text. Letters next to the number don't prevent masking, but a
    // neighbouring digit does: the twelve-digit run stays, and so does the one inside the file
    // name. Eleven digits beginning with 128 are not masked either.
    const cases: [string, string][] = [
      ['13800138000', '138****8000'],
      ['手机13800138000，请回电', '手机138****8000，请回电'],
      ['tel:13800138000;15912345678', 'tel:138****8000;159****5678'],
      ['http://h/uploads/dd819129395855bcd7619bbf.jpg', 'http://h/uploads/dd819129395855bcd7619bbf.jpg'],
      ['我的号码是13800138000', '我的号码是138****8000'],
      ['is13800138000', 'is138****8000'],
      ['138001380001', '138001380001'],
      ['12800138000', '12800138000'],
    ];
    for (const [text, logged] of cases) assert.deepEqual(redact({ text }), { text: logged }, text);
    // the sandbox's own ids (uploads, users, messages) reach the log unchanged; of plain random
    // ones about one in a thousand would not
    const ids = Array.from({ length: 4000 }, () => newId(12));
    assert.deepEqual(redact(ids), ids);
  });
});

describe('analytics sink', () => {
  test('stores reports, lists them and clears them', async () => {
    const report = { event: 'page_start', page: 'page_home' };
    await fetch(sb.urls.api + '/__analytics', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
    });
    // Sent as text/plain, yet the stored report must be the parsed object and not a string.
    await fetch(sb.urls.api + '/__analytics', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ event: 'page_end' }),
    });
    const list = (await (await fetch(sb.urls.api + '/__analytics')).json()) as { reports: { report: unknown }[] };
    assert.deepEqual(
      list.reports.map((r) => r.report),
      [report, { event: 'page_end' }],
    );
    await fetch(sb.urls.api + '/__analytics', { method: 'DELETE' });
    assert.deepEqual(
      ((await (await fetch(sb.urls.api + '/__analytics')).json()) as { reports: unknown[] }).reports,
      [],
    );
  });
});

describe('media', () => {
  test("every default picture the client's settings name is served as a PNG", async () => {
    // Reads the sources as plain text instead of importing them, because one of them is a shell
    // script. The paths climb two directories from this one.
    const sources = ['src/config/settings.ts', 'scripts/web_build_for_ports.sh'].map((file) =>
      readFileSync(path.join(__dirname, '..', '..', file), 'utf8'),
    );
    // The capture group keeps only the bare name: '/media/share-icon.png' gives 'share-icon'. The
    // Set drops names that occur in both sources.
    const names = new Set(
      sources.flatMap((text) => [...text.matchAll(/\/media\/([a-z0-9-]+)\.png/g)].map((m) => m[1]!)),
    );
    // Guards the loop below: if the pattern stopped matching, `names` would be empty and the loop
    // would pass without fetching a picture.
    for (const name of ['game-default', 'share-icon']) assert.ok(names.has(name), `the settings name ${name}`);
    for (const name of names) {
      const res = await fetch(`${sb.urls.media}/media/${name}.png`);
      assert.equal(res.status, 200, name);
      assert.equal(res.headers.get('content-type'), 'image/png', name);
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PNG file has these three letters right after its first byte, so this checks the content
      // itself and not just the header.
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', name);
    }
  });
});
