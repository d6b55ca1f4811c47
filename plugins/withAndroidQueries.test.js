/* global describe, it, expect */
const { addQueries } = require('./withAndroidQueries');

/**
 * Same shape as the entries addQueries appends, so toEqual can compare them whole; extra adds
 * sibling keys such as category.
 */
const view = (scheme, extra = {}) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
  ...extra,
});
/**
 * Reads the first data entry only; an intent without data gives undefined instead of throwing.
 */
const viewSchemes = (manifest) =>
  manifest.manifest.queries[0].intent.map((i) => i.data?.[0]?.$['android:scheme']);

describe('the Android link queries', () => {
  it('declares WhatsApp, telephone and web links, keeping the queries already there', () => {
    // The added category does not matter: addQueries compares action and scheme only, so https
    // counts as present and is not appended again.
    const browsable = view('https', { category: [{ $: { 'android:name': 'BROWSABLE' } }] });
    const pay = { action: [{ $: { 'android:name': 'org.chromium.intent.action.PAY' } }] };
    const other = { $: { 'android:name': 'com.example.other' } };
    const manifest = { manifest: { queries: [{ intent: [browsable, pay], package: [other] }] } };
    const [queries] = addQueries(manifest).manifest.queries;
    expect(queries.intent).toEqual([browsable, pay, view('whatsapp'), view('tel')]);
    expect(queries.package).toEqual([other]);
  });

  it('adds a link queried with another action, and nothing twice when run again', () => {
    const dial = {
      action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    };
    // The first run ignores tel under DIAL and appends all three schemes; the second finds each
    // under VIEW and appends none, leaving four intents.
    const twice = addQueries(addQueries({ manifest: { queries: [{ intent: [dial] }] } }));
    expect(viewSchemes(twice)).toEqual(['tel', 'whatsapp', 'tel', 'https']);
    // The scheme list shows tel twice, so this checks that the appended one carries the VIEW
    // action.
    expect(twice.manifest.queries[0].intent[2]).toEqual(view('tel'));
  });
});
