// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top to bottom: the root and navigation; the screens with their route
// tables; the session, the shared widgets; the order state and the data hooks; the request
// rules and platform adapters. An import runs down the layers only. Navigation reaches screens
// only through the areas' route tables (and Register, which the browser loads later); screens
// reach navigation only for the route rows and the route types; the test helpers are for tests.
const upward = (layers, message) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ regex: `^(\\.\\./)+(${layers.join('|')})(/|$)`, message }] },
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
              regex: '^(\\.\\./)+screens/(?![^/]+/routes$|auth/Register$)',
              message: 'Navigation reaches screens through the route tables.',
            },
            { regex: '^(\\.\\./)+testing(/|$)', message: 'The test helpers are for tests.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(navigation/(?!routeRow$|types$)|testing(/|$))',
              message:
                'Screens stand below navigation and the tests; they take only the route rows and types.',
            },
          ],
        },
      ],
    },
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
    files: ['app/order/**', 'app/hooks/**'],
    rules: upward(
      ['navigation', 'screens', 'session', 'components', 'testing'],
      'The order state and the data hooks stand below the screens and the widgets.',
    ),
  },
  {
    files: ['app/api/**', 'app/platform/**'],
    rules: upward(
      ['navigation', 'screens', 'session', 'components', 'order', 'hooks', 'testing'],
      'Request rules and platform adapters stand below everything that uses them.',
    ),
  },
].map((layer) => ({ ...layer, ignores: ['**/*.test.ts', '**/*.test.tsx'] }));

// Colours come from the theme, named by their role: a colour written in a screen or a widget
// is one the next change of the palette misses. Catches hex codes, the CSS colour functions and
// the CSS colour names, in strings and in templates.
const CSS_COLOUR_NAMES = [
  'aliceblue|antiquewhite|aqua|aquamarine|azure|beige|bisque|black|blanchedalmond|blue',
  'blueviolet|brown|burlywood|cadetblue|chartreuse|chocolate|coral|cornflowerblue|cornsilk',
  'crimson|cyan|darkblue|darkcyan|darkgoldenrod|darkgray|darkgreen|darkgrey|darkkhaki',
  'darkmagenta|darkolivegreen|darkorange|darkorchid|darkred|darksalmon|darkseagreen',
  'darkslateblue|darkslategray|darkslategrey|darkturquoise|darkviolet|deeppink|deepskyblue',
  'dimgray|dimgrey|dodgerblue|firebrick|floralwhite|forestgreen|fuchsia|gainsboro|ghostwhite',
  'gold|goldenrod|gray|green|greenyellow|grey|honeydew|hotpink|indianred|indigo|ivory|khaki',
  'lavender|lavenderblush|lawngreen|lemonchiffon|lightblue|lightcoral|lightcyan',
  'lightgoldenrodyellow|lightgray|lightgreen|lightgrey|lightpink|lightsalmon|lightseagreen',
  'lightskyblue|lightslategray|lightslategrey|lightsteelblue|lightyellow|lime|limegreen|linen',
  'magenta|maroon|mediumaquamarine|mediumblue|mediumorchid|mediumpurple|mediumseagreen',
  'mediumslateblue|mediumspringgreen|mediumturquoise|mediumvioletred|midnightblue|mintcream',
  'mistyrose|moccasin|navajowhite|navy|oldlace|olive|olivedrab|orange|orangered|orchid',
  'palegoldenrod|palegreen|paleturquoise|palevioletred|papayawhip|peachpuff|peru|pink|plum',
  'powderblue|purple|rebeccapurple|red|rosybrown|royalblue|saddlebrown|salmon|sandybrown',
  'seagreen|seashell|sienna|silver|skyblue|slateblue|slategray|slategrey|snow|springgreen',
  'steelblue|tan|teal|thistle|tomato|transparent|turquoise|violet|wheat|white|whitesmoke',
  'yellow|yellowgreen',
].join('|');
const COLOUR = `^\\s*(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\s*$|(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\\(|(${CSS_COLOUR_NAMES})\\s*$)`;
const colourMessage = 'A colour comes from the theme (app/theme.ts), named by its role.';
const rawColours = [
  { selector: `Literal[value=/${COLOUR}/i]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=/${COLOUR}/i]`, message: colourMessage },
];
// A screen's cards and floating buttons take their shadow from the shared surfaces, so that
// no copy of a shadow drifts from the others.
const copiedShadows = {
  selector:
    'Property[key.name=/^(elevation|shadowColor|shadowOpacity|shadowRadius|shadowOffset)$/]',
  message: 'A shadow comes from app/components/surfaces.ts (cardSurface, raisedShadow).',
};
// Every text the app shows comes from the catalogue (t`…`, msg`…` from @lingui/core/macro), so
// that Hindi and Marathi hold it too: a text written in a screen, a widget or the navigation
// would show in English whatever the language.
const textMessage = 'A text the user sees comes from the catalogue: t`…` from @lingui/core/macro.';
const TEXT_PROPS =
  'accessibilityLabel|accessibilityHint|aria-label|label|title|placeholder|caption|message|emptyText|text|tabBarLabel|headerTitle|headerBackTitle|confirmLabel|cancelLabel|submitLabel';
