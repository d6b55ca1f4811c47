// The Expo preset, with the worklets plugin set up here rather than by the preset: the browser
// runs worklets as plain functions, so its bundle leaves out their source text and file paths.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  const test = api.env('test');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      ...(test ? [dynamicImportAsRequire] : []),
      // Texts keep their English beside their id, compiled here: English needs no catalogue, and
      // each screen's English travels in the bundle that holds the screen.
      ['@lingui/babel-plugin-lingui-macro', { stripMessageField: false }],
      [compiledEnglish, { marker: 'i18n' }],
      ['react-native-worklets/plugin', { omitNativeOnlyData: web }],
    ],
  };
};

// Jest runs the modules as CommonJS without dynamic imports: a lazily loaded module is required.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

// The macro leaves each text's English as ICU source; the runtime reads only compiled messages
// (the compiler is left out of production builds), so the English is compiled at build time.
function compiledEnglish({ types: t }) {
  const { compileMessage } = require('@lingui/message-utils/compileMessage');
  const keyName = (property) => property.key?.name ?? property.key?.value;
  return {
    name: 'compiled-english',
    visitor: {
      Program: {
        exit(program, state) {
          const { marker } = state.opts;
          program.traverse({
            ObjectExpression(path) {
              // Only the macro's descriptors: it marks each with an `i18n` comment.
              const marked = path.node.leadingComments?.some((c) => c.value.trim() === marker);
              if (!marked) return;
              const props = path.node.properties;
              const message = props.find(
                (p) => keyName(p) === 'message' && t.isStringLiteral(p.value),
              );
              if (message) message.value = t.valueToNode(compileMessage(message.value.value));
            },
          });
        },
      },
    },
  };
}
