/*
 * Holds the registered API routes to the endpoints the contract declares, in both directions, and
 * checks how an endpoint's path becomes route URLs. Both sides are cut down to the same four
 * fields and sorted alike, so one comparison finds a missing route, an extra one or a changed
 * sign-in rule. The route tests share one server; the path cases at the end call routePaths alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Endpoint, endpoints } from '../../contract/index.ts';
import { routePaths } from '../src/routes/route.js';

import { type TestServer, startServer } from './helpers.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('the API routes', () => {
  it('are exactly the endpoints of the contract, with their methods and sign-in', () => {
    // HEAD entries are dropped before the comparison, because the expected list has none.
    const registered = server.app.apiRoutes
      .filter((route) => route.method !== 'HEAD')
      .map(({ method, url, signIn, inactiveToo }) => ({ method, url, signIn, inactiveToo }));
    // flatMap, because one endpoint can give several URLs: "{page}" gives both /aboutus and
    // /terms.
    const expected = Object.values(endpoints as Record<string, Endpoint>).flatMap((endpoint) =>
      routePaths(endpoint.path, endpoint.params).map(({ url }) => ({
        method: endpoint.method,
        url: `/api${url}`,
        signIn: endpoint.signedIn,
        inactiveToo: endpoint.inactiveToo === true,
      })),
    );
    const byUrl = (a: { method: string; url: string }, b: { method: string; url: string }) =>
      `${a.method} ${a.url}`.localeCompare(`${b.method} ${b.url}`);
    // deepEqual compares arrays by position and the order of registration does not matter here, so
    // both lists are sorted by method and URL first.
    assert.deepEqual(registered.sort(byUrl), expected.sort(byUrl));
  });

  it('answer only a deactivated account on the endpoints the contract lets it read', () => {
    const readable = server.app.apiRoutes
      .filter((route) => route.inactiveToo && route.method === 'GET')
      .map((route) => route.url)
      .sort();
    assert.deepEqual(readable, [
      '/api/loggedin-home-new',
      '/api/profile',
      '/api/sale-value-scheme-new-one',
    ]);
  });
});

describe('the paths of an endpoint', () => {
  const cases: [string, string, Endpoint['params'], { url: string; values: object }[]][] = [
    ['a plain path', 'profile', undefined, [{ url: '/profile', values: {} }]],
    [
      'a value in the path',
      'product/{id}',
      endpoints.product.params,
      [{ url: '/product/:id', values: {} }],
    ],
    [
      'a value the contract lists: one path each, so others are not found',
      '{page}',
      endpoints.page.params,
      [
        { url: '/aboutus', values: { page: 'aboutus' } },
        { url: '/terms', values: { page: 'terms' } },
      ],
    ],
  ];
  for (const [label, path, params, paths] of cases) {
    it(label, () => assert.deepEqual(routePaths(path, params), paths));
  }
});