const LETTER = '/[A-Za-z]/';
const JSX_CHILD = ':matches(JSXElement, JSXFragment) > JSXExpressionContainer';
const TEXT_PROP = `JSXAttribute[name.name=/^(${TEXT_PROPS})$/]`;
const literalTexts = [
  `JSXText[value=${LETTER}]`,
  `${JSX_CHILD} > Literal[value=${LETTER}]`,
  `${JSX_CHILD} > TemplateLiteral > TemplateElement[value.raw=${LETTER}]`,
  `${TEXT_PROP} > Literal[value=${LETTER}]`,
  `${TEXT_PROP} > JSXExpressionContainer > Literal[value=${LETTER}]`,
  `${TEXT_PROP} > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${LETTER}]`,
  `${TEXT_PROP} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${LETTER}]`,
  `${TEXT_PROP} > JSXExpressionContainer > :matches(ConditionalExpression, LogicalExpression) > TemplateLiteral > TemplateElement[value.raw=${LETTER}]`,
  `${JSX_CHILD} > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${LETTER}]`,
  `Property[key.name=/^(${TEXT_PROPS})$/] > Literal[value=${LETTER}]`,
  `Property[key.name=/^(${TEXT_PROPS})$/] > TemplateLiteral > TemplateElement[value.raw=${LETTER}]`,
  `Property[key.name=/^(${TEXT_PROPS})$/] > :matches(ConditionalExpression, LogicalExpression) > Literal[value=${LETTER}]`,
  `CallExpression[callee.name=/^(showAlert|showToast)$/] > Literal[value=${LETTER}]`,
];
const textRules = {
  files: ['app/screens/**', 'app/components/**', 'app/navigation/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  plugins: {
    qev: {
      rules: {
        'no-literal-text': {
          meta: { type: 'problem', messages: { text: textMessage } },
          create: (context) =>
            Object.fromEntries(
              literalTexts.map((selector) => [
                selector,
                (node) => context.report({ node, messageId: 'text' }),
              ]),
            ),
        },
      },
    },
  },
  rules: { 'qev/no-literal-text': 'error' },
};

// One entry per folder: a later entry for the same rule would replace an earlier one's list.
const lookRules = [
  { files: ['app/screens/**'], selectors: [...rawColours, copiedShadows] },
  {
    files: ['app/components/**', 'app/navigation/**'],
    selectors: rawColours,
  },
].map(({ files, selectors }) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-syntax': ['error', ...selectors] },
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  ...layers,
  ...lookRules,
  textRules,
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
      // compiled from app/locales/*.po by `npm run catalogue`
      'app/locales/*.ts',
    ],
  },
]);
