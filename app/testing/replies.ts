import { endpoints, readReply, type EndpointName, type ReplyOf } from '../../contract/index.ts';

/** A reply as a screen gets it: read through its endpoint's schema, as a load reads it. */
export function readAs<K extends EndpointName>(name: K, reply: unknown): ReplyOf<K> {
  return readReply(endpoints[name].reply, reply) as ReplyOf<K>;
}
