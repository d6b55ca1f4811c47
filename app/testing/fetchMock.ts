// A stand-in for the network in screen and unit tests: each call is recorded, and answered by the
// handler registered for its endpoint path (the part after the API base URL, without the query).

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

export function installFetchMock() {
  const handlers = new Map<string, Handler>();
  const sent: SentRequest[] = [];

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const [pathPart, queryPart = ''] = url.slice(config.baseUrl.length).split('?');
    const path = decodeURIComponent(pathPart);
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const request: SentRequest = {
      url,
      path,
      query: new URLSearchParams(queryPart),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body,
    };
    sent.push(request);
    const handler = handlers.get(path);
    if (!handler) throw new TypeError(`Network request failed (no answer for ${path})`);
    const answer = typeof handler === 'function' ? await handler(request) : handler;
    if ('fail' in answer) throw new TypeError('Network request failed');
    if ('hang' in answer) {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const textBody = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return {
      status: answer.status ?? 200,
      ok: (answer.status ?? 200) < 400,
      text: async () => textBody,
    } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    /** Answers every later request to this endpoint path. */
    on(path: string, handler: Handler) {
      handlers.set(path, handler);
    },
    sent,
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
