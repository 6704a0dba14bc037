const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.tools/*', '.expo/*', 'test-results/*', 'playwright-report/*'] },
  { rules: { 'no-console': 'error' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Scripts, benchmarks and browser tests run in Node and report to the terminal.
    files: ['scripts/**', 'e2e/**', '*.config.*', '.dependency-cruiser.cjs', '**/*.bench.ts'],
    rules: { 'no-console': 'off' },
  },
]);
