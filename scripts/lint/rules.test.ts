// The lint rules that hold the layers together, proven on small sources linted in place: each case
// lints a text as if it were the named file, so imports resolve against the real tree.
import assert from 'node:assert/strict';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * This is ESLint's working directory as well, so the repository's own configuration is found and
 * its path patterns apply to the probes.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// The cycle check and the typed rules read the files on disk: they are proven on real files below,
// and off for texts.
const eslint = new ESLint({
  cwd: repoRoot,
  overrideConfig: {
    rules: { 'import/no-cycle': 'off', '@typescript-eslint/no-floating-promises': 'off' },
    languageOptions: { parserOptions: { projectService: false } },
  },
});

/** The rule ids a text raises when it stands at `path`. */
const problems = async (path: string, text: string): Promise<string[]> => {
  // One text gives one result. The file need not exist: its path decides which parts of the
  // configuration apply and where relative imports start.
  const [result] = await eslint.lintText(text, { filePath: join(repoRoot, path) });
  // A message without a rule, such as a syntax error, is returned as its text, so a broken probe
  // fails visibly instead of passing for a rule's finding.
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
};

const LAYERS = 'import/no-restricted-paths';

describe('layer rules', () => {
  // Each case holds a name, the pretended path, the text and the full list of rule ids expected.
  // Any further finding fails the case too, which is why the probes keep the import order and use
  // what they import. The first two reach the same view by a relative path and through '@/', so
  // the rule has to judge the resolved file, not the spelling.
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
  // Each literal counts on its own: the stroke '#222' and the two gradient colours make three
  // findings. The path matters as well, since '#FFFFFF' is refused in a widget but accepted in
  // src/config and in a test.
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
  // The cycle check follows imports through files on disk, so these probes are really written,
  // inside src where the '@/' alias and the source rules reach them.
  const probeDir = join(repoRoot, 'src/utils/lint_cycle_probe');
  // Runs after a failed test too, so no probe stays in the source tree; force covers the case
  // where the folder was never made.
  after(() => rm(probeDir, { recursive: true, force: true }));

  test('two files importing each other are a cycle', async () => {
    await mkdir(probeDir, { recursive: true });
    // The way there is relative and the way back uses the alias, so the cycle closes only if '@/'
    // resolves to the same file.
    await writeFile(join(probeDir, 'a.ts'), "import { b } from './b';\nexport const a = (): number => b() + 1;\n");
    await writeFile(
      join(probeDir, 'b.ts'),
      "import { a } from '@/utils/lint_cycle_probe/a';\nexport const b = (): number => a() - 1;\n",
    );
    // A new instance is needed because the shared one turns import/no-cycle off. Both files must
    // report the cycle once, so the order of the results makes no difference.
    const results = await new ESLint({ cwd: repoRoot }).lintFiles([join(probeDir, '*.ts')]);
    assert.deepEqual(
      results.map((r) => r.messages.map((m) => m.ruleId)),
      [['import/no-cycle'], ['import/no-cycle']],
    );
  });

  test('axios outside the network layer and raw Text outside AppText are refused', async () => {
    // Both bans share one rule id, so each is tried with a probe that breaks just one of them.
    assert.deepEqual(await problems('src/apis/probe.ts', "import axios from 'axios';\nexport const p = axios;\n"), [
      'no-restricted-imports',
    ]);
    assert.deepEqual(
      await problems('src/views/home/probe.tsx', "import { Text } from 'react-native';\nexport const p = Text;\n"),
      ['no-restricted-imports'],
    );
  });
});

