// A stand-in for the network in screen and unit tests: each call is recorded, and answered by the
// handler registered for its endpoint, named as the contract names it. A request is matched to
// its endpoint by the contract's method and path, the values placed into the path read back out.

import { endpoints, type EndpointName } from '../../contract/index.ts';
import { forgetKeysForTests } from '../api/onceKey';
import { config } from '../config';

/** The values placed into an endpoint's path, by their names in the contract's path. */
export type PathValues = Record<string, string>;

export interface SentRequest {
  url: string;
  /** the path after the API base URL, without the query, decoded */
  path: string;
  /** the contract's endpoint the request went to; null when it matches none */
  endpoint: EndpointName | null;
  /** the values placed into its path, decoded */
  params: PathValues;
  query: URLSearchParams;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { fail: true }
  | { hang: true };

type Handler = Answer | ((request: SentRequest) => Answer | Promise<Answer>);

/** An upload sent through XMLHttpRequest, whose progress events the test sends. */
export interface FakeUpload {
  request: SentRequest;
  /** Reports `loaded` of `total` bytes sent, as the platform's upload progress event does. */
  progress(loaded: number, total: number): void;
}

interface Template {
  name: EndpointName;
  method: string;
  /** each segment of the path: a fixed text, or the name of a value placed there */
  segments: ({ text: string } | { value: string })[];
  fixed: number;
}

const TEMPLATES = Object.entries(endpoints)
  .map(([name, endpoint]): Template => {
    const segments = endpoint.path
      .split('/')
      .map((part) => (/^\{\w+\}$/.test(part) ? { value: part.slice(1, -1) } : { text: part }));
    const fixed = segments.filter((segment) => 'text' in segment).length;
    return { name: name as EndpointName, method: endpoint.method, segments, fixed };
  })
  // A fixed path ("profile") wins over one that takes any value there ("{page}").
  .sort((a, b) => b.fixed - a.fixed);

/** The endpoint a request goes to, by method and encoded path, and the values in its path. */
export function endpointOf(method: string, encodedPath: string) {
  const parts = encodedPath.split('/');
  for (const template of TEMPLATES) {
    if (template.method !== method || template.segments.length !== parts.length) continue;
    const params: PathValues = {};
    const matches = template.segments.every((segment, i) => {
      if ('text' in segment) return segment.text === parts[i];
      params[segment.value] = decodeURIComponent(parts[i]);
      return parts[i] !== '';
    });
    if (matches) return { endpoint: template.name, params };
  }
  return { endpoint: null, params: {} };
}

const keyOf = (name: EndpointName, params?: PathValues) =>
  params
    ? `${name} ${JSON.stringify(Object.entries(params).sort(([a], [b]) => a.localeCompare(b)))}`
    : name;

/** Whether a request went to the endpoint, with these values in its path when they are given. */
const isTo = (request: SentRequest, name: EndpointName, params?: PathValues) =>
  request.endpoint === name &&
  Object.entries(params ?? {}).every(([key, value]) => request.params[key] === value);

export function installFetchMock() {
  const handlers = new Map<string, Handler>();
  const sent: SentRequest[] = [];
  const uploads: FakeUpload[] = [];
  // Each test starts with no write waiting for its reply.
  forgetKeysForTests();

  function record(url: string, method: string, headers: Record<string, string>, raw: unknown) {
    const [pathPart, queryPart = ''] = url.slice(config.baseUrl.length).split('?');
    const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const request: SentRequest = {
      url,
      path: decodeURIComponent(pathPart),
      ...endpointOf(method, pathPart),
      query: new URLSearchParams(queryPart),
      method,
      headers: { ...headers },
      body,
    };
    sent.push(request);
    return request;
  }

  async function answerTo(request: SentRequest): Promise<Answer> {
    const { endpoint, params } = request;
    const handler = endpoint && (handlers.get(keyOf(endpoint, params)) ?? handlers.get(endpoint));
    if (!handler) throw new TypeError(`Network request failed (no answer for ${request.path})`);
    const answer = typeof handler === 'function' ? await handler(request) : handler;
    if ('fail' in answer) throw new TypeError('Network request failed');
    return answer;
  }

  const bodyText = (answer: Answer) =>
    'json' in answer ? JSON.stringify(answer.json) : 'text' in answer ? answer.text : '';

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request = record(
      url,
      init.method ?? 'GET',
      init.headers as Record<string, string>,
      init.body,
    );
    const answer = await answerTo(request);
    if ('hang' in answer) {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const textBody = bodyText(answer);
    const status = 'status' in answer ? (answer.status ?? 200) : 200;
    return { status, ok: status < 400, text: async () => textBody } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  class FakeXhr {
    upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    responseText = '';
    status = 0;
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private done = false;

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    abort() {
      if (this.done) return;
      this.done = true;
      this.onabort?.();
    }
    send(body: unknown) {
      const request = record(this.url, this.method, this.headers, body);
      uploads.push({
        request,
        progress: (loaded, total) => {
          if (!this.done) {
            this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
          }
        },
      });
      answerTo(request).then(
        (answer) => {
          if (this.done || 'hang' in answer) return;
          this.done = true;
          this.status = 'status' in answer ? (answer.status ?? 200) : 200;
          this.responseText = bodyText(answer);
          this.onload?.();
        },
        () => {
          if (this.done) return;
          this.done = true;
          this.onerror?.();
        },
      );
    }
  }
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;

  return {
    /**
     * Answers every later request to this endpoint; given the values in its path, only the
     * requests with those values (`on('cityState', answer, { pincode: '600001' })`), before
     * any answer set for the endpoint as a whole.
     */
    on(name: EndpointName, handler: Handler, params?: PathValues) {
      handlers.set(keyOf(name, params), handler);
    },
    sent,
    /** The requests sent with upload progress, oldest first. */
    uploads,
    /** The requests sent to this endpoint, with these values in its path when they are given. */
    to(name: EndpointName, params?: PathValues) {
      return sent.filter((r) => isTo(r, name, params));
    },
  };
}

export type FetchMock = ReturnType<typeof installFetchMock>;

/** A promise with its resolver outside, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
