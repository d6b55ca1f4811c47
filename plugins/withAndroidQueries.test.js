/* global describe, it, expect */
const { addQueries } = require('./withAndroidQueries');

describe('the Android package-visibility queries', () => {
  it('declares WhatsApp, telephone links and the browser, and keeps queries already there', () => {
    const manifest = {
      manifest: { queries: [{ package: [{ $: { 'android:name': 'com.example.other' } }] }] },
    };
    const [queries] = addQueries(manifest).manifest.queries;
    expect(queries.package.map((p) => p.$['android:name'])).toEqual([
      'com.example.other',
      'com.whatsapp',
      'com.whatsapp.w4b',
    ]);
    // The list holds tel twice, for DIAL and VIEW, plus market; arrayContaining accepts repeats,
    // extras and any order.
    const schemes = queries.intent.map((i) => i.data[0].$['android:scheme']);
    expect(schemes).toEqual(expect.arrayContaining(['whatsapp', 'tel', 'https']));
  });

  it('lists nothing twice when run again', () => {
    // The second call receives the first one's output, so its filters must recognise the entries
    // this plugin wrote itself.
    const twice = addQueries(addQueries({ manifest: {} }));
    const [queries] = twice.manifest.queries;
    const names = queries.package.map((p) => p.$['android:name']);
    const intents = queries.intent.map((i) => JSON.stringify(i));
    // A Set drops repeats, so the sizes match only when no entry occurs twice: here 2 packages and
    // 5 intents.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(intents).size).toBe(intents.length);
  });
});
