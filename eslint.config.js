// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top to bottom: the root and navigation; the screens with their route
// tables; the session, the shared widgets; the request rules and platform adapters. An import
// runs down the layers only. Navigation reaches screens only through the route tables, the
// registry and the route types; the test helpers are for tests alone.
const upward = (layers, message) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ regex: `^(\\.\\.?/)+(${layers.join('|')})(/|$)`, message }] },
  ],
});

const layers = [
  {
    files: ['app/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+screens/(?!registry$|types$|routeRow$|[^/]+/routes$)',
              message: 'Navigation reaches screens through the route tables and the registry.',
            },
            { regex: '^(\\.\\./)+testing(/|$)', message: 'The test helpers are for tests.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/screens/**'],
    rules: upward(['navigation', 'testing'], 'Screens stand below navigation and the tests.'),
  },
  {
    files: ['app/session/**'],
    rules: upward(
      ['navigation', 'screens', 'components', 'testing'],
      'The session stands below the screens.',
    ),
  },
  {
    files: ['app/components/**'],
    rules: upward(['navigation', 'screens', 'testing'], 'Shared widgets stand below the screens.'),
  },
  {
    files: ['app/api/**', 'app/platform/**'],
    rules: upward(
      ['navigation', 'screens', 'session', 'components', 'testing'],
      'Request rules and platform adapters stand below everything that uses them.',
    ),
  },
].map((layer) => ({ ...layer, ignores: ['**/*.test.ts', '**/*.test.tsx'] }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  ...layers,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.tmp/*',
      'bench/.tmp/*',
      'data/*',
      'server/data/*',
    ],
  },
]);
