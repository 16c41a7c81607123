// Command line entry: `npx tsx sandbox/src/main.ts` starts every origin and prints where they are.
import { startSandbox } from './server';
import { DEMO_USERS } from './world';

async function main(): Promise<void> {
  const running = await startSandbox();
  const { urls, sandbox } = running;
  const lines = [
    '禾悦途 sandbox is running',
    `  app        ${urls.app}/`,
    `  api        ${urls.api}/`,
    `  h5         ${urls.h5}`,
    `  untrusted  ${urls.untrusted}/`,
    `  media      ${urls.media}/media/`,
    `  SMS code   ${sandbox.smsCode} (any mainland mobile number; a new number registers a new user)`,
    '  demo users (fixtures of this sandbox, also listed in sandbox/README.md)',
    ...DEMO_USERS.map((u) => `    ${u.phone}  ${u.role}`),
  ];
  const faults = sandbox.faults.list();
  if (faults.length) lines.push('  faults', ...faults.map((f) => `    ${f.path} → ${f.mode}`));
  process.stdout.write(`${lines.join('\n')}\n`);

  // Shared by both signal handlers, so that a second Ctrl+C during shutdown does not call close()
  // again.
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    // Handling the signals replaces Node's default exit, so the process ends here once close()
    // settles: code 0 on success, 1 on failure.
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with exit code 1. The explicit exit matters because a listener that is
// already open would keep the process alive.
main().catch((e: unknown) => {
  process.stderr.write(`sandbox failed to start: ${(e as Error).message}\n`);
  process.exit(1);
});
