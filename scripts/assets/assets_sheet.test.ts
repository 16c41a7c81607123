/*
 * Runs the contact-sheet plugin in a real Fastify server and questions it over HTTP. One server is
 * started before the tests and closed after them, and base carries its address to each test.
 * Requests go through get, whose answers are compared with the manifest and with the bytes on
 * disk.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';

import { assetSheetPlugin } from '../../sandbox/src/assets_sheet';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** A raw GET that sends the path exactly as written (no client-side normalising of ".."). */
function get(base: string, rawPath: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((res, rej) => {
    // Only host and port are taken from the URL object. Had the path gone through it,
    // '/__assets/files/../package.json' would be sent as '/__assets/package.json' and the climbing
    // paths would go untested.
    const u = new URL(base);
    const req = request({ host: u.hostname, port: u.port, path: rawPath, method: 'GET' }, (r) => {
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      // The body stays a Buffer so that pictures and fonts can be compared byte for byte; a
      // missing content type becomes an empty string.
      r.on('end', () =>
        res({ status: r.statusCode ?? 0, type: String(r.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', rej);
    req.end();
  });
}

describe('artwork contact sheet', () => {
  let app: FastifyInstance;
  let base = '';

  before(async () => {
    app = Fastify();
    await app.register(assetSheetPlugin, { repoRoot });
    // Port 0 lets the system pick a free port, and listen resolves to the address with the port
    // chosen.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => app.close());

  test('lists every picture with its size and the four font glyphs', async () => {
    const manifest = JSON.parse(await readFile(join(repoRoot, 'assets/manifest.json'), 'utf8')) as {
      pictures: { path: string; width: number; height: number }[];
    };
    const page = await get(base, '/__assets');
    assert.equal(page.status, 200);
    assert.match(page.type, /text\/html/);
    const html = page.body.toString('utf8');
    for (const p of manifest.pictures) {
      // The markup is matched literally, including the × sign: a picture of 10 by 20 must appear
      // as '10 × 20 px'.
      assert.ok(html.includes(`<code>${p.path}</code><span>${p.width} × ${p.height} px</span>`), p.path);
    }
    assert.match(
      html,
      /@font-face \{ font-family: 'zovCustomIcon'; src: url\('\/__assets\/files\/fonts\/zovCustomIcon\.ttf'\)/,
    );
    for (const ch of ['\ue606', '\ue608', '\ue605', '\ue607']) assert.ok(html.includes(ch));
  });

  test('serves the files it shows with their types', async () => {
    const cases: [string, string, string][] = [
      ['/__assets/files/images/zov-logo.png', 'image/png', 'assets/images/zov-logo.png'],
      ['/__assets/files/images/introduce/home.jpg', 'image/jpeg', 'assets/images/introduce/home.jpg'],
      ['/__assets/files/images/loading.gif', 'image/gif', 'assets/images/loading.gif'],
      ['/__assets/files/fonts/zovCustomIcon.ttf', 'font/ttf', 'assets/fonts/zovCustomIcon.ttf'],
    ];
    for (const [url, type, file] of cases) {
      const r = await get(base, url);
      assert.equal(r.status, 200, url);
      // Equality, unlike the match used for the page, also refuses a charset suffix.
      assert.equal(r.type, type, url);
      assert.ok(r.body.equals(await readFile(join(repoRoot, file))), url);
    }
  });

  test('serves nothing outside assets/', async () => {
    // The climbing paths come plain, with an encoded slash (%2F) and with encoded dots (%2e),
    // since decoding may happen before or after a path is resolved. The last three name a folder,
    // an absent file and nothing.
    for (const url of [
      '/__assets/files/../package.json',
      '/__assets/files/..%2Fpackage.json',
      '/__assets/files/%2e%2e/%2e%2e/package.json',
      '/__assets/files/images/../../package.json',
      '/__assets/files/%2Fetc%2Fpasswd',
      '/__assets/files/images',
      '/__assets/files/images/none.png',
      '/__assets/files/',
    ]) {
      const r = await get(base, url);
      assert.ok(r.status === 404 || r.status === 400, `${url} → ${r.status}`);
      // A package.json normally has a "name" key, so this looks for its content even in the body
      // of a refusal.
      assert.ok(!r.body.toString('utf8').includes('"name"'), `${url} leaked a file`);
    }
  });
});
