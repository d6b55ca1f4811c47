/*
 * Starts the app on a throwaway data folder, sends it requests and records its answers as the
 * examples of the OpenAPI document. demoExamples owns the app and the folder, and collect makes
 * the requests one after another. Their order matters: sign-in gives the tokens, and later
 * requests use ids read from earlier replies. The helpers inside collect share one record keyed by
 * endpoint name: ask writes an entry, and the refusals are added to it afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app.js';
import { DEFAULT_SIGNUP_PASSWORD } from '../settings.js';
import { type Endpoint, type EndpointName, endpoints } from '../../../contract/index.ts';
import type { Example } from './document.js';

// The document's examples are what the stand-in answers on its demo data, on a fixed day, so
// that the same contract always gives the same document.

const DAY = Date.UTC(2026, 11, 1, 6, 30);
const SHOP = '9876543210';
const SALESMAN = '9876500001';
/** Shown in place of the bearer token a real sign-in issues. */
const TOKEN = '<bearer token>';

/**
 * The content-type header and the form body must carry the same boundary, and no field value may
 * contain it.
 */
const BOUNDARY = 'qev-example';
/** Shown in place of a complaint picture's random name. */
const EXAMPLE_PICTURE = 'complaints/5f0c2e9a7b1d4c83a6e4f90b2d7c1a58.png';

/** A multipart form of text fields. */
function multipart(fields: Record<string, string>): string {
  // A field message = "Hi" becomes the line "--qev-example", its Content-Disposition header, an
  // empty line and "Hi", each ended by CRLF. Names and values go in unescaped, so a name must not
  // hold a quote.
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // The two dashes after the last boundary end the form.
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

type Request = Omit<Example, 'reply' | 'refusal' | 'unauthenticated'>;

/** The address of an endpoint, with the example's path values and query. */
function urlOf(name: EndpointName, { params = {}, query }: Request = {}): string {
  // With id "7", a path "things/{id}" becomes "things/7". Every placeholder needs its value in
  // params: a missing one would put the text "undefined" into the address.
  const path = endpoints[name].path.replace(/\{(\w+)\}/g, (_, key: string) => params[key]);
  const search = query ? `?${new URLSearchParams(query)}` : '';
  return `/api/${path}${search}`;
}

/** Long lists are cut to their first two records. */
function short(value: unknown): unknown {
  // Arrays are cut at every depth: a list of five orders keeps two, and a list inside each of
  // those is cut to two as well.
  if (Array.isArray(value)) return value.slice(0, 2).map(short);
  // typeof null is "object", so null is ruled out here before Object.entries, which would throw on
  // it.
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, short(field)]));
  }
  return value;
}

