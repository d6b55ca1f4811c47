// A stand-in for the network in screen and unit tests: each call is recorded, and answered by the
// handler registered for its endpoint path (the part after the API base URL, without the query).

import { forgetKeysForTests } from '../api/onceKey';
import { config } from '../config';

export interface SentRequest {
  url: string;
  path: string;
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
      query: new URLSearchParams(queryPart),
      method,
      headers: { ...headers },
      body,
    };
    sent.push(request);
    return request;
  }

  async function answerTo(request: SentRequest): Promise<Answer> {
    const handler = handlers.get(request.path);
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
    /** Answers every later request to this endpoint path. */
    on(path: string, handler: Handler) {
      handlers.set(path, handler);
    },
    sent,
    /** The requests sent with upload progress, oldest first. */
    uploads,
    to(path: string) {
      return sent.filter((r) => r.path === path);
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
