import * as contract from '../../contract/index.ts';
import type { EndpointName, ReplyOf } from '../../contract/index.ts';
import { send, type CallOptions } from './send';

export type { CallOptions };

/** Sends one request to an endpoint of the contract and reads its reply through its schema. */
export function call<K extends EndpointName>(
  name: K,
  options: CallOptions = {},
): Promise<ReplyOf<K>> {
  return send(contract, name, options);
}
