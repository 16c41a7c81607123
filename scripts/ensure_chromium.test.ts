// The browser suite's Chromium on a machine as npm test finds it: the script runs with a PATH of
// recording stand-ins (id, apt-get, a Chromium or none), so every case says what it installed.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = resolve(dirname(fileURLToPath(import.meta.url)), 'ensure_chromium.sh');
const bash = execFileSync('which', ['bash'], { encoding: 'utf8' }).trim();
const chmod = execFileSync('which', ['chmod'], { encoding: 'utf8' }).trim();

/**
 * Each run adds its folder here, and one hook removes them all at the end, even when a case
 * failed.
 */
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const executable = (path: string, text: string): void => {
  writeFileSync(path, text);
  chmodSync(path, 0o755);
};

type Machine = {
  uid: number;
  apt?: 'installs' | 'fails';
  chromiumOnPath?: boolean;
  /** CHROMIUM_PATH: an executable that exists, or a name of nothing */
  chromiumPath?: 'executable' | 'missing';
};

/** Runs the script on the machine: its exit status, its lines, apt-get's calls and what is installed after. */
const run = (machine: Machine) => {
  // A fresh folder per run keeps one case's log or installed Chromium from showing up in the next.
  const root = mkdtempSync(join(tmpdir(), 'ensure-chromium-'));
  dirs.push(root);
  const bin = join(root, 'bin');
  const log = join(root, 'apt.log');
  mkdirSync(bin);
  executable(join(bin, 'id'), `#!/bin/sh\necho ${machine.uid}\n`);
  if (machine.apt)
    executable(
      join(bin, 'apt-get'),
      [
        '#!/bin/sh',
        `echo "DEBIAN_FRONTEND=$DEBIAN_FRONTEND $*" >> '${log}'`,
        '[ "$1" = install ] || exit 0',
        machine.apt === 'fails'
          ? 'exit 100'
          : `printf '#!/bin/sh\\n' > '${bin}/chromium' && '${chmod}' +x '${bin}/chromium'`,
        '',
      ].join('\n'),
    );
  if (machine.chromiumOnPath) executable(join(bin, 'chromium'), '#!/bin/sh\n');
  const env: Record<string, string> = { PATH: bin };
  if (machine.chromiumPath === 'executable') {
    // This executable lies outside bin, so it can be reached through the variable but not through
    // the PATH.
    env.CHROMIUM_PATH = join(root, 'chrome');
    executable(env.CHROMIUM_PATH, '#!/bin/sh\n');
  } else if (machine.chromiumPath === 'missing') env.CHROMIUM_PATH = join(root, 'nothing');
  // nothing of this process's environment: only the stand-ins are on the PATH
  const result = spawnSync(bash, [script], { env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
  // Dropping empty strings removes the piece after the last newline, so one printed line counts as
  // one. No log file means that apt-get was never called.
  return {
    status: result.status,
    stderr: result.stderr.split('\n').filter(Boolean),
    apt: existsSync(log) ? readFileSync(log, 'utf8').split('\n').filter(Boolean) : [],
    installed: existsSync(join(bin, 'chromium')),
  };
};

/**
 * Whole log lines are compared in order, so the flags, the packages and the noninteractive setting
 * all count.
 */
const INSTALL = [
  'DEBIAN_FRONTEND=noninteractive update -qq',
  'DEBIAN_FRONTEND=noninteractive install -y -qq chromium fonts-noto-cjk',
];
/**
 * The pattern is open at the end, so the line may go on after the last command.
 */
const SAYS_WHAT_TO_DO =
  /^npm test needs Chromium for the browser suite: run 'apt-get install chromium' as root, set CHROMIUM_PATH .*SKIP_BROWSER=1 npm test/;

describe('the browser suite finds its Chromium', () => {
  const cases: [string, Machine, { status: number; apt: string[] }][] = [
    ['one on the PATH: nothing installed', { uid: 0, apt: 'installs', chromiumOnPath: true }, { status: 0, apt: [] }],
    ['CHROMIUM_PATH names one', { uid: 0, apt: 'installs', chromiumPath: 'executable' }, { status: 0, apt: [] }],
    ['none, as root with apt-get: installed', { uid: 0, apt: 'installs' }, { status: 0, apt: INSTALL }],
  ];
  for (const [name, machine, want] of cases)
    test(name, () => {
      const got = run(machine);
      // A run that succeeds must also leave stderr empty.
      assert.deepEqual({ status: got.status, apt: got.apt, stderr: got.stderr }, { ...want, stderr: [] });
    });
});

describe('without one it can find or install, one line says what to do and it fails', () => {
  // The last column lists the apt-get calls expected before giving up. When the install fails,
  // update has already succeeded, so both calls are logged; in the other cases apt-get must not be
  // called.
  const cases: [string, Machine, string[]][] = [
    ['not root', { uid: 1000, apt: 'installs' }, []],
    ['root without apt-get', { uid: 0 }, []],
    ['the install fails', { uid: 0, apt: 'fails' }, INSTALL],
    [
      'CHROMIUM_PATH names nothing: the machine is left alone',
      { uid: 0, apt: 'installs', chromiumPath: 'missing' },
      [],
    ],
  ];
  for (const [name, machine, apt] of cases)
    test(name, () => {
      const got = run(machine);
      assert.equal(got.status, 1);
      assert.deepEqual(got.apt, apt);
      assert.equal(got.installed, false);
      assert.equal(got.stderr.length, 1, got.stderr.join('\n'));
      assert.match(got.stderr[0], SAYS_WHAT_TO_DO);
    });
});
