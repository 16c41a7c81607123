/*
 * Plays the part of browser pages by sending the headers a browser would add, and checks which
 * origins may read or change what. Service endpoints answer the app and the H5 pages with a CORS
 * header, the admin API refuses pages of every origin tried, and the analytics sink takes reports
 * from the app alone. After refused calls the tests read the state back through `sb.admin`, which
 * sends no browser headers, because a 403 alone would not prove that nothing was changed. The last
 * group uploads pictures and checks that their bytes decide the type, not the claimed one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_PHONE, resetSandboxEachTest, type TestSandbox } from './helpers';

let sb: TestSandbox;
resetSandboxEachTest((sandbox) => (sb = sandbox));

/** What Chromium sends for a fetch from a page of `origin` to the api origin (another port of the same host). */
const fromPage = (origin: string, extra: Record<string, string> = {}) => ({
  origin,
  'sec-fetch-site': origin.startsWith('http://127.0.0.1:') ? 'same-site' : 'cross-site',
  'sec-fetch-mode': 'cors',
  ...extra,
});

/**
 * Sends the question a browser asks before a JSON request or one with a `token` header. Callers
 * look at `access-control-allow-origin` in the answer: without it the browser never sends the real
 * request.
 */
const preflight = (path: string, origin: string, method = 'POST') =>
  fetch(sb.urls.api + path, {
    method: 'OPTIONS',
    headers: {
      ...fromPage(origin),
      'access-control-request-method': method,
      'access-control-request-headers': 'content-type,token',
    },
  });

