// The floors of the list figures: a bare react-native-web page bundled from the project's own
// react, react-dom and react-native-web, with plain FlatList rows of one text each, of the
// heights the app's rows have, fed by the same server replies as the app. One page, three modes:
//   ?mode=picker&pitch=N      a bare TextInput filtering the order products into a FlatList on
//                             every change (rows data-testid "order-row-<id>", as the app's)
//   ?mode=chemists&pitch=N    the chemist list, 10 a page, the next page asked for at its end
//   ?mode=search&pitch=N      a bare TextInput asking the product search on every change
// The bearer token comes as &token=. The page is served by the bench under /__floor/ of the
// server's own origin, so that its requests go to the same server as the app's.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

const PAGE = `
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Text, TextInput, View } from 'react-native-web';

const query = new URLSearchParams(location.search);
const mode = query.get('mode');
const pitch = Number(query.get('pitch'));
const headers = { Accept: 'application/json', Authorization: 'Bearer ' + query.get('token') };
const getJson = (path) => fetch('/api/' + path, { headers }).then((r) => r.json());
const chosen = (q) => /^\\s*\\+?\\d*\\.?\\d+\\s*$/.test(String(q ?? '')) && Number(q) > 0;

function Row({ text, testID }) {
  return (
    <View style={{ height: pitch, justifyContent: 'center', paddingHorizontal: 8 }} testID={testID}>
      <Text>{text}</Text>
    </View>
  );
}

function Picker() {
  const [all, setAll] = useState(null);
  const [shown, setShown] = useState([]);
  const [text, setText] = useState('');
  useEffect(() => {
    getJson('products?order=asc').then((reply) => {
      setAll(reply.products);
      setShown(reply.products);
    });
  }, []);
  if (!all) return null;
  const change = (typed) => {
    setText(typed);
    const wanted = typed.toLowerCase();
    setShown(all.filter((p) => p.name.toLowerCase().includes(wanted) || chosen(p.orderQty)));
  };
  return (
    <View style={{ flex: 1 }}>
      <TextInput value={text} onChangeText={change} aria-label="Type to search" style={{ height: 56 }} />
      <FlatList
        data={shown}
        keyExtractor={(p) => String(p.id)}
        initialNumToRender={20}
        renderItem={({ item }) => <Row text={item.name} testID={'order-row-' + item.id} />}
      />
    </View>
  );
}

function Chemists() {
  const [rows, setRows] = useState([]);
  const paging = useRef({ page: 0, busy: false, stopped: false });
  const next = () => {
    const p = paging.current;
    if (p.busy || p.stopped) return;
    p.busy = true;
    p.page += 1;
    getJson('chemist-list-new2?page=' + p.page).then((reply) => {
      const page = reply.chemist_list ?? [];
      p.busy = false;
      p.stopped = page.length < 10;
      if (page.length > 0) setRows((held) => held.concat(page));
    });
  };
  useEffect(next, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, index) => String(index)}
      onEndReached={next}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => <Row text={item.chemist_name} />}
    />
  );
}

function Search() {
  const [text, setText] = useState('');
  const [rows, setRows] = useState([]);
  const change = (typed) => {
    setText(typed);
    getJson('product/search?search=' + encodeURIComponent(typed)).then((reply) =>
      setRows(reply.product ?? []),
    );
  };
  return (
    <View style={{ flex: 1 }}>
      <TextInput value={text} onChangeText={change} aria-label="Search" style={{ height: 56 }} />
      <FlatList
        data={rows}
        keyExtractor={(p, index) => index + ':' + p.id}
        renderItem={({ item }) => <Row text={item.name} />}
      />
    </View>
  );
}

const Screen = { picker: Picker, chemists: Chemists, search: Search }[mode];
createRoot(document.getElementById('root')).render(
  <View style={{ height: '100vh' }}>
    <Screen />
  </View>,
);
`;

/** Bundles the floor page into a temporary folder; returns its index.html and bundle texts. */
export async function buildFloorPage(root) {
  const dir = mkdtempSync(join(tmpdir(), 'qev-bench-floor-'));
  const entry = join(dir, 'page.jsx');
  writeFileSync(entry, PAGE);
  await build({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    outfile: join(dir, 'bundle.js'),
    nodePaths: [join(root, 'node_modules')],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  return {
    dir,
    html: `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{margin:0;height:100%}</style></head><body><div id="root"></div><script src="/__floor/bundle.js"></script></body></html>`,
    js: readFileSync(join(dir, 'bundle.js'), 'utf8'),
  };
}
