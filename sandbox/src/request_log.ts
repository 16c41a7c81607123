// The log of API requests, readable by tests through the admin API. Phone numbers, the SMS code
// and login tokens never enter it in the clear.
import './context';

import type { FastifyRequest } from 'fastify';

import { endpoints } from '../../src/apis/endpoints';
import { redact, tokenFingerprint } from './privacy';

export const NO_BODY = '<none>';
export const MULTIPART_BODY = '<multipart>';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** the parsed JSON body, "<none>" when the request had no body, "<multipart>" for a form */
  body: unknown;
  /** whether the `token` header was a valid login token */
  authenticated: boolean;
}

const MAX_ENTRIES = 5000;
const SECRET_BODY_KEYS = new Set(['code']);

export function hasNoBody(request: FastifyRequest): boolean {
  return request.sandboxNoBody === true || request.body === undefined;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(request: FastifyRequest, authenticated: boolean): void {
    const path = request.url.split('?')[0]!;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) {
      if (v === undefined) continue;
      const text = Array.isArray(v) ? v.join(', ') : v;
      headers[k] = k === 'token' ? tokenFingerprint(text) : (redact(text) as string);
    }
    const contentType = String(request.headers['content-type'] ?? '');
    let body: unknown;
    if (contentType.startsWith('multipart/')) body = MULTIPART_BODY;
    else if (hasNoBody(request)) body = NO_BODY;
    else body = redact(request.body, path === endpoints.login.path ? SECRET_BODY_KEYS : undefined);
    this.entries.push({
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: request.method,
      path,
      query: redact({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
      headers,
      body,
      authenticated,
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(path?: string): LoggedRequest[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
