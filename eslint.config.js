/**
 * Combines Expo's flat lint rules with a list of skipped output folders and a ban on two date
 * imports, which covers the TypeScript outside tests, `server`, `scripts` and `e2e`.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An entry holding only `ignores` applies to the whole config; `ignores` beside `files` narrows
// just that entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e-build-*/*', '.bench-build-*/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'artifacts/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'server/**', 'scripts/**', 'e2e/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own module (date-fns/parseISO): the package's index brings all of it into the start-up bundle.",
            },
            {
              name: '@date-fns/tz',
              message: "Its zone offsets need Intl's \"longOffset\", which the phone's engine lacks; use core/zoneClock.",
            },
          ],
        },
      ],
    },
  },
]);
