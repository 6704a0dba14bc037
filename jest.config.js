const androidPreset = require('jest-expo/android/jest-preset');

// fast-check, its random source and the list library ship only as ES modules: Babel compiles them.
const ESM_ONLY = ['fast-check', 'pure-rand', '@shopify/flash-list'];

// The app ships on Android only, so components run as they do there: `Platform.OS` is
// "android" and React Native's own modules load their `.android` variants.
module.exports = {
  preset: 'jest-expo/android',
  transformIgnorePatterns: androidPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${ESM_ONLY.join('|')}|`)
      : pattern,
  ),
  // One platform only: snapshots stay in `__snapshots__` beside their test, without a platform suffix.
  snapshotResolver: undefined,
  testTimeout: 60000,
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/.tools/', '/dist/', '/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/.tools/', '<rootDir>/dist/'],
};
