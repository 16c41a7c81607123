/*
 * Starts sandboxes for the test files and wraps them in a small client. start() launches the
 * servers and adds JSON calls, a login and admin calls that go to the API origin. The two hook
 * functions build on it: one keeps a single sandbox per file and resets it before each test, the
 * other also logs in after that reset. Callers receive the sandbox through a callback, since it
 * does not exist yet when the hooks are registered.
 */
import { after, before, beforeEach } from 'node:test';

import { endpoints } from '../../src/apis/endpoints';
import { type RunningSandbox, type SandboxOptions, startSandbox } from '../src/server';

export const DEMO_PHONE = '13800138000';
export const SMS_CODE = '246810';
export const SIGN_ACT = {
  actUuid: '3eedd4a6cab34209ac4ed53191a7677e',
  actTypeUuid: 'd0df358b7f3b4683ba21e91655b40db7',
};

export interface TestSandbox extends RunningSandbox {
  /**
   * Lines the sandbox would have printed, collected in order instead of reaching the console.
   */
  said: string[];
  /** POST a JSON body (or no body when `body` is undefined) to the API origin */
  post(path: string, body?: unknown, token?: string): Promise<{ status: number; json: Envelope }>;
  get(path: string, token?: string): Promise<{ status: number; json: Envelope }>;
  login(phone?: string): Promise<string>;
  admin(method: string, path: string, body?: unknown): Promise<Response>;
}

export interface Envelope {
  code: number;
  message: string;
  result: any;
}

export async function start(options: SandboxOptions = {}): Promise<TestSandbox> {
  const said: string[] = [];
  // Port 0 lets the system choose free ports, so several sandboxes can run side by side; read the
  // real addresses from `urls`. Options are spread last and replace whole values: a caller that
  // passes `ports` must give all of them, and one that changes smsCode breaks login(), which sends
  // SMS_CODE.
  const running = await startSandbox({
    ports: { app: 0, api: 0, h5: 0, untrusted: 0, media: 0 },
    faults: [],
    smsCode: SMS_CODE,
    say: (line) => said.push(line),
    ...options,
  });
  const api = running.urls.api;
  const call = async (method: string, path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      client: 'app',
      channel: 'zov',
      clientVersion: '2.0.03',
    };
    // An undefined token sends no header, while '' sends an empty one, so tests can tell the two
    // apart.
    if (token !== undefined) headers.token = token;
    const res = await fetch(api + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Envelope };
  };
  const sb: TestSandbox = {
    ...running,
    said,
    post: (path, body, token) => call('POST', path, body, token),
    get: (path, token) => call('GET', path, undefined, token),
    async login(phone = DEMO_PHONE) {
      const { json } = await call('POST', endpoints.login.path, { phone, code: SMS_CODE, inviteCode: '' });
      if (json.code !== 200) throw new Error(`login failed: ${json.message}`);
      // The login result is itself JSON text, so it needs a second parse to reach the token.
      return JSON.parse(json.result).token as string;
    },
    admin: (method, path, body) =>
      fetch(api + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
  return sb;
}

/** One sandbox for the file, reset to its seed before each test: `use` receives it. */
export function resetSandboxEachTest(use: (sandbox: TestSandbox) => void): void {
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await start();
  });
  beforeEach(async () => {
    await sandbox.admin('POST', '/__admin/reset');
    use(sandbox);
  });
  after(() => sandbox.close());
}

/**
 * One sandbox for the file, reset to its seed and logged in as the demo user before each test:
 * `use` receives the sandbox and the fresh token.
 */
export function freshSandboxEachTest(use: (sandbox: TestSandbox, token: string) => void): void {
  let sandbox: TestSandbox;
  // This registers the reset hook before the login hook below. Hooks run in that order, so the
  // token is issued on the reset state.
  resetSandboxEachTest((reset) => (sandbox = reset));
  beforeEach(async () => {
    use(sandbox, await sandbox.login());
  });
}
