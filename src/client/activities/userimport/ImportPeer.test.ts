/*
 * Runs the import calls of the card-set service's client proxy against a test peer, then checks
 * both what a caller gets back and what the peer recorded. In the first case the answers feed the
 * next requests: listed sets are imported, and a set from the resulting folder is sent for its
 * content. The second case goes round the proxy and fetches the peer's authorisation pages
 * directly. Both cases share one peer, started before them and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PEER_IMPORT_CODE, type RpcPeer, startRpcPeer } from '../../../../test/peers/rpcPeer';
import type { CardSet } from '../../../shared/CardSet';
import type { Folder } from '../../../shared/Folder';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import type { CardSetService } from '../../core/service/CardSetService';
import { CardSetService_Proxy } from '../../core/service/CardSetService_Proxy';
import type { ServiceClient } from '../../core/AppContext';

let peer: RpcPeer;
/**
 * Made at module load without an address; the peer's url is known only once it has started, so
 * beforeAll must set the root before the first call.
 */
const service: ServiceClient<CardSetService> = new CardSetService_Proxy();
beforeAll(async () => {
  peer = await startRpcPeer();
  service.setServerRoot(peer.url + '/', 'quorvel/cardset');
});
afterAll(() => peer.close());

/**
 * Turns a callback-style call into a promise. A reported failure rejects it, so the awaiting test
 * fails at that call instead of hanging.
 */
function call<T>(run: (cb: RemoteCallback<T>) => void): Promise<T> {
  return new Promise((ok, fail) => run({ onSuccess: ok, onFailure: fail }));
}

describe('the import methods against the local double', () => {
  it('lists, imports into a per-service sub-folder and sends content, as the client reads them', async () => {
    const sets = await call<CardSet[] | null>((cb) => service.getImportCardSets('s-1', 'ann.smith', 1, cb));
    expect(sets!.map((s) => [s.title, s.importUrl, s.username])).toEqual([
      ['Spanish verbs', 'https://outside.example.com/sets/1', 'ann.smith'],
      ['Bones of the hand', 'https://outside.example.com/sets/2', 'ann.smith'],
      ['Chemistry: ions', 'https://outside.example.com/sets/3', 'ann.smith'],
    ]);
    expect(peer.lastRequest('getImportCardSets')!.args).toEqual(['s-1', 'ann.smith', 1]);
    const folder = await call<Folder | null>((cb) => service.importCardSets('s-1', sets!.slice(0, 2), 1, cb));
    expect(folder!.folderId).toBe(99);
    // One sub-folder, for provider 1. It holds three sets although this request sent two, so the
    // count is the peer's answer and not an echo.
    expect(folder!.childFolders!.map((f) => [f.importProvider, f.cardSets!.length])).toEqual([[1, 3]]);
    const content = await call<CardSet | null>((cb) => void service.getImportCardsetContent('s-1', folder!.childFolders![0].cardSets![1], cb));
    expect(content!.title).toBe('Bones of the hand');
    expect(content!.cards).toHaveLength(2);
    expect(await call<boolean>((cb) => service.importAuthentification('c', 1, cb))).toBe(true);
    // Checked after the last call, so it covers the four calls above.
    expect(peer.problems).toEqual([]);
  });

  it('the stand-in authorisation page goes on to the return address with the request\'s state and the code', async () => {
    const page = await (await fetch(`${peer.url}/outside/authorize/?response_type=code&client_id=X&state=5a7e`)).text();
    // The address stands in an HTML attribute, hence "&amp;" between the parameters.
    expect(page).toContain(`href="${peer.url}/importreturn?state=5a7e&amp;code=${PEER_IMPORT_CODE}"`);
    const hero = await (await fetch(`${peer.url}/outside/api/authorize/?state=c0de&oauth_callback=${encodeURIComponent('http://a.test/coursehero')}`)).text();
    expect(hero).toContain(`http://a.test/coursehero?state=c0de&amp;code=${PEER_IMPORT_CODE}`);
    // The first request carries client_id and the second only oauth_callback, so the fallback
    // gives one recognisable value per request, in the order they were made.
    expect(peer.authorizations.map((q) => q.client_id ?? q.oauth_callback)).toEqual(['X', 'http://a.test/coursehero']);
  });
});