describe('CORS of the service endpoints', () => {
  test('the app and the H5 pages may read the answers; a page of any other origin may not', async () => {
    const h5 = new URL(sb.urls.h5).origin;
    // The localhost form of the app address counts as a separate origin, and `fromPage` labels it
    // cross-site. It must be allowed all the same, with its own spelling echoed back.
    for (const origin of [sb.urls.app, h5, sb.urls.app.replace('127.0.0.1', 'localhost')]) {
      assert.equal(
        (await preflight('/api-app/app/user/queryInfo', origin)).headers.get('access-control-allow-origin'),
        origin,
        origin,
      );
    }
    // 'null' is the text browsers send as the origin of a page without one, such as a sandboxed
    // frame. It differs from the null that `headers.get` returns when the header is absent, which
    // is what is expected here.
    for (const origin of [sb.urls.untrusted, 'http://evil.example', 'null']) {
      const res = await preflight('/api-app/app/user/queryInfo', origin);
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
      // The answer itself is checked as well as the preflight, because a simple POST is sent
      // without asking first and only this header then decides whether the page may read the
      // reply.
      const answer = await fetch(sb.urls.api + '/api-app/mall/goodsList', {
        method: 'POST',
        headers: fromPage(origin),
        body: '',
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('the admin API and the analytics sink', () => {
  // Method, path and optional body. If let through, the writing calls would set a fault, empty a
  // log, reset the sandbox or rename the demo user, and each of these would show in the checks at
  // the end of the test.
  const PAGE_CALLS: [string, string, unknown?][] = [
    ['GET', '/__admin/requests'],
    ['GET', '/__admin/faults'],
    ['PUT', '/__admin/faults', { path: '/api-app/mall/goodsList', mode: 'http500' }],
    ['DELETE', '/__admin/requests'],
    ['POST', '/__admin/reset'],
    ['PATCH', `/__admin/users/${DEMO_PHONE}`, { nickName: '被改了' }],
    ['GET', '/__analytics'],
    ['DELETE', '/__analytics'],
  ];

  test('refuse every call from a page of another origin, even one that needs no preflight', async () => {
    // Leaves exactly one entry in the request log and one report in the sink, so that a DELETE or
    // reset slipping through would be noticed below.
    await sb.post('/api-app/mall/goodsList', {});
    await sb.admin('POST', '/__analytics', { event: 'page_start', page: 'page_home' });
    // The app's own origin is in the list too: it may post reports, but it may neither read nor
    // clear them, nor use the admin API.
    for (const origin of [sb.urls.untrusted, new URL(sb.urls.h5).origin, sb.urls.app]) {
      for (const [method, path, body] of PAGE_CALLS) {
        const res = await fetch(sb.urls.api + path, {
          method,
          // text/plain: a "simple" request that a browser sends without asking first
          headers: fromPage(origin, body === undefined ? {} : { 'content-type': 'text/plain' }),
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // The status matters more than the missing CORS header: that header only hides the answer
        // from the page, while a simple request would already have done its work on the server.
        assert.equal(res.status, 403, `${method} ${path} from ${origin}`);
        assert.equal(res.headers.get('access-control-allow-origin'), null);
      }
      assert.equal(
        (await preflight('/__admin/users/x', origin, 'PATCH')).headers.get('access-control-allow-origin'),
        null,
      );
    }
    // A picture or a link pointing at the log carries no Origin, but says where it comes from.
    const viaPicture = await fetch(sb.urls.api + '/__admin/requests', {
      headers: { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors' },
    });
    assert.equal(viaPicture.status, 403);

    // Nothing changed; tools (no browser headers) and the address typed into a browser still work.
    const requests = (await (await sb.admin('GET', '/__admin/requests')).json()) as { requests: unknown[] };
    // The one entry is the `goodsList` call from the start, so neither the refused calls nor the
    // admin calls are logged. The count is read before the login and `queryInfo` below, which are
    // service traffic themselves.
    assert.equal(requests.requests.length, 1);
    assert.deepEqual(((await (await sb.admin('GET', '/__admin/faults')).json()) as { faults: unknown[] }).faults, []);
    // `sec-fetch-site: none` marks a navigation the user started, so no page is behind it and the
    // sink answers.
    const typed = await fetch(sb.urls.api + '/__analytics', {
      headers: { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate' },
    });
    assert.equal(((await typed.json()) as { reports: unknown[] }).reports.length, 1);
    const token = await sb.login();
    assert.equal((await sb.post('/api-app/app/user/queryInfo', {}, token)).json.result.nickName, '绿行小禾');
  });

  test('the sink takes reports from the app and from nobody else', async () => {
    // The origin is also written into the report's `page` field, so the stored reports tell who
    // sent them.
    const post = (origin: string) =>
      fetch(sb.urls.api + '/__analytics', {
        method: 'POST',
        headers: fromPage(origin, { 'content-type': 'application/json' }),
        body: JSON.stringify({ event: 'page_start', page: origin }),
      });
    assert.equal(
      (await preflight('/__analytics', sb.urls.app)).headers.get('access-control-allow-origin'),
      sb.urls.app,
    );
    assert.equal((await preflight('/__analytics', sb.urls.untrusted)).headers.get('access-control-allow-origin'), null);
    const fromApp = await post(sb.urls.app);
    assert.equal(fromApp.status, 200);
    assert.equal(fromApp.headers.get('access-control-allow-origin'), sb.urls.app);
    assert.equal((await post(sb.urls.untrusted)).status, 403);
    const { reports } = (await (await sb.admin('GET', '/__analytics')).json()) as {
      reports: { report: { page: string } }[];
    };
    // Two reports were posted and one is stored: the refused one left no trace.
    assert.deepEqual(
      reports.map((r) => r.report.page),
      [sb.urls.app],
    );
  });
});

describe('the guard reads the path as the router serves it', () => {
  // Each is served by an admin or sink route once the router has decoded it.
  const ENCODED: [string, string][] = [
    ['POST', '/__%61dmin/reset'],
    ['GET', '/%5F_admin/faults'],
    ['PUT', '/__admin/%66aults'],
    ['DELETE', '/%5f%5fadmin/requests'],
    ['PATCH', `/__admin/users/${DEMO_PHONE.replace('8', '%38')}`],
    ['POST', '/__%61nalytics'],
    ['GET', '/__analytic%73'],
  ];

  test('an encoded admin or sink path from a page of another origin is refused, and changes nothing', async () => {
    // Logging in before the loop makes a reset visible: the token is used again afterwards and
    // would no longer be known.
    const token = await sb.login();
    await sb.admin('POST', '/__analytics', { event: 'page_start', page: 'page_home' });
    // Percent codes replace single characters, so `%61` is "a" and `%5F` is "_":
    // `/__%61dmin/reset` becomes `/__admin/reset`. In the user path only the first 8 of the phone
    // number is encoded. A check on the raw text would miss all of these.
    for (const [method, path] of ENCODED) {
      // One body serves all writing routes, with `path` and `mode` for a fault and `nickName` for
      // a user. GET gets none, since `fetch` throws when a GET has a body.
      const res = await fetch(sb.urls.api + path, {
        method,
        headers: fromPage(sb.urls.untrusted, { 'content-type': 'text/plain' }),
        body:
          method === 'GET'
            ? undefined
            : JSON.stringify({ path: '/api-app/mall/goodsList', mode: 'http500', nickName: '被改了' }),
      });
      assert.equal(res.status, 403, `${method} ${path}`);
    }
    // The login still holds, no fault was set, the user kept the name and the sink its one report.
    const info = await sb.post('/api-app/app/user/queryInfo', {}, token);
    assert.equal(info.json.result.nickName, '绿行小禾');
    assert.deepEqual(((await (await sb.admin('GET', '/__admin/faults')).json()) as { faults: unknown[] }).faults, []);
    const { reports } = (await (await sb.admin('GET', '/__analytics')).json()) as { reports: unknown[] };
    assert.equal(reports.length, 1);
  });

  test('tools may still use the encoded paths', async () => {
    // Without browser headers the encoded path reaches the admin route and answers 200. This also
    // shows that the router really decodes it, so the refusals above are not mere unknown paths.
    const res = await sb.admin('GET', '/%5F_admin/faults');
    assert.equal(res.status, 200);
    assert.deepEqual(((await res.json()) as { faults: unknown[] }).faults, []);
  });
});

describe('uploads', () => {
  // Sixteen bytes are no complete picture, yet the upload is accepted as a PNG below: the
  // beginning of the data is enough for the server to settle the type.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Uploads as the default user, with a new login each time, and returns the envelope. `type` and
  // `name` are only what the part claims, so a test can set them against the bytes.
  const upload = async (bytes: Buffer, type: string, name: string) => {
    const form = new FormData();
    form.append('fileRequest', new Blob([new Uint8Array(bytes)], { type }), name);
    const res = await fetch(sb.urls.api + '/api-app/app/common/imgUpload', {
      method: 'POST',
      headers: { token: await sb.login() },
      body: form,
    });
    return (await res.json()) as { code: number; message: string; result: string | null };
  };

  test('anything but a JPEG, PNG, GIF or WebP picture is refused, whatever the part claims', async () => {
    const svg = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg"><script>fetch('/__admin/requests')</script></svg>`,
    );
    // The second case pairs SVG bytes with a JPEG type and name, so trusting either claim would
    // let it in. The last one starts with RIFF just as WebP does, but has WAVE at byte 8 where
    // WebP has WEBP, so comparing the first four bytes is not enough.
    for (const [bytes, type, name] of [
      [svg, 'image/svg+xml', 'a.jpg'],
      [svg, 'image/jpeg', 'a.jpg'],
      [Buffer.from('<html><script>alert(1)</script></html>'), 'image/png', 'a.png'],
      [Buffer.from('RIFF\0\0\0\0WAVEfmt '), 'image/webp', 'a.webp'],
    ] as const) {
      const answer = await upload(bytes, type, name);
      assert.deepEqual(
        [answer.code, answer.message, answer.result],
        [500, '仅支持JPEG、PNG、GIF或WebP图片', null],
        `${type} ${name}`,
      );
    }
  });

  test('a picture is served as what its bytes are, never sniffed, and sandboxed', async () => {
    // Every claimed type is wrong and every name ends in .jpg, so the expected type can only come
    // from the bytes.
    for (const [bytes, claimed, served] of [
      [PNG, 'image/svg+xml', 'image/png'],
      [Buffer.from('GIF89a\x01\0\x01\0'), 'text/html', 'image/gif'],
      [Buffer.from('RIFF\x10\0\0\0WEBPVP8 '), 'application/octet-stream', 'image/webp'],
    ] as const) {
      const answer = await upload(bytes, claimed, 'a.jpg');
      assert.equal(answer.code, 200);
      // `result` is a full address that can be fetched as it stands, without a token.
      const back = await fetch(answer.result!);
      assert.equal(back.headers.get('content-type'), served);
      // `nosniff` keeps the browser to the declared type, and the `sandbox` policy stops scripts
      // if the file is opened as a page of its own. The bytes must come back unchanged.
      assert.equal(back.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(back.headers.get('content-security-policy'), 'sandbox');
      assert.deepEqual(Buffer.from(await back.arrayBuffer()), bytes);
    }
  });
});
