/*
 * Checks third-party channel authorisation through the sandbox's API: what the demo user starts
 * with, what revoking one channel changes, and that a revoke without a login changes nothing. The
 * hook stores a sandbox and a new token before each test, so the seeded statuses can be asserted
 * exactly. The last test leaves the API and fetches pages from the untrusted origin.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { freshSandboxEachTest, type TestSandbox } from './helpers';

let sb: TestSandbox;
let token: string;
freshSandboxEachTest((sandbox, fresh) => {
  sb = sandbox;
  token = fresh;
});

const LISTED = ['metroDdh', 'shanghaiApp', 'hello_bike', 't3Taxi'];

/**
 * Reduces the answer to a map from channel to status. Channels outside LISTED are dropped first,
 * so further entries in the answer do not break the exact comparisons.
 */
const statuses = async (): Promise<Record<string, unknown>> => {
  const list = (await sb.post(endpoints.getPlatformChannelAuthStatus.path, undefined, token)).json.result as {
    thirdChannel: string;
    status: unknown;
  }[];
  return Object.fromEntries(
    list.filter((item) => LISTED.includes(item.thirdChannel)).map((item) => [item.thirdChannel, item.status]),
  );
};

test('the demo user has two of the four listed channels authorised, as the text "1"', async () => {
  assert.deepEqual(await statuses(), { metroDdh: '1', shanghaiApp: '1', hello_bike: '0', t3Taxi: '0' });
});

test('revoking the metro channel clears it and switches the metro energy deduction off', async () => {
  const deduction = async () =>
    (await sb.post(endpoints.getUserInfo.path, undefined, token)).json.result.travelDeductionStatus;
  // The deduction is opened first, so that the later 'unOpen' can only come from the revoke.
  assert.equal(
    (await sb.post(endpoints.doEnergyDeductioAuth.path, { authStatus: 'open', channel: 'zov' }, token)).json.code,
    200,
  );
  assert.equal(await deduction(), 'open');
  const answer = (await sb.post(endpoints.doChannelRelieveAuth.path, { thirdChannel: 'metroDdh' }, token)).json;
  assert.equal(answer.code, 200);
  assert.equal(answer.result, true);
  assert.equal(await deduction(), 'unOpen');
  assert.deepEqual(await statuses(), { metroDdh: '0', shanghaiApp: '1', hello_bike: '0', t3Taxi: '0' });
});

test('revoking needs a login', async () => {
  // The empty string is still sent as a token header; only an undefined token leaves the header
  // out.
  const answer = (await sb.post(endpoints.doChannelRelieveAuth.path, { thirdChannel: 'shanghaiApp' }, '')).json;
  assert.deepEqual([answer.code, answer.message], [500, '请先登录']);
  assert.equal((await statuses()).shanghaiApp, '1');
});

test('the unrelated site serves the download pages of the other apps', async () => {
  for (const page of ['/event/?from=timeline&isappinstalled=1', '/download/metro.html', '/download/wallet.html']) {
    const response = await fetch(sb.urls.untrusted + page);
    assert.equal(response.status, 200, page);
    assert.match(await response.text(), /<title>下载/, page);
  }
});