export async function demoExamples(): Promise<Record<string, Example>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-openapi-'));
  // The clock stands still at DAY, so times the app takes from it come out the same on every run.
  const app = await buildApp({ dataDir, testMode: true, clock: () => DAY, smsEcho: () => {} });
  try {
    // The await is needed: without it the finally block would close the app and delete its folder
    // while requests were still running.
    return await collect(app);
  } finally {
    // The app is closed first, so that it is done with its files before the folder goes.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function collect(app: FastifyInstance): Promise<Record<string, Example>> {
  const examples: Record<string, Example> = {};
  const send = async (name: EndpointName, token: string | null, extra: Request) => {
    const { method } = endpoints[name];
    const url = urlOf(name, extra);
    // The presence of the multipart key in the contract entry decides, not its value. A request
    // without a body is sent without a form header.
    const form = 'multipart' in endpoints[name] && extra.body !== undefined;
    // inject hands the request to Fastify in-process, so no port is opened.
    const reply = await app.inject({
      method,
      url,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(form ? { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } : {}),
      },
      ...(extra.body === undefined
        ? {}
        : {
            payload: form
              ? multipart(extra.body as Record<string, string>)
              : (extra.body as object),
          }),
    });
    const json = reply.json<Record<string, unknown>>();
    // The contract names a route the stand-in does not answer: the document would be wrong.
    if (reply.statusCode === 404 && json.message === 'Not found') {
      throw new Error(`${method} ${url} is in the contract but not on the server`);
    }
    return { status: reply.statusCode, json };
  };
  const ask = async (name: EndpointName, token: string | null, extra: Request = {}) => {
    const { json } = await send(name, token, extra);
    // Only the recorded copy is shortened; the caller gets the whole reply to pick ids from. The
    // entry is replaced outright, so asking again after refuse would lose the refusal. The status
    // is not looked at, so a request given here has to be one the demo data accepts.
    examples[name] = { ...extra, reply: short(json) };
    return json;
  };
  /** Records a refusal of the endpoint, whose example reply is recorded already. */
  const refuse = async (name: EndpointName, token: string | null, extra: Request) => {
    const { status, json } = await send(name, token, extra);
    // Keeps a successful reply from being documented as a refusal when the demo data or a rule
    // changes.
    if (status < 400) throw new Error(`${name}: the refusal example was not refused`);
    examples[name].refusal = json;
  };
  const code = async (mobile: string) => {
    // otp.ts stores just a salted hash of a code, so the code itself is read from the test outbox,
    // after it was asked for.
    const reply = await app.inject({ method: 'GET', url: `/__test/outbox?mobile=${mobile}` });
    return reply.json<{ messages: { code: string }[] }>().messages[0].code;
  };
  // The text of name is never used: giving one selects resendOtpNew and records the checkOtp
  // example, leaving it out selects resendOtp.
  const signIn = async (mobile: string, name?: string) => {
    await ask(name ? 'resendOtpNew' : 'resendOtp', null, { body: { mobile } });
    const otp = await code(mobile);
    // Sent directly and not through ask, which would record the random code and the real token in
    // the examples.
    const reply = await app.inject({
      method: 'POST',
      url: urlOf('checkOtp'),
      payload: { mobile, otp },
    });
    const token = reply.json<{ token: string }>().token;
    if (name) {
      examples.checkOtp = {
        body: { mobile, otp: '123456' },
        reply: { ...reply.json<object>(), token: TOKEN },
      };
    }
    return token;
  };

  const shop = await signIn(SHOP, 'first');
  const staff = await signIn(SALESMAN);

  await ask('profile', shop);
  await ask('cityState', null, { params: { pincode: '411001' } });
  const home = await ask('home', shop, {
    query: { version_code: '1028', platform: 'android' },
  });
  // Ids come from the replies, so the demo data may renumber its records, but the first category
  // must hold at least one product.
  const category = String((home.category as { id: number }[])[0].id);
  const listed = await ask('categoryProducts', null, {
    params: { id: category },
  });
  const product = String((listed.product as { id: number }[])[0].id);
  await ask('searchProducts', null, {
    query: { search: 'amoxi' },
  });
  await ask('product', null, { params: { id: product } });
  await ask('page', null, { params: { page: 'aboutus' } });
  const scheme = await ask('saleScheme', shop);
  await ask('shippingAddresses', shop);
  await ask('redeemHistory', shop);
  await ask('chemistSaleValue', shop);
  const chemists = await ask('chemistList', staff, {
    query: { page: '1' },
  });
  await ask('chemistSearch', staff, {
    query: { search: 'medical', page: '1' },
  });
  const chemist = String((chemists.chemist_list as { id: number }[])[0].id);
  await ask('chemistRedeems', staff, {
    params: { id: chemist },
  });
  const products = await ask('orderProducts', shop, {
    query: { order: 'asc' },
  });
  const stockists = await ask('stockists', shop);
  await ask('myOrders', shop);
  await ask('complaints', shop);
  // Demo pictures get random names afresh in every data folder; the document shows one.
  for (const listed of (examples.complaints.reply as { complaints: { image: string }[] })
    .complaints) {
    // This changes the recorded copy in place; a complaint without a picture keeps what the server
    // sent.
    if (listed.image) listed.image = EXAMPLE_PICTURE;
  }

  // The lists of orders, addresses, gifts redeemed and complaints are recorded above, before the
  // requests below add to them.
  const first = (products.products as { id: number; ptr_per_pcs: number }[])[0];
  // Two pieces at the unit price, counted in whole hundredths to avoid floating-point drift: 10.35
  // gives 1035, doubled 2070, so 20.70. The factor 2 must match the quantity in the order line.
  const line = (Math.round(first.ptr_per_pcs * 100) * 2) / 100;
  await ask('placeOrder', shop, {
    body: {
      stockist_id: (stockists.stockists as { id: number }[])[0].id,
      remark: 'Before Friday',
      total_amount: line.toFixed(2),
      order_detail: [
        { product_id: first.id, quantity: '2', price: first.ptr_per_pcs, total: line.toFixed(2) },
      ],
    },
  });
  const address = await ask('saveShippingAddress', shop, {
    body: {
      first_name: 'Shree Ganesh Medical',
      address: 'Shop 4, Sai Plaza',
      apartment: 'Ground floor',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411005',
      phone: SHOP,
    },
  });
  // The gift's own point value, the scheme's financial year and the address just saved make up the
  // redeem request, so it has to follow both replies.
  const gift = (scheme.gifts as { id: number; reedem_value: number }[])[0];
  await ask('giftRedeem', shop, {
    body: {
      gift_id: gift.id,
      value_point: gift.reedem_value,
      financial_year: scheme.financial_year,
      shipping_add_id: (address.shipping_address as { id: number }).id,
    },
  });
  await ask('feedback', shop, {
    body: { feedback: 'Quick delivery, thank you.' },
  });
  const shopDetails = {
    first_name: 'Shree Ganesh Medical',
    area_name: 'Shivajinagar',
    owner_name: 'Ramesh Patil',
    email: 'shreeganesh.medical@example.com',
    alternative_no: '9822012345',
    address: 'Shop 4, Sai Plaza, Fergusson College Road',
    pincode: '411005',
    city: 'Pune',
    state: 'Maharashtra',
  };
  await ask('updateProfile', shop, { body: shopDetails });
  await ask('signup', null, {
    body: {
      ...shopDetails,
      first_name: 'Sai Krupa Medical',
      email: 'saikrupa.medical@example.com',
      mobile: '9876599990',
      password: DEFAULT_SIGNUP_PASSWORD,
      status: 'active',
    },
  });
  // The document is for other teams: it names the sign-up password, never gives it.
  examples.signup.body = { ...(examples.signup.body as object), password: '<sign-up password>' };
  const complaint = { message: 'Two strips were damaged.', stockist_name: 'Shree Distributors' };
  await ask('fileComplaint', shop, { body: complaint });

  // Any other endpoint that takes nothing is asked as the shop: a new list needs no line here.
  for (const [name, endpoint] of Object.entries(endpoints) as [EndpointName, Endpoint][]) {
    const takes = endpoint.params ?? endpoint.query ?? endpoint.body;
    // Skipping recorded names keeps the examples made above. An endpoint that takes input or is
    // not a GET needs its own ask; otherwise the document describes it without an example.
    if (examples[name] || endpoint.method !== 'GET' || takes) continue;
    await ask(name, endpoint.signedIn ? shop : null);
  }

  // The refusals that carry more than the reason, and every signed-in endpoint's without a token.
  await refuse('cityState', null, { params: { pincode: '999999' } });
  await refuse('resendOtpNew', null, { body: { mobile: '9000000000' } });
  await refuse('signup', null, {
    body: { ...shopDetails, mobile: SHOP, password: DEFAULT_SIGNUP_PASSWORD, status: 'active' },
  });
  // The email has a space and no @; the other fields are those sent above.
  await refuse('updateProfile', shop, { body: { ...shopDetails, email: 'shree ganesh' } });
  await refuse('giftRedeem', shop, {
    body: {
      gift_id: 999999,
      value_point: 1,
      financial_year: scheme.financial_year,
      shipping_add_id: 1,
    },
  });
  await refuse('chemistList', staff, { query: { page: '0' } });
  await refuse('chemistSearch', staff, { query: { search: 'medical', page: 'last' } });
  await refuse('chemistRedeems', staff, { params: { id: '999999' } });
  await refuse('fileComplaint', shop, { body: { message: 'Two strips were damaged.' } });
  // Runs last so that the endpoints added by the loop over the contract are covered too. Each
  // request is repeated as recorded, with no token.
  for (const [name, example] of Object.entries(examples) as [EndpointName, Example][]) {
    if (!endpoints[name].signedIn) continue;
    const { params, query, body } = example;
    example.unauthenticated = (await send(name, null, { params, query, body })).json;
  }
  return examples;
}
