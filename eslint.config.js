// Lint: Expo's rules plus the project's layering and text rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput from @/widgets/app_text: text ignores the system text size.',
};
const axiosOnlyInNetwork = { name: 'axios', message: 'Only src/network talks to the HTTP client.' };
const noViews = { group: ['@/views/*'], message: 'Only the route table (and the main frame for its tabs) imports screens.' };
const noRequest = { group: ['@/network/request'], message: 'Screens reach the service through @/apis only.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['.tmp/*', 'dist/*', 'android/*', 'ios/*', 'e2e-artifacts/*', 'sandbox/h5/*', 'sandbox/untrusted/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText, axiosOnlyInNetwork], patterns: [noViews] }],
    },
  },
  {
    files: ['src/views/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText, axiosOnlyInNetwork], patterns: [noRequest] }],
    },
  },
  {
    files: ['src/views/main/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText, axiosOnlyInNetwork], patterns: [noRequest] }] },
  },
  {
    files: ['src/routes/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText, axiosOnlyInNetwork] }] },
  },
  {
    files: ['src/network/**/*.ts', 'src/widgets/app_text.tsx', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'e2e/**', 'sandbox/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'expo/no-dynamic-env-var': 'off' },
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeAll: 'readonly', beforeEach: 'readonly', afterAll: 'readonly', afterEach: 'readonly', test: 'readonly' } },
  },
]);
