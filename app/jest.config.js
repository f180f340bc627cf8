/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  // react-native-worklets ships untranspiled sources under its "native" entry; take the plain files.
  resolver: "react-native-worklets/jest/resolver.js",
  setupFiles: ["<rootDir>/jest.setup.ts"],
  testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/src/**/__tests__/**/*.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/", "/dist/"],
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
  },
};
