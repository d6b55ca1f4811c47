// Android 11+ only answers canOpenURL for schemes and packages the manifest declares in <queries>:
// WhatsApp chats, telephone links and the store page in a browser.
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: 'android.intent.action.VIEW', scheme: 'whatsapp' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'market' },
];
const packages = ['com.whatsapp', 'com.whatsapp.w4b'];

/**
 * Changes the parsed manifest in place and returns the same object. Child elements are arrays and
 * an element's attributes sit under `$`, so new entries must take that shape too.
 */
function addQueries(manifest) {
  const root = manifest.manifest;
  const queries = root.queries?.[0] ?? {};
  // Existing names stay first and only missing ones are appended, so a second run adds nothing.
  queries.package = [
    ...(queries.package ?? []),
    ...packages
      .filter((name) => !(queries.package ?? []).some((p) => p.$['android:name'] === name))
      .map((name) => ({ $: { 'android:name': name } })),
  ];
  // Reduces each intent to an "action scheme" key, such as "android.intent.action.VIEW tel". DIAL
  // with tel gives another key, so both are kept.
  const present = (queries.intent ?? []).map(
    (i) => `${i.action?.[0]?.$['android:name']} ${i.data?.[0]?.$['android:scheme']}`,
  );
  queries.intent = [
    ...(queries.intent ?? []),
    ...intents
      .filter(({ action, scheme }) => !present.includes(`${action} ${scheme}`))
      .map(({ action, scheme }) => ({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
  ];
  // A manifest without queries started from a fresh object, which must be attached here.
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
