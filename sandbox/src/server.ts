// The sandbox: five origins on loopback in one process — the client's web build (app), the
// rewards service (api), the trusted H5 content host (h5), an unrelated site (untrusted) and the
// host of the content pictures (media), which a production service serves from a CDN of its own.
import { existsSync } from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { servedBridgeScript } from '../../src/utils/webview_bridge_script';
import { corsFor, guardBrowserAccess, isAdminPath, servedPath } from './browser_access';
import { createSandbox, requestHost, type Sandbox, type SandboxUrls, urlsFor } from './context';
import { type Fault, parseFaultList } from './faults';
import { renderMedia } from './media';
import { badgeMediaName } from './media_badges';
import { registerAdmin } from './routes/admin';
import { registerApi, userOfRequest } from './routes/api';

export const HOST = '127.0.0.1';
export const DEFAULT_PORTS = { app: 4700, api: 4701, h5: 4702, untrusted: 4703, media: 4704 } as const;
export const DEFAULT_SMS_CODE = '123456';
export const CLIENT_HEADERS = ['token', 'client', 'channel', 'clientVersion', 'content-type'];

type Origin = keyof typeof DEFAULT_PORTS;

export interface SandboxOptions {
  /** port per origin; 0 picks a free one */
  ports?: Partial<Record<Origin, number>>;
  /** the demo SMS code */
  smsCode?: string;
  /** the client's web build; default <repo>/dist */
  webDir?: string;
  /** faults switched on at start (and after a reset), as a list or in the SANDBOX_FAULTS form */
  faults?: Fault[] | string;
  repoRoot?: string;
  /**
   * Serve the api origin over TLS with HTTP/2 (HTTP/1.1 still accepted), as a production service
   * would be: browsers then multiplex every request on one connection instead of six.
   */
  apiTls?: { key: string | Buffer; cert: string | Buffer };
  /**
   * Serve the content pictures from the api origin as well, and point the answers there: a
   * service without a CDN of its own, for comparing against one (the benchmark's "before").
   */
  picturesOnApi?: boolean;
  /** where the sandbox writes its few lines (SMS codes); default stdout */
  say?: (line: string) => void;
}

export interface RunningSandbox {
  urls: SandboxUrls;
  sandbox: Sandbox;
  close(): Promise<void>;
}

const SANDBOX_DIR = path.resolve(__dirname, '..');

function envPort(name: string): number | undefined {
  const v = process.env[name];
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${v}"`);
  return n;
}

function health(app: FastifyInstance, sb: Sandbox): void {
  app.get('/__health', async () => ({ ok: true }));
  app.get('/__config', async (req) => urlsFor(sb, requestHost(req).hostname));
}

const page = (title: string, body: string): string =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:40px auto;max-width:560px;padding:0 20px;color:#33475b}h1{color:#2FB463;font-size:22px}code{background:#E8FBEF;padding:2px 6px;border-radius:4px}</style></head><body>${body}</body></html>`;

async function buildApi(sb: Sandbox, tls?: SandboxOptions['apiTls']): Promise<FastifyInstance> {
  const api = (
    tls
      ? Fastify({ http2: true, https: { allowHTTP1: true, key: tls.key, cert: tls.cert }, forceCloseConnections: true })
      : Fastify({ forceCloseConnections: true })
  ) as FastifyInstance;
  api.decorateRequest('sandboxUser', null);
  api.decorateRequest('sandboxNoBody', false);

  // Pages of other origins: the admin API and the sink's reading side are refused outright; CORS
  // lets the app and the H5 pages read the service's answers, and nobody else.
  api.addHook('onRequest', guardBrowserAccess(sb));
  await api.register(cors, {
    delegator: (req, callback) => {
      const { origin, methods } = corsFor(sb, req);
      callback(null, { origin, methods, allowedHeaders: CLIENT_HEADERS, maxAge: 600 });
    },
  });

  // Some calls are sent with no body at all while still declaring JSON: that is "no body", not an error.
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const textBody = body as string;
    if (textBody.trim() === '') {
      req.sandboxNoBody = true;
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error('body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  // beacons and simple posts to the analytics sink arrive as text
  api.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, body);
    }
  });
  await api.register(multipart);

  api.addHook('preParsing', async (req, _reply, payload) => sb.faults.throttleBody(req, payload));
  api.addHook('onSend', async (req, reply, payload) => sb.faults.trickle(req, reply, payload));
  api.addHook('preHandler', async (req, reply) => {
    const p = servedPath(req);
    if (isAdminPath(p)) return;
    req.sandboxUser = userOfRequest(sb, req);
    if (p.startsWith('/api-')) sb.log.record(req, req.sandboxUser !== null);
    if (await sb.faults.apply(req, reply)) return reply;
  });

  api.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ code: 404, message: '请求的接口不存在', result: null });
  });
  api.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply.code(status).send({ code: status, message: status < 500 ? '请求格式有误' : '服务器开小差了', result: null });
  });

  health(api, sb);
  if (sb.picturesOnApi) servePictures(api, sb);

  api.get<{ Params: { file: string } }>('/uploads/:file', async (req, reply) => {
    const m = /^([0-9a-f]{24})\.jpg$/.exec(req.params.file);
    const up = m ? sb.uploads.get(m[1]!) : undefined;
    if (!up) return reply.code(404).send({ code: 404, message: '图片不存在', result: null });
    // Stored only as one of four picture kinds, recognised by their bytes, and served as that
    // kind; should anything else ever be served here, it may not run script on this origin.
    return reply
      .type(up.mimetype)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', 'sandbox')
      .send(up.data);
  });

  registerApi(api, sb);
  registerAdmin(api, sb);
  return api;
}

