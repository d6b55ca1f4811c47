import type * as Contract from '../../contract/index.ts';
import {
  pathValue,
  request,
  withQuery,
  type Auth,
  type Reply,
  type RequestOptions,
} from './request';

export interface CallOptions {
  /** the token to send; by default the stored one for a signed-in endpoint, none otherwise */
  auth?: Auth;
  /** values placed into the path, each percent-encoded */
  params?: Record<string, string | number>;
  /** query values, each percent-encoded, in the order given */
  query?: Record<string, string | number>;
  body?: Record<string, unknown> | FormData;
  /** a write that must happen once, and what settles it (see RequestOptions) */
  once?: boolean;
  settles?: RequestOptions['settles'];
  onUploadProgress?: RequestOptions['onUploadProgress'];
}

/** Sends one request to an endpoint of the contract and reads its reply through its schema. */
export async function send<K extends Contract.EndpointName>(
  contract: typeof Contract,
  name: K,
  options: CallOptions,
): Promise<Contract.ReplyOf<K>> {
  const endpoint = contract.endpoints[name];
  const filled = endpoint.path.replace(/\{(\w+)\}/g, (_, key: string) =>
    pathValue(options.params?.[key] ?? ''),
  );
  const reply = await request({
    method: endpoint.method,
    path: options.query ? withQuery(filled, options.query) : filled,
    auth: options.auth ?? (endpoint.signedIn ? 'stored' : 'none'),
    body: options.body,
    accept: 'accept' in endpoint ? endpoint.accept : undefined,
    once: options.once,
    settles: options.settles,
    onUploadProgress: options.onUploadProgress,
  });
  const read = contract.readReply(endpoint.reply, reply) as Contract.ReplyOf<K>;
  if (typeof read === 'object' && read !== null) rawReplies.set(read, reply);
  return read;
}

const rawReplies = new WeakMap<object, Reply>();

/** The reply as parsed, before its schema read it, for the few screens that look past it. */
export function rawReplyOf(read: object): Reply | null {
  return rawReplies.get(read) ?? null;
}