describe('controllers import no view code', () => {
  const ZONE = 'import/no-restricted-paths';
  // The relative imports resolve from src/views/home against the real files there. The rule passes
  // over an import it cannot resolve, so renaming home_page or the pop-up makes its case fail
  // until the text here follows.
  const cases: [string, string, string[]][] = [
    ['a page', "import { HomePage } from './home_page';\nexport const p = HomePage;\n", [ZONE]],
    ['a shared widget', "import { CommonUi } from '@/widgets/common_ui';\nexport const p = CommonUi;\n", [ZONE]],
    [
      'a pop-up of the screen',
      "import * as w from './widget/energy_deduction_rules_popup';\nexport const p = w;\n",
      [ZONE],
    ],
    ['a section of the screen', "import * as s from './sections';\nexport const p = s;\n", [ZONE]],
    [
      'its state, values and lower layers',
      "import { Logic } from '@/utils/logic';\n\nimport { HomeState } from './home_state';\nexport const p = [HomeState, Logic];\n",
      [],
    ],
  ];
  for (const [name, text, expected] of cases) {
    test(`a controller importing ${name}`, async () =>
      assert.deepEqual(await problems('src/views/home/probe_logic.ts', text), expected));
  }

  test('the binding may hand a view port in', async () => {
    // The same text is refused above for probe_logic.ts; here only the file name differs, so the
    // name alone lifts the ban.
    const text = "import { CommonUi } from '@/widgets/common_ui';\nexport const p = CommonUi;\n";
    assert.deepEqual(await problems('src/views/home/probe_binding.ts', text), []);
  });
});

describe('file and folder names', () => {
  const FILE = 'check-file/filename-naming-convention';
  const FOLDER = 'check-file/folder-naming-convention';
  // The text raises nothing by itself, so any finding comes from the path.
  const text = 'export const p = 1;\n';
  // Here the path comes first and the description second. Parts between dots, such as '.web' or
  // '.test', are accepted, and a badly named folder is reported under the folder rule without
  // blaming the file in it.
  const cases: [string, string, string[]][] = [
    ['src/views/home/HomeProbe.tsx', 'a camel-case file', [FILE]],
    ['src/views/home/home-probe.ts', 'a kebab-case file', [FILE]],
    ['src/views/homeProbe/probe.ts', 'a camel-case folder', [FOLDER]],
    ['e2e/Probe.e2e.ts', 'a browser scenario in capitals', [FILE]],
    ['src/views/home/home_probe.ts', 'a snake-case file', []],
    ['src/platform/probe_port.web.ts', 'a web variant', []],
    ['src/views/home/home_probe.test.tsx', 'a test', []],
    ['src/views/home/sections/index.ts', 'an index', []],
    ['jest.after_env.ts', 'a Jest file', []],
    ['app.config.ts', 'a config file', []],
  ];
  for (const [path, name, expected] of cases) {
    test(`${name} (${path})`, async () => assert.deepEqual(await problems(path, text), expected));
  }
});

describe('import order and type-only imports', () => {
  // The accepted case shows the whole order: packages, then '@/' paths, then relative ones, with a
  // blank line between groups. JsonMap serves purely as a type, so it must be marked as one, and
  // the inline form is enough.
  const cases: [string, string, string[]][] = [
    [
      'a relative import before a package',
      "import { HomeState } from './home_state';\nimport { observer } from 'mobx-react-lite';\nexport const p = [HomeState, observer];\n",
      ['simple-import-sort/imports'],
    ],
    [
      'an @/ import before a package',
      "import { Logic } from '@/utils/logic';\nimport { observer } from 'mobx-react-lite';\nexport const p = [Logic, observer];\n",
      ['simple-import-sort/imports'],
    ],
    [
      'a type imported as a value',
      "import { JsonMap } from '@/models/json';\nexport const p = (m: JsonMap): number => Object.keys(m).length;\n",
      ['@typescript-eslint/consistent-type-imports'],
    ],
    [
      'packages, @/ paths, relative ones, and a type marked inline',
      "import { observer } from 'mobx-react-lite';\n\nimport { asMap, type JsonMap } from '@/models/json';\n\nimport { HomeState } from './home_state';\nexport const p = (m: JsonMap) => [observer, asMap(m), HomeState];\n",
      [],
    ],
  ];
  for (const [name, text, expected] of cases) {
    test(name, async () => assert.deepEqual(await problems('src/views/home/probe.ts', text), expected));
  }
});