async function buildApp(sb: Sandbox, webDir: string, repoRoot: string): Promise<FastifyInstance> {
  const app = Fastify({ forceCloseConnections: true });
  health(app, sb);

  // the picture contact sheet, when that module is part of this checkout
  const sheet = path.join(__dirname, 'assets_sheet.ts');
  if (existsSync(sheet)) {
    try {
      const mod = (await import(sheet)) as {
        assetSheetPlugin?: (a: FastifyInstance, o: { repoRoot: string }) => unknown;
      };
      if (typeof mod.assetSheetPlugin === 'function') {
        const plugin = mod.assetSheetPlugin;
        await app.register(async (scope) => {
          await plugin(scope, { repoRoot });
        });
      }
    } catch (e) {
      sb.say(`[sandbox] asset sheet not loaded: ${(e as Error).message}`);
    }
  }

  await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, suppressWarning: true });
  const index = path.join(webDir, 'index.html');
  app.setNotFoundHandler((req, reply) => {
    const p = req.url.split('?')[0]!;
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send({ error: 'Not Found' });
    if (!existsSync(index)) {
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            '禾悦途 · 尚未构建',
            `<h1>禾悦途的网页版还没有构建</h1><p>没有找到 <code>${webDir}</code>。请在仓库根目录运行 <code>npm start</code>（或先构建网页版），然后刷新本页。</p><p>The web build is missing: run <code>npm start</code> (or build the web app first) and reload.</p>`,
          ),
        );
    }
    // a missing file with an extension is a real 404; any other path is a client route
    if (path.extname(p) !== '') return reply.code(404).send({ error: 'Not Found' });
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  return app;
}

async function buildH5(sb: Sandbox): Promise<FastifyInstance> {
  const h5 = Fastify({ forceCloseConnections: true });
  health(h5, sb);
  const h5Dir = path.join(SANDBOX_DIR, 'h5');
  // The page side of the app's JavaScript bridge, served from the app's own source: the H5
  // pages and documents load it to speak to the web container by postMessage.
  const bridgeScript = servedBridgeScript();
  h5.get('/h5/zov_bridge.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(bridgeScript),
  );
  await h5.register(fastifyStatic, { root: h5Dir, prefix: '/h5/', suppressWarning: true });
  await h5.register(fastifyStatic, {
    root: path.join(SANDBOX_DIR, 'agreements'),
    prefix: '/AgreementZov/',
    decorateReply: false,
  });
  h5.get('/', async (_req, reply) => reply.redirect('/h5/'));
  h5.get('/h5', async (_req, reply) => reply.redirect('/h5/'));
  h5.setNotFoundHandler((req, reply) => {
    const p = req.url.split('?')[0]!;
    if ((p === '/h5/' || p === '/h5/index.html') && !existsSync(path.join(h5Dir, 'index.html'))) {
      return reply
        .type('text/html; charset=utf-8')
        .send(page('禾悦途 H5', '<h1>禾悦途 H5</h1><p>H5 页面尚未就绪。</p>'));
    }
    return reply.code(404).type('text/html; charset=utf-8').send(page('404', '<h1>页面不存在</h1>'));
  });
  return h5;
}

