// Android 11+ only answers canOpenURL for links the manifest declares in <queries>. The app
// asks about three kinds, each opened as a VIEW link: WhatsApp chats (whatsapp://send), the
// support number (tel:) and the store page (https:). An intent query covers every app that
// handles the link (WhatsApp and WhatsApp Business alike), so no package is named.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const schemes = ['whatsapp', 'tel', 'https'];

function addQueries(manifest) {
  const root = manifest.manifest;
  const queries = root.queries?.[0] ?? {};
  const present = (queries.intent ?? [])
    .filter((i) => i.action?.some((a) => a.$['android:name'] === VIEW))
    .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
  queries.intent = [
    ...(queries.intent ?? []),
    ...schemes
      .filter((scheme) => !present.includes(scheme))
      .map((scheme) => ({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
  ];
  root.queries = [queries];
  return manifest;
}

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addQueries(cfg.modResults);
    return cfg;
  });
};
module.exports.addQueries = addQueries;
