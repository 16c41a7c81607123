// The web type check leaves out exactly the native twins of the .web variants: a new variant
// without its twin listed would have its native file checked against the web's packages.
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

test('tsconfig.web.json excludes the native twin of every .web variant in src', async () => {
  const twins: string[] = [];
  for await (const path of files(join(repoRoot, 'src'))) {
    const match = /^(.*)\.web(\.tsx?)$/.exec(path);
    if (match) twins.push(relative(repoRoot, match[1] + match[2]));
  }
  const text = await readFile(join(repoRoot, 'tsconfig.web.json'), 'utf8');
  const { config, error } = ts.parseConfigFileTextToJson('tsconfig.web.json', text);
  assert.equal(error, undefined);
  const excluded = (config.exclude as string[]).filter((path) => path.startsWith('src/'));
  assert.deepEqual(excluded.sort(), twins.sort());
});
