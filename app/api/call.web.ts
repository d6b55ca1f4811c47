import type * as Contract from '../../contract/index.ts';
import { send, type CallOptions } from './send';

export type { CallOptions };

// In the browser the schemas load with the first request, so that they stay out of the script
// the first screen waits for. Once loaded, a request waits for nothing more than on a phone.
let loaded: typeof Contract | undefined;

/** Sends one request to an endpoint of the contract and reads its reply through its schema. */
export async function call<K extends Contract.EndpointName>(
  name: K,
  options: CallOptions = {},
): Promise<Contract.ReplyOf<K>> {
  loaded ??= await import('../../contract/index.ts');
  return send(loaded, name, options);
}