/** The content pictures and member badges, at /media/…: on the media origin (or, asked for, the api origin). */
function servePictures(host: FastifyInstance, sb: Sandbox): void {
  host.get<{ Params: { file: string } }>('/media/:file', async (req, reply) => {
    const m = /^([a-z0-9-]+)\.png$/.exec(req.params.file);
    const png = m ? sb.media.get(m[1]!) : undefined;
    if (!png) return reply.code(404).send({ code: 404, message: '图片不存在', result: null });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
  host.get<{ Params: { file: string } }>('/media/member/:file', async (req, reply) => {
    const name = badgeMediaName(req.params.file);
    const png = name ? sb.media.get(name) : undefined;
    if (!png) return reply.code(404).send({ code: 404, message: '图片不存在', result: null });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}

/**
 * The content pictures on a host of their own, as a CDN serves them: over HTTP/1.1 a browser
 * opens six connections per host, so pictures queued here never hold up the service's answers.
 * The fault switches apply here too (a slow picture, a missing one).
 */
async function buildMedia(sb: Sandbox): Promise<FastifyInstance> {
  const media = Fastify({ forceCloseConnections: true });
  health(media, sb);
  await media.register(cors, {
    delegator: (req, callback) => {
      const { origin, methods } = corsFor(sb, req);
      callback(null, { origin, methods, maxAge: 600 });
    },
  });
  media.addHook('onSend', async (req, reply, payload) => sb.faults.trickle(req, reply, payload));
  media.addHook('preHandler', async (req, reply) => {
    if (await sb.faults.apply(req, reply)) return reply;
  });
  servePictures(media, sb);
  media.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ code: 404, message: '图片不存在', result: null });
  });
  return media;
}

async function buildUntrusted(sb: Sandbox): Promise<FastifyInstance> {
  const site = Fastify({ forceCloseConnections: true });
  health(site, sb);
  await site.register(fastifyStatic, { root: path.join(SANDBOX_DIR, 'untrusted'), prefix: '/', suppressWarning: true });
  return site;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const repoRoot = options.repoRoot ?? path.resolve(SANDBOX_DIR, '..');
  const ports: Record<Origin, number> = {
    app: options.ports?.app ?? envPort('SANDBOX_APP_PORT') ?? DEFAULT_PORTS.app,
    api: options.ports?.api ?? envPort('SANDBOX_API_PORT') ?? DEFAULT_PORTS.api,
    h5: options.ports?.h5 ?? envPort('SANDBOX_H5_PORT') ?? DEFAULT_PORTS.h5,
    untrusted: options.ports?.untrusted ?? envPort('SANDBOX_UNTRUSTED_PORT') ?? DEFAULT_PORTS.untrusted,
    media: options.ports?.media ?? envPort('SANDBOX_MEDIA_PORT') ?? DEFAULT_PORTS.media,
  };
  const faultsOpt = options.faults ?? process.env.SANDBOX_FAULTS ?? [];
  const faults = typeof faultsOpt === 'string' ? parseFaultList(faultsOpt) : faultsOpt;
  const webDir = path.resolve(options.webDir ?? process.env.SANDBOX_WEB_DIR ?? path.join(repoRoot, 'dist'));
  const smsCode = options.smsCode ?? (process.env.SANDBOX_SMS_CODE || DEFAULT_SMS_CODE);
  const say = options.say ?? ((line: string) => process.stdout.write(`${line}\n`));

  const sb = createSandbox({
    faults,
    media: await renderMedia(),
    smsCode,
    say,
    apiScheme: options.apiTls ? 'https' : 'http',
    picturesOnApi: options.picturesOnApi,
  });
  const servers: [Origin, FastifyInstance][] = [
    ['app', await buildApp(sb, webDir, repoRoot)],
    ['api', await buildApi(sb, options.apiTls)],
    ['h5', await buildH5(sb)],
    ['untrusted', await buildUntrusted(sb)],
    ['media', await buildMedia(sb)],
  ];

  const close = async (): Promise<void> => {
    sb.faults.releaseHeld();
    await Promise.all(servers.map(([, s]) => s.close()));
  };

  try {
    for (const [name, server] of servers) {
      await server.listen({ host: HOST, port: ports[name] });
      const addr = server.server.address();
      sb.ports[name] = typeof addr === 'object' && addr ? addr.port : ports[name];
    }
  } catch (e) {
    await close();
    throw e;
  }
  return { urls: urlsFor(sb, HOST), sandbox: sb, close };
}
