const expoPreset = require('jest-expo/jest-preset');

// fast-check, its random source and the list library ship only as ES modules: Babel compiles them.
const ESM_ONLY = ['fast-check', 'pure-rand', '@shopify/flash-list'];

module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${ESM_ONLY.join('|')}|`)
      : pattern,
  ),
  testTimeout: 60000,
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/.tools/', '/dist/', '/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/.tools/', '<rootDir>/dist/'],
};
