import { expect } from 'vitest';
import type { RemoteCallback } from '../../src/client/core/rpc/RemoteCallback';
import type { PeerRequest, RpcPeer } from './rpcPeer';

/**
 * Runs one remote call against the double and gives back the request it decoded and the value the
 * callback got. The callback must be called exactly once; a failure it got is thrown.
 */
export async function runRemoteCall<T>(
  peer: RpcPeer,
  start: (cb: RemoteCallback<T>) => Promise<void>,
): Promise<{ req: PeerRequest; value: T }> {
  const results: { ok: boolean; value: unknown }[] = [];
  await start({
    onSuccess: (value) => void results.push({ ok: true, value }),
    onFailure: (value) => void results.push({ ok: false, value }),
  });
  expect(results).toHaveLength(1);
  if (!results[0].ok) throw results[0].value;
  return { req: peer.lastRequest()!, value: results[0].value as T };
}
