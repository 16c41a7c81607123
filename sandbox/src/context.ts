// What the origins of one sandbox share: the world, the switches, the logs and the addresses.
import type { FastifyRequest } from 'fastify';

import { type Fault, FaultTable } from './faults';
import { RequestLog } from './request_log';
import { seedWorld, type User, type World } from './world';

export interface SandboxUrls {
  app: string;
  api: string;
  h5: string;
  untrusted: string;
  media: string;
}

export interface Upload {
  data: Buffer;
  mimetype: string;
}

export interface AnalyticsReport {
  receivedAt: string;
  report: unknown;
}

export interface Sandbox {
  world: World;
  faults: FaultTable;
  log: RequestLog;
  analytics: AnalyticsReport[];
  uploads: Map<string, Upload>;
  media: Map<string, Buffer>;
  smsCode: string;
  /** the ports actually bound, filled in once every origin listens */
  ports: { app: number; api: number; h5: number; untrusted: number; media: number };
  /** "https" when the api origin is served over TLS (and HTTP/2) */
  apiScheme: 'http' | 'https';
  /** the content pictures are served (and pointed at) on the api origin, not the media origin */
  picturesOnApi: boolean;
  say: (line: string) => void;
}

export function createSandbox(opts: {
  faults: Fault[];
  media: Map<string, Buffer>;
  smsCode: string;
  say: (line: string) => void;
  apiScheme?: 'http' | 'https';
  picturesOnApi?: boolean;
}): Sandbox {
  return {
    world: seedWorld(),
    faults: new FaultTable(opts.faults),
    log: new RequestLog(),
    analytics: [],
    uploads: new Map(),
    media: opts.media,
    smsCode: opts.smsCode,
    ports: { app: 0, api: 0, h5: 0, untrusted: 0, media: 0 },
    apiScheme: opts.apiScheme ?? 'http',
    picturesOnApi: opts.picturesOnApi ?? false,
    say: opts.say,
  };
}

/** Back to the state the sandbox started in. Issued tokens are part of the world and go too. */
export function resetSandbox(sb: Sandbox): void {
  sb.world = seedWorld();
  sb.faults.reset();
  sb.log.clear();
  sb.analytics = [];
  sb.uploads.clear();
}

export function envelope(result: unknown) {
  return { code: 200, message: '操作成功', result };
}

export function failure(message: string, result: unknown = null) {
  return { code: 500, message, result };
}

export const NOT_LOGGED_IN = { code: 500, message: '请先登录', result: null };

const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The host name the client used to reach us (falls back to loopback for odd Host headers). */
export function requestHost(request: FastifyRequest): { hostname: string; origin: string } {
  const authority = request.headers[':authority'];
  const host = request.headers.host ?? (typeof authority === 'string' ? authority : '');
  const scheme = request.protocol;
  if (!HOST_PATTERN.test(host))
    return { hostname: '127.0.0.1', origin: `${scheme}://127.0.0.1:${request.socket.localPort}` };
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!;
  return { hostname, origin: `${scheme}://${host}` };
}

/** Addresses of the origins as seen from the host name of this request. */
export function urlsFor(sb: Sandbox, hostname = '127.0.0.1'): SandboxUrls {
  return {
    app: `http://${hostname}:${sb.ports.app}`,
    api: `${sb.apiScheme}://${hostname}:${sb.ports.api}`,
    h5: `http://${hostname}:${sb.ports.h5}/h5/`,
    untrusted: `http://${hostname}:${sb.ports.untrusted}`,
    media: `http://${hostname}:${sb.ports.media}`,
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    sandboxUser: User | null;
    sandboxNoBody: boolean;
  }
}
