/**
 * What the benchmark runs on: the builds (the app for the sandbox's ports, over HTTP/1.1 and over
 * HTTP/2 with TLS, and the blank app), the sandbox, a static host for the blank app, and Chromium.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { type RunningSandbox, startSandbox } from '../sandbox/src/server';

export const ROOT = path.resolve(__dirname, '..');

/** Ports: the sandbox's five origins at base..base+4, the blank app at base+5. */
export type Ports = { base: number; baseline: number };
export const portsFrom = (base: number): Ports => ({ base, baseline: base + 5 });

export type Builds = {
  app: string;
  appTls: string;
  baseline: string;
  /** The blank tab app (bench/blank_tab), the tab switch's reference. */
  blankTab: string;
  tls: { key: string; cert: string };
  /** The Android exports (Hermes bytecode) of the app and of the blank app, when asked for. */
  android?: { app: string; baseline: string };
};

const run = (command: string, args: string[], env: Record<string, string> = {}, cwd = ROOT, quiet = false): void => {
  execFileSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', quiet ? 'ignore' : 'inherit'],
  });
};

/** True when the certificate in `file` is still valid a day from now. */
const validForADay = (file: string): boolean => {
  try {
    return Date.parse(new X509Certificate(readFileSync(file)).validTo) > Date.now() + 24 * 3600_000;
  } catch {
    return false;
  }
};

/**
 * A certificate for 127.0.0.1, for the api origin over TLS (HTTP/2). It is valid for two days and
 * kept in the build folder, so a later run on the same folder makes a new one once it runs out.
 */
const makeCertificate = (dir: string): Builds['tls'] => {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  if (!existsSync(key) || !validForADay(cert)) {
    run(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      {},
      ROOT,
      true,
    );
  }
  return { key, cert };
};

/**
 * Builds what the figures need into `work` (unless `reuse` and they are there): the app with source
 * maps for its api over http, the app for its api over https, and the blank app.
 */
export const build = (
  work: string,
  ports: Ports,
  { reuse = false, appDir, android = false }: { reuse?: boolean; appDir?: string; android?: boolean } = {},
): Builds => {
  mkdirSync(work, { recursive: true });
  const out = {
    app: appDir ?? path.join(work, 'app'),
    appTls: path.join(work, 'app-tls'),
    baseline: path.join(work, 'baseline'),
    blankTab: path.join(work, 'blank-tab'),
    tls: makeCertificate(work),
  };
  const needed = (dir: string) => !(reuse && existsSync(path.join(dir, 'index.html')));
  const script = path.join(ROOT, 'scripts', 'web_build_for_ports.sh');
  if (!appDir && needed(out.app)) {
    console.log('building the app (source maps on) …');
    run('bash', [script, String(ports.base), out.app], { WEB_BUILD_FLAGS: '--source-maps external' });
  }
  if (needed(out.appTls)) {
    console.log('building the app for an api over TLS …');
    run('bash', [script, String(ports.base), out.appTls, 'https']);
  }
  for (const [dir, name, title] of [
    [out.baseline, 'baseline', 'the blank app'],
    [out.blankTab, 'blank_tab', 'the blank tab app'],
  ] as const) {
    if (!needed(dir)) continue;
    console.log(`building ${title} …`);
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear', '--source-maps', 'external'],
      { TMPDIR: `/tmp/e2e-metro-${ports.base}`, CI: '1' },
      path.join(ROOT, 'bench', name),
    );
  }
  if (android) {
    const androidOut = { app: path.join(work, 'android-app'), baseline: path.join(work, 'android-baseline') };
    const exported = (dir: string) => reuse && existsSync(path.join(dir, 'metadata.json'));
    for (const [dir, cwd] of [
      [androidOut.app, ROOT],
      [androidOut.baseline, path.join(ROOT, 'bench', 'baseline')],
    ] as const) {
      if (exported(dir)) continue;
      console.log(`exporting ${cwd === ROOT ? 'the app' : 'the blank app'} for Android …`);
      run(
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', dir, '--clear'],
        {
          TMPDIR: `/tmp/e2e-metro-${ports.base}`,
          CI: '1',
        },
        cwd,
      );
    }
    return { ...out, android: androidOut };
  }
  return out;
};

/** The size of an Android export's Hermes bytecode (its one .hbc bundle). */
export const hermesBytes = (dir: string): number => {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(js).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one Hermes bundle in ${js}, found ${files.length}`);
  return statSync(path.join(js, files[0]!)).size;
};

/** The JavaScript files a build's page loads at start (its script tags), with their source maps beside them. */
export const startScripts = (dist: string): string[] => {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dist, m[1]!));
};

/** Every JavaScript file of a build. */
export const allScripts = (dist: string): string[] => {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
};

/** The blank app, served as the sandbox serves the app: a static host over HTTP/1.1. */
export const serveBaseline = async (dir: string, port: number) => {
  const site = Fastify({ forceCloseConnections: true });
  await site.register(fastifyStatic, { root: dir, prefix: '/' });
  await site.listen({ host: '127.0.0.1', port });
  return { url: `http://127.0.0.1:${port}`, close: () => site.close() };
};

export const sandboxOn = (
  ports: Ports,
  webDir: string,
  extra: Parameters<typeof startSandbox>[0] = {},
): Promise<RunningSandbox> =>
  startSandbox({
    say: () => undefined,
    ports: {
      app: ports.base,
      api: ports.base + 1,
      h5: ports.base + 2,
      untrusted: ports.base + 3,
      media: ports.base + 4,
    },
    webDir,
    ...extra,
  });

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({
    executablePath: findChromium(),
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-quic',
      '--no-first-run',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
