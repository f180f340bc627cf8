// react-native-worklets (brought by react-native-reanimated, which the app does not use) ships
// untranspiled sources under its "native" entry; while it is installed, take its plain files.
function workletsResolver() {
  try {
    return require.resolve('react-native-worklets/jest/resolver.js');
  } catch {
    return undefined;
  }
}
const resolver = workletsResolver();

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  ...(resolver && { resolver }),
  testEnvironment: '<rootDir>/src/platform/testing/nodeFetchEnvironment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/src/**/__tests__/**/*.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // The first render of a file compiles and loads most of React Native; on a loaded machine running
  // every suite at once that alone can take many seconds.
  testTimeout: 60_000,
  moduleNameMapper: {
    // One React for the app and the test renderer: the workspace root holds a newer copy
    // (pulled in by test-renderer) than the version the app pins.
    '^react$': '<rootDir>/node_modules/react',
    '^react/(.*)$': '<rootDir>/node_modules/react/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
