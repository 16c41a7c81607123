/*
 * Holds the shared endpoint table and the sandbox's routes to each other in both directions: table
 * entries must be answered, and routes must be in the table. It also checks that the script given
 * to the H5 pages carries the same table.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { endpointList, endpoints } from '../../src/apis/endpoints';
import { endpointPaths } from '../src/routes/api';
import { resetSandboxEachTest, type TestSandbox } from './helpers';

let sb: TestSandbox;
resetSandboxEachTest((sandbox) => (sb = sandbox));

const NO_SUCH_ENDPOINT = '请求的接口不存在';

/** The status and envelope message of one call of `path` with `method` (a POST with an empty JSON object). */
const answer = async (method: string, path: string) => {
  const res = await fetch(sb.urls.api + path, {
    method,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : '{}',
  });
  return { status: res.status, message: ((await res.json()) as { message: string }).message };
};

describe('the endpoint table', () => {
  test('every entry has a handler on its method, and none on the other method', async () => {
    const missing: string[] = [];
    for (const { name, path, method } of endpointList()) {
      const own = await answer(method, path);
      // A 404 alone is not enough here: only together with this message does it mean that no route
      // took the call. Any other answer, even a refusal of the empty body, proves a handler
      // exists.
      if (own.status === 404 && own.message === NO_SUCH_ENDPOINT) missing.push(`${name}: no ${method} ${path}`);
      const other = method === 'GET' ? 'POST' : 'GET';
      const wrong = await answer(other, path);
      if (wrong.status !== 404) missing.push(`${name}: ${other} ${path} is answered (${wrong.status})`);
    }
    assert.deepEqual(missing, []);
  });

  test('the sandbox serves no endpoint the table does not name', () => {
    // Both sides are sorted arrays rather than sets, so a path listed twice on one side only would
    // fail as well.
    assert.deepEqual(
      [...endpointPaths()].sort(),
      endpointList()
        .map((entry) => entry.path)
        .sort(),
    );
  });

  test('the H5 pages get the table by name from the H5 origin', async () => {
    const res = await fetch(`${sb.urls.h5}service_endpoints.js`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
    const page: { ZovServiceEndpoints?: unknown } = {};
    runInNewContext(await res.text(), { window: page });
    // The script builds its objects in another VM context, where they have different prototypes.
    // The strict deepEqual compares prototypes, so the JSON round trip rebuilds them in this
    // context first.
    assert.deepEqual(JSON.parse(JSON.stringify(page.ZovServiceEndpoints)), endpoints);
  });
});
