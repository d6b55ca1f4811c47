// Stands in for Lingui's message compiler in production bundles: every text reaches the
// runtime compiled (English at build time, the catalogues by `lingui compile`), and the
// compiler with its parser would only add to the browser's first load.
exports.compileMessage = function compileMessage() {
  throw new Error('Texts are compiled at build time.');
};
