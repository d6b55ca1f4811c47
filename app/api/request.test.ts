/*
 * Checks the request layer from the outside: most tests call an endpoint function, let a mocked
 * network answer, then look at the settled promise and at the requests the mock recorded. They
 * cover how replies and failures are told apart, how URLs, headers and tokens are built, when a
 * write keeps its idempotency key, and uploads that report progress. Tokens come from a test
 * store, so a signed-in call needs storeToken first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { EndpointName } from '../../contract/index.ts';
import { deferred, installFetchMock, type FetchMock } from '../testing/fetchMock';
import { resetStores, storeToken } from '../testing/store';
import {
  checkOtp,
  fileComplaint,
  getCategoryProducts,
  getHome,
  getProfile,
  getStockists,
  placeOrder,
  searchProducts,
} from './endpoints';
import { NetworkError, NoTokenError, REQUEST_TIMEOUT_MS, request } from './request';

let net: FetchMock;

// The mock is installed anew for each test, so net.sent[0] is that test's own first request.
beforeEach(async () => {
  resetStores();
  await AsyncStorage.clear();
  net = installFetchMock();
});

describe('reading replies', () => {
  it('takes a refusal with an HTTP error status by its JSON body', async () => {
    net.on('checkOtp', { status: 500, json: { status: 'fail', message: 'Invalid OTP' } });
    // The answer holds no token; the expected empty text is filled in when the reply is read
    // through its schema.
    await expect(checkOtp({ mobile: '9876543210', otp: '111111' })).resolves.toEqual({
      status: 'fail',
      message: 'Invalid OTP',
      token: '',
    });
  });

  it.each([
    ['an HTML error page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['a cut-off JSON body', { status: 200, text: '{"status":"succ' }],
  ])('reports %s as a network failure', async (_, answer) => {
    net.on('product', answer, { id: '7' });
    // Calling request directly leaves the contract's schema out, so the rejection comes from
    // reading the body itself. The rows with status 200 show that a good status does not rescue an
    // unreadable body.
    await expect(
      request({ method: 'GET', path: 'product/7', auth: 'none' }),
    ).rejects.toBeInstanceOf(NetworkError);
  });

  // All four are valid JSON, so parsing alone would let them through; null and a list even have
  // the typeof "object". The message is matched to tell this case from a body that does not parse.
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 42],
    ['a text', 'success'],
  ])(
    'reports a JSON reply of %s as a network failure: no reply is anything but an object',
    async (_, json) => {
      net.on('product', { json }, { id: '7' });
      await expect(request({ method: 'GET', path: 'product/7', auth: 'none' })).rejects.toThrow(
        /not a JSON object/,
      );
    },
  );

  it('reports a failed connection as a network failure', async () => {
    net.on('profile', { fail: true });
    storeToken('t0k3n');
    await expect(getProfile()).rejects.toBeInstanceOf(NetworkError);
  });

  it('gives up on a hung connection after 60 seconds', async () => {
    jest.useFakeTimers();
    try {
      net.on('categoryProducts', { hang: true }, { id: '3' });
      const pending = getCategoryProducts(3);
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler while the timers advance.
      const outcome = expect(pending).rejects.toThrow(/no answer within 60 s/);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      // One entry, a millisecond before the limit, shows that the hung request went out and was
      // not repeated while waiting.
      expect(net.sent).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('building requests', () => {
  it.each(['a b&c+d', '50%_off', 'ä/ö?#'])(
    'sends the search text %j as one query value',
    async (searchText) => {
      net.on('searchProducts', { json: { product: [] } });
      await searchProducts(searchText);
      const [sent] = net.to('searchProducts');
      // The names are checked as well as the value: unencoded, "a b&c+d" would split at the & and
      // add a second parameter named "c d".
      expect([...sent.query.keys()]).toEqual(['search']);
      expect(sent.query.get('search')).toBe(searchText);
    },
  );

  it('percent-encodes a value placed into a path segment', async () => {
    net.on('categoryProducts', { json: {} });
    await getCategoryProducts('1/../2');
    // The slashes become %2F, so the value stays one path segment and its ".." cannot climb to
    // another path. The mock decodes it back to the original id.
    expect(net.sent[0].url).toMatch(/category-products\/1%2F..%2F2$/);
    expect(net.sent[0].params).toEqual({ id: '1/../2' });
  });

  it('sends the JSON headers, with the stored token, on a signed-in GET', async () => {
    storeToken('t0k3n');
    net.on('home', { json: {} });
    await getHome();
    const [sent] = net.sent;
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k3n',
    });
    expect(Object.fromEntries(sent.query)).toEqual({ version_code: '1028', platform: 'ios' });
  });

  // A token remembered from the first call would send "Bearer first" twice.
  it('reads the token just before sending, so a new sign-in is used at once', async () => {
    net.on('profile', { json: {} });
    storeToken('first');
    await getProfile();
    storeToken('second');
    await getProfile();
    expect(net.sent.map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  // An empty stored text counts as no token, and the call is rejected before anything reaches the
  // network.
  it('sends nothing for a signed-in request without a stored token', async () => {
    storeToken('');
    await expect(getProfile()).rejects.toBeInstanceOf(NoTokenError);
    expect(net.sent).toHaveLength(0);
  });

  it('sends no Authorization header on a public endpoint', async () => {
    // A token is stored on purpose: the header must be missing because the endpoint is public, not
    // because there was nothing to send.
    storeToken('t0k3n');
    net.on('checkOtp', { json: {} });
    await checkOtp({ mobile: '9876543210', otp: '123456' });
    expect(net.sent[0].headers.Authorization).toBeUndefined();
    expect(net.sent[0].body).toEqual({ mobile: '9876543210', otp: '123456' });
  });

  it.each([
    ['stockists' as const, () => getStockists()],
    [
      'placeOrder' as const,
      () =>
        placeOrder({ stockist_id: '', remark: 'urgent', total_amount: '0.00', order_detail: [] }),
    ],
  ])('sends %s without an Accept header', async (name, send) => {
    storeToken('t0k3n');
    net.on(name, { json: {} });
    await send();
    // The whole header set is compared, so an Accept header would fail the test. Only placeOrder
    // is sent with once, hence the key in its row alone.
    expect(net.sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k3n',
      ...(name === 'placeOrder' ? { 'Idempotency-Key': expect.any(String) } : {}),
    });
  });

  it('sends a complaint as a multipart form, leaving its content type to the platform', async () => {
    storeToken('t0k3n');
    net.on('fileComplaint', { json: { status: 'success' } });
    const form = new FormData();
    form.append('subject', 'Broken strip');
    await fileComplaint(form);
    const [sent] = net.sent;
    expect(sent.body).toBe(form);
    // No Content-Type may be set here: the multipart type has to name the boundary, which is known
    // only once the platform encodes the form.
    expect(sent.headers).toEqual({
      Authorization: 'Bearer t0k3n',
      'Idempotency-Key': expect.any(String),
    });
  });
});

describe('writes that must happen once', () => {
  // Only the remark varies, so two orders have the same fingerprint exactly when their remarks are
  // equal.
  const order = (remark: string) => ({
    stockist_id: 3,
    remark,
    total_amount: '10.00',
    order_detail: [{ product_id: 1, quantity: '2', price: '5.00', total: '10.00' }],
  });
  const keys = (name: EndpointName) => net.to(name).map((r) => r.headers['Idempotency-Key']);

  beforeEach(() => {
    storeToken('t0k3n');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A key is dropped once a reply is read and settles the write. The 422 refusal does so, and the
  // next press is a new order. The last row is read too, but placeOrder's settles turns down a
  // success without an order, so the key stays and a resend can be answered with the stored order.
  it.each([
    ['a lost reply', { fail: true as const }, 'same'],
    ['a reply that is not JSON', { text: '<html>504</html>', status: 504 }, 'same'],
    ['a refusal that was read', { status: 422, json: { status: 'fail', message: 'No.' } }, 'new'],
    ['a success that was read', { json: { status: 'success', order: {} } }, 'new'],
    ['a success without its order record', { json: { status: 'success' } }, 'same'],
  ])('sends the same order again after %s with the %s key', async (_, answer, expected) => {
    net.on('placeOrder', answer);
    await placeOrder(order('urgent')).catch(() => undefined);
    net.on('placeOrder', { json: { status: 'success', order: {} } });
    await placeOrder(order('urgent'));
    const [first, second] = keys('placeOrder');
    // The pattern is that of a version 4 UUID, which both the platform's randomUUID and the
    // fallback in newKey satisfy.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Reduced to a word so that a failing row names the outcome it got.
    expect(second === first ? 'same' : 'new').toBe(expected);
  });

  it('makes a new key for a changed body, and does not go back to the old one', async () => {
    net.on('placeOrder', { fail: true });
    // Each endpoint holds one key. The second "urgent" finds its own fingerprint and reuses the
    // key; "by Monday" overwrites it; the last "urgent" then finds Monday's fingerprint and gets a
    // third key. No attempt is answered, so no reply drops a key in between.
    for (const remark of ['urgent', 'urgent', 'by Monday', 'urgent']) {
      await placeOrder(order(remark)).catch(() => undefined);
    }
    const [a, b, c, d] = keys('placeOrder');
    expect(b).toBe(a);
    expect(new Set([a, c, d]).size).toBe(3);
  });

  it('keeps one key for each endpoint', async () => {
    net.on('placeOrder', { fail: true });
    net.on('fileComplaint', { fail: true });
    const form = new FormData();
    form.append('message', 'Broken strip');
    // The two writes alternate, so a single slot shared by both endpoints would be overwritten
    // before each resend and the keys would differ.
    await placeOrder(order('urgent')).catch(() => undefined);
    await fileComplaint(form).catch(() => undefined);
    await placeOrder(order('urgent')).catch(() => undefined);
    await fileComplaint(form).catch(() => undefined);
    const [orderA, orderB] = keys('placeOrder');
    const [complaintA, complaintB] = keys('fileComplaint');
    expect(orderB).toBe(orderA);
    expect(complaintB).toBe(complaintA);
    expect(complaintA).not.toBe(orderA);
  });
});

describe('an upload with its progress', () => {
  it('reports the progress and reads the reply by the same rules', async () => {
    storeToken('t0k3n');
    // The answer is held back so that progress can be reported while the request is still open.
    const answer = deferred<{ status: number; json: unknown }>();
    net.on('fileComplaint', () => answer.promise);
    const seen: number[] = [];
    const pending = fileComplaint(new FormData(), ({ loaded, total }) => seen.push(loaded / total));
    // Lets the pending promise steps before the upload run; until then net.uploads[0] does not
    // exist.
    await new Promise((resolve) => setTimeout(resolve, 0));
    net.uploads[0].progress(1, 4);
    net.uploads[0].progress(4, 4);
    answer.resolve({ status: 429, json: { status: 'fail', message: 'Too many photos today.' } });
    // A 429 with a JSON body resolves as a refusal, just as it does for a request without
    // progress.
    await expect(pending).resolves.toEqual({ status: 'fail', message: 'Too many photos today.' });
    expect(seen).toEqual([0.25, 1]);
    expect(net.uploads[0].request.headers.Authorization).toBe('Bearer t0k3n');
    expect(net.to('fileComplaint')).toHaveLength(1);
  });

  it.each([
    ['a failed connection', { fail: true as const }, NetworkError],
    ['a reply that is not JSON', { text: 'Bad Gateway', status: 502 }, NetworkError],
  ])('reports %s as a network failure', async (_, answer, kind) => {
    storeToken('t0k3n');
    net.on('fileComplaint', answer);
    await expect(fileComplaint(new FormData(), () => undefined)).rejects.toBeInstanceOf(kind);
  });

  // With a limit of 60,000 ms, the waits of 59,000, 59,999 and 59,999 ms add up to 178,998 ms
  // without a timeout, because each progress report restarts the count. One more millisecond
  // completes 60,000 since the last report.
  it('gives up after 60 s without progress or answer, counting from the last progress', async () => {
    jest.useFakeTimers();
    try {
      storeToken('t0k3n');
      net.on('fileComplaint', { hang: true });
      const pending = fileComplaint(new FormData(), () => undefined);
      const outcome = expect(pending).rejects.toThrow(/no answer within 60 s/);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000);
      net.uploads[0].progress(1, 2);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      net.uploads[0].progress(2, 2);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      pending.catch(() => (settled = true));
      // Gives the catch handler above its turn: had the promise already been rejected, settled
      // would now be true.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
