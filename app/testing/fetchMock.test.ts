import { endpointOf } from './fetchMock';

// The fetch mock answers by the contract's endpoint names, so it must find the endpoint a
// request went to by its method and path, as the server's router does.

describe('the endpoint a request goes to', () => {
  it.each([
    ['a fixed path', 'GET', 'profile', 'profile', {}],
    [
      'a fixed path that one taking any page would match too',
      'GET',
      'product/search',
      'searchProducts',
      {},
    ],
    ['a value placed into the path', 'GET', 'product/31', 'product', { id: '31' }],
    ['a page by its name', 'GET', 'aboutus', 'page', { page: 'aboutus' }],
    ['a POST by its method', 'POST', 'complaints', 'fileComplaint', {}],
    ['a GET of the same path', 'GET', 'complaint-list', 'complaints', {}],
    ['an encoded value, decoded', 'GET', 'city-state/411%2001', 'cityState', { pincode: '411 01' }],
    [
      'a slash inside a value',
      'GET',
      'category-products/1%2F..%2F2',
      'categoryProducts',
      { id: '1/../2' },
    ],
  ])('finds %s', (_, method, path, endpoint, params) => {
    expect(endpointOf(method, path)).toEqual({ endpoint, params });
  });

  it.each([
    ['a path of no endpoint', 'GET', 'orders/all'],
    ['a known path by the other method', 'POST', 'profile'],
    ['an empty value', 'GET', 'product/'],
    ['a value split by a real slash', 'GET', 'category-products/1/2'],
  ])('finds none for %s', (_, method, path) => {
    expect(endpointOf(method, path)).toEqual({ endpoint: null, params: {} });
  });
});
