import type { APIRequestContext } from '@playwright/test';

import { endpoints, type EndpointName, type SentReplyOf } from '../contract/endpoints.ts';

export type { SentReplyOf };

// The browser tests name the back office's endpoints as the contract does: the path, method and
// reply type come from there.

interface Asking {
  token?: string;
  params?: Record<string, string | number>;
  query?: Record<string, string>;
  body?: unknown;
}

/** The path of an endpoint, with its path values and query. */
export function apiPath(name: EndpointName, { params = {}, query }: Asking = {}): string {
  const path = endpoints[name].path.replace(/\{(\w+)\}/g, (_, key: string) =>
    encodeURIComponent(String(params[key])),
  );
  return `/api/${path}${query ? `?${new URLSearchParams(query)}` : ''}`;
}

/** Whether a request or a response went to the endpoint, whatever its path values and query. */
export function isTo(name: EndpointName): (message: { url(): string }) => boolean {
  const pattern = new RegExp(`^/api/${endpoints[name].path.replace(/\{\w+\}/g, '[^/]+')}$`);
  return (message) => pattern.test(new URL(message.url()).pathname);
}

/** Asks the stand-in directly, as the app would, and answers the reply as the server wrote it. */
export async function ask<K extends EndpointName>(
  request: APIRequestContext,
  name: K,
  asking: Asking = {},
): Promise<SentReplyOf<K>> {
  const reply = await request.fetch(apiPath(name, asking), {
    method: endpoints[name].method,
    headers: asking.token ? { Authorization: `Bearer ${asking.token}` } : {},
    ...(asking.body === undefined ? {} : { data: asking.body }),
  });
  return (await reply.json()) as SentReplyOf<K>;
}
