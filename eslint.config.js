// Lint: Expo's rules plus the project's layering and text rules.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const checkFile = require('eslint-plugin-check-file');

const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput from @/widgets/app_text: text ignores the system text size.',
};
const rawImage = {
  name: 'expo-image',
  importNames: ['Image'],
  message: 'Use Picture from @/widgets/picture: a picture says what it shows, or is hidden from screen readers.',
};
const axiosOnlyInNetwork = { name: 'axios', message: 'Only src/network talks to the HTTP client.' };

/**
 * The layers, lowest first: a folder of src/ imports only from itself and the folders before it.
 * `app` is the top: src/app/** and src/main.tsx. The zones work on resolved paths, so a relative
 * import cannot walk around them.
 */
const LAYERS = ['config', 'models', 'platform', 'network', 'apis', 'routes', 'utils', 'widgets', 'views', 'app'];
const layerPaths = (layer) => (layer === 'app' ? ['./src/app', './src/main.tsx'] : [`./src/${layer}`]);

const layerZones = LAYERS.slice(0, -1).map((layer, index) => ({
  target: layerPaths(layer),
  from: LAYERS.slice(index + 1).flatMap(layerPaths),
  message: `Layers: ${LAYERS.join(' → ')}; ${layer} imports only from the layers before it.`,
}));
const onlyApisCallRequest = {
  target: LAYERS.slice(LAYERS.indexOf('routes')).flatMap(layerPaths),
  from: './src/network/request.ts',
  message: 'Screens reach the service through @/apis only.',
};
/**
 * A controller imports no view code: no widget, no component file, no pop-up or section of a screen.
 * Its dialogs and sheets reach it through the port its binding hands in.
 */
const controllersImportNoViews = {
  target: './src/**/*_logic.ts',
  from: ['./src/widgets/**', './src/views/{**/*.tsx,**/*_ui.ts,**/widget/**,**/sections/**}'],
  message: 'A controller imports no view code: its dialogs reach it through a port handed in by its binding.',
};
const noTestSupport = {
  target: './src',
  from: './src/test_support',
  message: 'src/test_support is for tests only.',
};

/**
 * Colours in screens and widgets come from `colors` / `gradients` in @/config/theme. Any text that
 * reads as a colour (hex, rgb(a), hsl(a)) is refused wherever it stands (style objects, JSX
 * attributes such as an icon's stroke or a spinner's color, gradient lists), and so is a named
 * colour given to a colour property or attribute ("transparent" and "none" are no colour).
 */
const COLOUR_TEXT = '/^(#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\()/';
const NAMED_COLOUR = '/^(?!(transparent|none)$)[a-zA-Z]+$/';
const noColourLiterals = [
  { selector: `Literal[value=${COLOUR_TEXT}]`, message: 'Use a colour from @/config/theme.' },
  { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message: 'Use a colour from @/config/theme.' },
  {
    selector: `Property[key.name=/^(color|[a-zA-Z]+Color)$/] > Literal[value=${NAMED_COLOUR}]`,
    message: 'Use a colour from @/config/theme.',
  },
  {
    selector: `JSXAttribute[name.name=/^(color|[a-zA-Z]+Color|stroke|fill)$/] > Literal[value=${NAMED_COLOUR}]`,
    message: 'Use a colour from @/config/theme.',
  },
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'src/test_support/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/*.json',
      '.tmp/*',
      'dist/*',
      'android/*',
      'ios/*',
      'e2e-artifacts/*',
      'sandbox/h5/*',
      'sandbox/untrusted/*',
      'coverage/*',
    ],
  },
  {
    // Imports in groups: packages, then @/ paths, then relative ones; type-only imports say so.
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^@/'], ['^\\.']] }],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/consistent-type-specifier-style': 'off',
    },
  },
  {
    // File and folder names are snake_case; a name's further dots (.test, .web, .e2e, .config) are
    // its kind, not its name.
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{src,e2e,sandbox,scripts,bench,plugins,assets}/**/': 'SNAKE_CASE' },
      ],
    },
  },
  {
    // Promises are awaited, returned, or handed on with `void` where nothing waits on them; a
    // forgotten one loses its failure. Checked with the types, so only where the types are.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs the promise a suite or a test returns itself.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'test', 'it', 'suite', 'before', 'after'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText, rawImage, axiosOnlyInNetwork] }],
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, onlyApisCallRequest, controllersImportNoViews, noTestSupport] },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/views/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noColourLiterals] },
  },
  {
    files: ['src/network/**/*.ts', 'src/widgets/app_text.tsx', 'src/widgets/app_text.web.tsx', 'src/widgets/picture.tsx', ...testFiles],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests and their support may reach any layer to set a scene up.
    files: testFiles,
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'e2e/**', 'sandbox/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'expo/no-dynamic-env-var': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        beforeEach: 'readonly',
        afterAll: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
