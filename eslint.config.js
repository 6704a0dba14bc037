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
    // Rules that read the types: a promise left unawaited or handed where none is awaited,
    // an await on what is no promise, a switch that misses a member of its union.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // Scripts, benchmarks and browser tests run in Node and report to the terminal.
    files: ['scripts/**', 'e2e/**', '*.config.*', '.dependency-cruiser.cjs', '**/*.bench.ts'],
    rules: { 'no-console': 'off' },
  },
]);
