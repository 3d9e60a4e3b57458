const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Records are parsed with valibot; zod is only here as a lint plugin's own dependency.
      'no-restricted-imports': ['error', { paths: [{ name: 'zod', message: 'Records use valibot.' }], patterns: ['zod/*'] }],
    },
  },
]);
