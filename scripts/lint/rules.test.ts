// The lint rules that hold the layers together, proven on small sources linted in place: each case
// lints a text as if it were the named file, so imports resolve against the real tree.
import assert from 'node:assert/strict';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// The cycle check reads the files on disk: it is proven on real files below, and off for texts.
const eslint = new ESLint({ cwd: repoRoot, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The rule ids a text raises when it stands at `path`. */
const problems = async (path: string, text: string): Promise<string[]> => {
  const [result] = await eslint.lintText(text, { filePath: join(repoRoot, path) });
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
};

const LAYERS = 'import/no-restricted-paths';

describe('layer rules', () => {
  const cases: [string, string, string, string[]][] = [
    [
      'a widget importing a view by a relative path',
      'src/widgets/probe.tsx',
      "import { HomePage } from '../views/home/home_page';\nexport const p = HomePage;\n",
      [LAYERS],
    ],
    [
      'a widget importing a view through the alias',
      'src/widgets/probe.tsx',
      "import { HomePage } from '@/views/home/home_page';\nexport const p = HomePage;\n",
      [LAYERS],
    ],
    [
      'the network layer reaching utils',
      'src/network/probe.ts',
      "import { showToasty } from '../utils/global';\nexport const p = showToasty;\n",
      [LAYERS],
    ],
    [
      'platform reaching routes',
      'src/platform/probe.ts',
      "import { push } from '@/routes/navigation';\nexport const p = push;\n",
      [LAYERS],
    ],
    [
      'a screen calling the request client',
      'src/views/home/probe.ts',
      "import { Request } from '../../network/request';\nexport const p = Request;\n",
      [LAYERS],
    ],
    [
      'production code importing test support',
      'src/utils/probe.ts',
      "import { seedStore } from '@/test_support/store';\nexport const p = seedStore;\n",
      [LAYERS],
    ],
    [
      'a view importing lower layers',
      'src/views/home/probe.ts',
      "import { RouteNames } from '@/routes/route_names';\nimport { CommonUi } from '@/widgets/common_ui';\n\nimport { Logic } from '../../utils/logic';\nexport const p = [CommonUi, Logic, RouteNames];\n",
      [],
    ],
    [
      'the app importing the screens',
      'src/main.tsx',
      "import { HomePage } from './views/home/home_page';\nexport const p = HomePage;\n",
      [],
    ],
    [
      'a test importing test support and any layer',
      'src/network/probe.test.ts',
      "import { seedStore } from '@/test_support/store';\nimport { HomePage } from '@/views/home/home_page';\nexport const p = [seedStore, HomePage];\n",
      [],
    ],
  ];
  for (const [name, path, text, expected] of cases) {
    test(name, async () => assert.deepEqual(await problems(path, text), expected));
  }
});

describe('colour literals in screens and widgets', () => {
  const COLOUR = 'no-restricted-syntax';
  const cases: [string, string, string, string[]][] = [
    ['hex in a style object', 'src/widgets/probe.tsx', "export const s = { text: { color: '#FFFFFF' } };\n", [COLOUR]],
    [
      'rgba in a screen',
      'src/views/home/probe.tsx',
      "export const s = { veil: { backgroundColor: 'rgba(0,0,0,0.4)' } };\n",
      [COLOUR],
    ],
    [
      'a named colour',
      'src/views/home/probe.tsx',
      "export const s = { card: { backgroundColor: 'white' } };\n",
      [COLOUR],
    ],
    [
      'hex in a JSX attribute and a gradient list',
      'src/widgets/probe.tsx',
      "export const a = <path stroke=\"#222\" />;\nexport const g = ['#6EE391', '#36B25C'];\n",
      [COLOUR, COLOUR, COLOUR],
    ],
    [
      'theme colours, "none" and "transparent"',
      'src/widgets/probe.tsx',
      "import { colors } from '@/config/theme';\nexport const a = <path stroke={colors.title} fill=\"none\" />;\nexport const s = { field: { borderColor: 'transparent' } };\n",
      [],
    ],
    ['the theme itself', 'src/config/probe.ts', "export const c = { surface: '#FFFFFF' };\n", []],
    ['a test', 'src/widgets/probe.test.tsx', "export const expected = '#FFFFFF';\n", []],
  ];
  for (const [name, path, text, expected] of cases) {
    test(name, async () => assert.deepEqual(await problems(path, text), expected));
  }
});

describe('other import rules', () => {
  const probeDir = join(repoRoot, 'src/utils/lint_cycle_probe');
  after(() => rm(probeDir, { recursive: true, force: true }));

  test('two files importing each other are a cycle', async () => {
    await mkdir(probeDir, { recursive: true });
    await writeFile(join(probeDir, 'a.ts'), "import { b } from './b';\nexport const a = (): number => b() + 1;\n");
    await writeFile(
      join(probeDir, 'b.ts'),
      "import { a } from '@/utils/lint_cycle_probe/a';\nexport const b = (): number => a() - 1;\n",
    );
    const results = await new ESLint({ cwd: repoRoot }).lintFiles([join(probeDir, '*.ts')]);
    assert.deepEqual(
      results.map((r) => r.messages.map((m) => m.ruleId)),
      [['import/no-cycle'], ['import/no-cycle']],
    );
  });

  test('axios outside the network layer and raw Text outside AppText are refused', async () => {
    assert.deepEqual(await problems('src/apis/probe.ts', "import axios from 'axios';\nexport const p = axios;\n"), [
      'no-restricted-imports',
    ]);
    assert.deepEqual(
      await problems('src/views/home/probe.tsx', "import { Text } from 'react-native';\nexport const p = Text;\n"),
      ['no-restricted-imports'],
    );
  });
});
