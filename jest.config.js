/** App tests: the jest-expo preset, tests beside the code. */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // msw's builds for Node, not the react-native export condition the preset resolves
    '^msw$': '<rootDir>/node_modules/msw/lib/core/index.js',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  transform: { '^.+\\.mjs$': 'babel-jest' },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Screen tests render whole stacks; a busy machine (a CI runner) must not turn slowness into failures.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx-react-lite|msw|@mswjs|until-async|rettime|@bundled-es-modules|@open-draft).+(?<!\\.mjs)$',
  ],
};
