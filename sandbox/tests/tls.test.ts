/*
 * Starts a sandbox whose API origin uses TLS and asks it for advertisements over HTTP/2. The
 * certificate is made anew in a temporary directory before the test; the server gets it together
 * with its key, and the client gets it as its only authority. The cleanup closes the server and
 * then deletes the directory.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { start, type TestSandbox } from './helpers';

const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-tls-'));
let sb: TestSandbox;
let cert: Buffer;

before(async () => {
  // Needs `openssl` on the PATH. The subjectAltName entry is required because Node checks an IP
  // address against the certificate's IP entries and not against its CN.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      path.join(dir, 'key.pem'),
      '-out',
      path.join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  cert = readFileSync(path.join(dir, 'cert.pem'));
  sb = await start({ apiTls: { key: readFileSync(path.join(dir, 'key.pem')), cert } });
});
after(async () => {
  await sb.close();
  rmSync(dir, { recursive: true, force: true });
});

test('the api origin can speak HTTP/2 over TLS, and its answers name https addresses', async () => {
  assert.match(sb.urls.api, /^https:\/\/127\.0\.0\.1:\d+$/);
  const session = connect(sb.urls.api, { ca: cert }); // validated against the test's own certificate
  try {
    const body = await new Promise<string>((resolve, reject) => {
      const stream = session.request({
        ':method': 'POST',
        ':path': endpoints.getAds.path,
        'content-type': 'application/json',
      });
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks still
      // comes out whole.
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (text += chunk));
      stream.on('end', () => resolve(text));
      stream.on('error', reject);
      stream.end(JSON.stringify({ adsType: 'banner' }));
    });
    const ads = JSON.parse(body).result as { adsImgUrl: string }[];
    assert.ok(ads.length > 0);
    assert.ok(
      ads.every((ad) => ad.adsImgUrl.startsWith(`${sb.urls.media}/media/`)),
      ads[0]?.adsImgUrl,
    );
  } finally {
    session.close();
  }
});
