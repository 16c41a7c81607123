// Which browser pages may call the api origin. The service's endpoints answer the client's web
// build (the app origin) and the H5 pages that call them (the content host); the admin API and
// the analytics sink's reading side answer no page of another origin at all, so that a page on
// the untrusted origin can neither read the request log and the reports nor change the world.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requestHost, type Sandbox } from './context';

/** Loopback names a browser may use for the sandbox's origins. */
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

const originsOf = (sb: Sandbox, ports: number[]): Set<string> =>
  new Set(LOOPBACK.flatMap((host) => ports.map((port) => `http://${host}:${port}`)));

/** Origins whose pages may call the service's endpoints. */
export const serviceCallers = (sb: Sandbox): Set<string> => originsOf(sb, [sb.ports.app, sb.ports.h5]);

/** The origin of the client's web build, which posts its analytics reports to the sink. */
export const appOrigins = (sb: Sandbox): Set<string> => originsOf(sb, [sb.ports.app]);

const decodedPath = (req: FastifyRequest): string => {
  const raw = req.url.split('?')[0]!;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
};

/**
 * The path of the route that serves the request, as the router matched it ("/__admin/users/:phone"),
 * not the request line: the router decodes "/__%61dmin/reset" to "/__admin/reset", so judging the
 * raw text would let an encoded path past the guard. Requests served by a catch-all route (the
 * preflights) or by none are judged by their decoded path.
 */
export const servedPath = (req: FastifyRequest): string => {
  const route = req.routeOptions.url;
  return route === undefined || route.includes('*') ? decodedPath(req) : route;
};

export const isAdminPath = (path: string): boolean => path === '/__admin' || path.startsWith('/__admin/');
export const isSinkPath = (path: string): boolean => path === '/__analytics';
const isServicePath = (path: string): boolean => path.startsWith('/api-');
// content pictures (media origin) and uploaded files (api origin)
const isPicturePath = (path: string): boolean => path.startsWith('/media/') || path.startsWith('/uploads/');

export type CorsDecision = { origin: string[] | false; methods: string[] };

/** CORS per request: which origins may read the answer, and with which methods. */
export function corsFor(sb: Sandbox, req: FastifyRequest): CorsDecision {
  const path = servedPath(req);
  if (isServicePath(path)) return { origin: [...serviceCallers(sb)], methods: ['GET', 'POST'] };
  if (isPicturePath(path)) return { origin: [...serviceCallers(sb)], methods: ['GET'] };
  if (isSinkPath(path)) return { origin: [...appOrigins(sb)], methods: ['POST'] };
  return { origin: false, methods: [] };
}

/**
 * Whether a browser page of another origin sent this request. Browsers say so in `Origin`
 * (cross-origin fetches, every POST) and in `Sec-Fetch-Site` (every request, pictures and
 * navigations included; pages on another port of the same host are "same-site"). Requests
 * without these headers come from tools (curl, tests), which are welcome.
 */
function fromAnotherOrigin(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  return typeof origin === 'string' && origin !== requestHost(req).origin;
}

/**
 * onRequest: the admin API refuses every call from a page of another origin; the analytics sink
 * takes reports from the app's own pages and refuses everything else from a page.
 */
export function guardBrowserAccess(sb: Sandbox) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const path = servedPath(req);
    if (!isAdminPath(path) && !isSinkPath(path)) return undefined;
    if (!fromAnotherOrigin(req)) return undefined;
    const origin = req.headers.origin;
    const appReport =
      isSinkPath(path) &&
      (req.method === 'POST' || req.method === 'OPTIONS') &&
      typeof origin === 'string' &&
      appOrigins(sb).has(origin);
    if (appReport) return undefined;
    return reply.code(403).send({ ok: false, error: 'not for pages of other origins' });
  };
}
