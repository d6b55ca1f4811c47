// The catalogue: English is the source, written beside each text in the code; Hindi and
// Marathi are translated in app/locales/*.po and compiled to app/locales/*.ts
// (`npm run catalogue` after a text changes).
/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  locales: ['en', 'hi', 'mr'],
  sourceLocale: 'en',
  catalogs: [
    {
      path: '<rootDir>/app/locales/{locale}',
      include: ['<rootDir>/app'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/app/testing/**'],
    },
  ],
  format: 'po',
  compileNamespace: 'ts',
};