describe('lint and the formatter', () => {
  test('no rule that fights the formatter is on', async () => {
    // The keys of this map are the rules that can clash with Prettier. They serve as a set of ids
    // here; their values are not looked at.
    const { rules: formatterOwned } = (await import('eslint-config-prettier')).default as {
      rules: Record<string, unknown>;
    };
    // A screen, browser-test code and a plain JavaScript file at the root stand for different
    // kinds of file, as the merged configuration can differ by path.
    for (const path of ['src/views/home/home_page.tsx', 'e2e/harness.ts', 'eslint.config.js']) {
      const { rules } = (await eslint.calculateConfigForFile(join(repoRoot, path))) as {
        rules: Record<string, unknown>;
      };
      // A setting is either a bare severity or an array that starts with one. Wrapping and
      // flattening handles both: 'off' gives 'off', and ['error', {…}] gives 'error'.
      const on = Object.entries(rules)
        .filter(([id, setting]) => id in formatterOwned && ![0, 'off'].includes([setting].flat()[0] as string))
        .map(([id]) => id);
      assert.deepEqual(on, [], path);
    }
  });

  test('a text in the house format lints clean', async () => {
    const prettier = await import('prettier');
    const path = join(repoRoot, 'src/views/home/probe.ts');
    // resolveConfig brings in the repository's Prettier options, and filepath tells Prettier which
    // parser to use.
    const options = { ...(await prettier.resolveConfig(path)), filepath: path };
    // The input is badly formatted on purpose, with double quotes, a stray space before a comma
    // and none around the plus sign, so the formatter has real work to do.
    const printed = await prettier.format(
      'export const p = (a: number, b: number) => ({ first: a, second: b, label: "pair" , sum: a+b})\n',
      options,
    );
    // Pinning the printed text first proves that the lint below runs on formatted output and not
    // on the input.
    assert.equal(
      printed,
      "export const p = (a: number, b: number) => ({ first: a, second: b, label: 'pair', sum: a + b });\n",
    );
    assert.deepEqual(await problems('src/views/home/probe.ts', printed), []);
  });
});

describe('promises nobody waits on', () => {
  // The promise rule needs type information, which comes from real files within the project.
  const probeDir = join(repoRoot, 'src/utils/lint_promise_probe');
  after(() => rm(probeDir, { recursive: true, force: true }));
  // Each text is placed after a declaration of load, which returns a promise, so the cases differ
  // only in what they do with that promise.
  const cases: [string, string, string[]][] = [
    ['a promise dropped', 'load();', ['@typescript-eslint/no-floating-promises']],
    [
      'a promise dropped in a handler',
      'export const onTap = (): void => {\n  load();\n};',
      ['@typescript-eslint/no-floating-promises'],
    ],
    ['a promise handed on with void', 'void load();', []],
    ['a promise awaited', 'export const run = async (): Promise<void> => {\n  await load();\n};', []],
    ['a promise with its failure caught', 'load().catch(() => undefined);', []],
  ];

  test('are refused unless handed on with void, awaited or caught', async () => {
    await mkdir(probeDir, { recursive: true });
    const files = cases.map((_, index) => join(probeDir, `case_${index}.ts`));
    // The files are independent, so they can be written in parallel, but all must be on disk
    // before linting starts.
    await Promise.all(
      cases.map(([, body], index) =>
        writeFile(files[index], `const load = (): Promise<number> => Promise.resolve(1);\n${body}\n`),
      ),
    );
    // A fresh instance again, since the shared one switches off both this rule and the type
    // information behind it.
    const results = await new ESLint({ cwd: repoRoot }).lintFiles(files);
    // Results are looked up by path, so the comparison does not rely on the order in which ESLint
    // returns them.
    const byFile = new Map(results.map((r) => [r.filePath, r.messages.map((m) => m.ruleId ?? m.message)]));
    // All cases are compared at once, and the names are kept on both sides so that a difference
    // shows which case it belongs to.
    assert.deepEqual(
      cases.map(([name], index) => [name, byFile.get(files[index])]),
      cases.map(([name, , expected]) => [name, expected]),
    );
  });
});
