/*
 * Checks what the sandbox's five origins serve and how they refer to each other: the web build,
 * the legal documents, the pictures with their cross-origin headers, and faults on the media
 * origin. A tiny web build is written to a temporary folder and given to one sandbox for the whole
 * file. That sandbox is not reset between tests, so a test that changes its state must undo the
 * change itself.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { start, type TestSandbox } from './helpers';

/**
 * mkdtempSync adds a random ending, so test runs at the same time do not share a folder.
 */
const webDir = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
let sb: TestSandbox;
before(async () => {
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>web build</title><div id="root"></div>');
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  sb = await start({ webDir });
});
// The server is closed before the folder it serves from is removed.
after(async () => {
  await sb.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('origins', () => {
  test('all five listen on loopback and answer the health check', async () => {
    // The h5 address carries the path /h5/, which is cut off to get the bare origin that the
    // pattern below expects.
    const bases = [sb.urls.app, sb.urls.api, sb.urls.h5.replace(/\/h5\/$/, ''), sb.urls.untrusted, sb.urls.media];
    assert.equal(new Set(bases).size, 5);
    for (const base of bases) {
      assert.match(base, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.deepEqual(await (await fetch(`${base}/__health`)).json(), { ok: true });
    }
  });

  test('the app origin serves the web build with a fallback to index.html for client routes', async () => {
    // A client route has no file of its own and gets index.html. A missing file under _expo must
    // stay a 404, otherwise the browser would receive HTML where it asked for a script.
    const route = await fetch(`${sb.urls.app}/dailySignIn`);
    assert.equal(route.status, 200);
    assert.match(await route.text(), /web build/);
    assert.equal(await (await fetch(`${sb.urls.app}/_expo/app.js`)).text(), 'console.log(1)');
    assert.equal((await fetch(`${sb.urls.app}/_expo/missing.js`)).status, 404);
  });

  test('without a web build the app origin says how to make one', async () => {
    // This needs a second sandbox because webDir is set at start. The finally block closes it even
    // when an assertion fails, so its servers do not outlive the test.
    const other = await start({ webDir: path.join(webDir, 'nothing-here') });
    try {
      const res = await fetch(`${other.urls.app}/`);
      assert.equal(res.status, 200);
      assert.match(await res.text(), /npm start/);
    } finally {
      await other.close();
    }
  });

  test('the content host serves the legal documents, and /h5/ answers', async () => {
    const base = sb.urls.h5.replace(/\/h5\/$/, '');
    for (const doc of [
      'ZOVAgreement.html',
      'ZOVAppPrivacyAgreement.html',
      'ZOVAppPersonalInformation.html',
      'ZOVAppSharedManifest.html',
      'ZOV_EDK_Agreement.html',
      'ZOV_EDK_PrivacyAgreement.html',
    ]) {
      const res = await fetch(`${base}/AgreementZov/${doc}`);
      assert.equal(res.status, 200, doc);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    }
    assert.equal((await fetch(sb.urls.h5)).status, 200);
  });

  test('content pictures are PNGs on the media origin, and answers point at them on the address the client used', async () => {
    // Called without a token, so the banners must be available before a login.
    const ads = (await sb.post(endpoints.getAds.path, { adsType: 'banner' })).json.result;
    assert.ok(ads.length >= 3);
    assert.ok(new Set(ads.map((a: { linkCheck: string }) => a.linkCheck)).size >= 3);
    assert.ok(
      ads.every((a: { adsImgUrl: string }) => a.adsImgUrl.startsWith(`${sb.urls.media}/media/`)),
      ads[0].adsImgUrl,
    );
    // Node's fetch sends this origin header as given, which lets the test stand in for a page of
    // the app.
    const res = await fetch(ads[0].adsImgUrl, { headers: { origin: sb.urls.app } });
    assert.equal(res.headers.get('content-type'), 'image/png');
    // the app's pages may read them (the medal card is drawn from them), other pages may not
    assert.equal(res.headers.get('access-control-allow-origin'), sb.urls.app);
    const other = await fetch(ads[0].adsImgUrl, { headers: { origin: sb.urls.untrusted } });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    // one home for them: the api origin no longer serves pictures
    assert.equal((await fetch(`${sb.urls.api}/media/banner-1.png`)).status, 404);
    // A PNG file has the letters PNG in its bytes 1 to 3, after one leading byte, so this checks
    // the content and not just the declared type.
    assert.deepEqual([...Buffer.from(await res.arrayBuffer()).subarray(1, 4)], [...Buffer.from('PNG')]);

    // The same server is reached under another host name. Addresses in its answer must then use
    // localhost too, each with the port of the origin it points to.
    const viaLocalhost = sb.urls.api.replace('127.0.0.1', 'localhost');
    const games = (await (
      await fetch(`${viaLocalhost}${endpoints.getMiniGameList.path}`, { method: 'POST' })
    ).json()) as {
      result: { actImgs?: string; linkUrl: string }[];
    };
    // A game may have no pictures, either without the field or with the text '{}'. Both are passed
    // over, since gameHomeImg would be undefined there and split would throw.
    const withPictures = games.result.find((g) => g.actImgs && g.actImgs !== '{}')!;
    assert.equal(
      JSON.parse(withPictures.actImgs!).gameHomeImg.split('/media/')[0],
      `http://localhost:${new URL(sb.urls.media).port}`,
    );
    assert.ok(games.result.some((g) => g.linkUrl.startsWith(`http://localhost:${new URL(sb.urls.h5).port}/h5/#/`)));
  });

  test('fault switches apply to the media origin: a slow picture, a missing one', async () => {
    const picture = `${sb.urls.media}/media/banner-2.png`;
    // The switch is set through the API origin but takes effect on the media origin, with the bare
    // path as its key.
    await sb.admin('PUT', '/__admin/faults', { path: '/media/banner-2.png', mode: 'latency', latencyMs: 250 });
    const started = Date.now();
    assert.equal((await fetch(picture)).status, 200);
    // The limit is 10 ms below the 250 ms delay, which leaves room for timer rounding.
    assert.ok(Date.now() - started >= 240);
    // With times set to 1 the fault is spent on the first fetch: that one gets the 404 and the
    // next gets the picture again.
    await sb.admin('PUT', '/__admin/faults', { path: '/media/banner-2.png', mode: 'http404', times: 1 });
    assert.equal((await fetch(picture)).status, 404);
    assert.equal((await fetch(picture)).status, 200);
    // Clears the switches because the tests after this one use the same sandbox.
    await sb.admin('DELETE', '/__admin/faults');
  });

  // The skip condition is worked out while the tests are being registered, so the module file must
  // exist by then for this test to run.
  test(
    'the asset contact sheet is served on the app origin when its module is present',
    { skip: !existsSync(path.join(__dirname, '../src/assets_sheet.ts')) },
    async () => {
      assert.equal((await fetch(`${sb.urls.app}/__assets`)).status, 200);
    },
  );
});
