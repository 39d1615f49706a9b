import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RpcPeer, SIG, exWith, rec, startRpcPeer } from '../../../../test/peers/rpcPeer';
import { AnswerEncoder } from '../../../../test/peers/rpcWire';
import { ServerException } from '../../../shared/ServerException';
import { failureClassOf } from '../../../shared/rpc/FailureClass';
import { IncompatibleServiceFailure } from '../../../shared/rpc/IncompatibleServiceFailure';
import { RemoteFailure } from '../../../shared/rpc/RemoteFailure';
import { SerializationFailure } from '../../../shared/rpc/SerializationFailure';
import { TransportFailure } from '../../../shared/rpc/TransportFailure';
import { CardSet } from '../../../shared/CardSet';
import { CardSetService_Proxy } from '../service/CardSetService_Proxy';
import { LoginService_Proxy } from '../service/LoginService_Proxy';
import type { RemoteCallback } from './RemoteCallback';
import { DEFAULT_PERMUTATION, RemoteServiceClient } from './RemoteServiceClient';
import { ResultKind } from './ResultKind';

/** A callback that records what it was called with, and the promise of its first call. */
function recorder<T>() {
  const calls: { ok: boolean; value: unknown }[] = [];
  const cb: RemoteCallback<T> = {
    onSuccess: (value) => void calls.push({ ok: true, value }),
    onFailure: (value) => void calls.push({ ok: false, value }),
  };
  return { cb, calls };
}

describe('the request', () => {
  const realFetch = RemoteServiceClient.fetch;
  afterEach(() => {
    RemoteServiceClient.fetch = realFetch;
  });

  it('of a logout is the documented stream, posted with the protocol headers', async () => {
    const posted: { url: string; init: RequestInit }[] = [];
    RemoteServiceClient.fetch = async (url, init) => {
      posted.push({ url, init });
      return new Response('//OK[[],0,7]', { status: 200 });
    };
    const login = new LoginService_Proxy();
    login.setServerRoot('https://srv.example/', 'quorvel/login');
    const { cb, calls } = recorder<null>();
    await login.logout('S-1|é', cb);
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe('https://srv.example/quorvel/login');
    expect(posted[0].init.method).toBe('POST');
    expect(posted[0].init.body).toBe(
      '7|0|6|https://srv.example/|D2C559192607B93992E132304553AC3C|quorvel.client.LoginService|logout|' +
        'java.lang.String/2004016611|S-1\\!\\u00e9|1|2|3|4|1|5|6|',
    );
    expect(posted[0].init.headers).toEqual({
      'Content-Type': 'text/x-gwt-rpc; charset=utf-8',
      'X-GWT-Permutation': DEFAULT_PERMUTATION,
      'X-GWT-Module-Base': 'https://srv.example/',
    });
    expect(calls).toEqual([{ ok: true, value: null }]);
  });

  it('shares one index for a text used as type and value, and writes none as 0', async () => {
    const bodies: string[] = [];
    RemoteServiceClient.fetch = async (_url, init) => {
      bodies.push(String(init.body));
      return new Response('//OK[[],0,7]');
    };
    const login = new LoginService_Proxy();
    login.setServerRoot('https://srv.example/', 'quorvel/login');
    await login.sendMail('java.lang.String/2004016611', null, '', recorder<null>().cb);
    // strings: base, policy, service, method, the String signature (also the e-mail), ""
    expect(bodies[0]).toBe(
      '7|0|6|https://srv.example/|D2C559192607B93992E132304553AC3C|quorvel.client.LoginService|sendMail|' +
        'java.lang.String/2004016611||1|2|3|4|3|5|5|5|5|0|6|',
    );
  });

  it('that cannot be written fails at once with the type named, and nothing is sent', async () => {
    let sent = 0;
    RemoteServiceClient.fetch = async () => {
      sent++;
      return new Response('//OK[[],0,7]');
    };
    const cs = new CardSetService_Proxy();
    const set = new CardSet();
    (set as unknown as { cards: unknown[] }).cards = [new (class Stray {})()];
    const { cb, calls } = recorder<number>();
    await cs.addCardSet('s', set, cb);
    expect(sent).toBe(0);
    expect(calls).toHaveLength(1);
    expect(calls[0].value).toBeInstanceOf(SerializationFailure);
  });

  it('that cannot start is a transport failure with the network text', async () => {
    RemoteServiceClient.fetch = async () => {
      throw new TypeError('fetch failed');
    };
    const cs = new CardSetService_Proxy();
    const { cb, calls } = recorder<unknown>();
    await cs.getFolders('s', cb);
    expect(calls[0].value).toBeInstanceOf(TransportFailure);
    expect((calls[0].value as Error).message).toBe(
      'Unable to initiate the asynchronous service invocation (CardSetService_Proxy.getFolders) -- check the network connection',
    );
  });

  it('goes to the application folder without protocol headers until start-up points it at the server', async () => {
    const posted: { url: string; init: RequestInit }[] = [];
    RemoteServiceClient.fetch = async (url, init) => {
      posted.push({ url, init });
      return new Response('//OK[[],0,7]');
    };
    const cs = new CardSetService_Proxy();
    expect(cs.entryPoint.endsWith('cardset')).toBe(true);
    await cs.removeCardSet('s', 1, recorder<null>().cb);
    expect(posted[0].init.headers).toEqual({ 'Content-Type': 'text/x-gwt-rpc; charset=utf-8' });
  });

  it('calls exactly one step once, even when the success step throws', async () => {
    RemoteServiceClient.fetch = async () => new Response('//OK["B",[],0,7]');
    const thrown: unknown[] = [];
    const realHandler = RemoteServiceClient.onCallbackError;
    RemoteServiceClient.onCallbackError = (e) => thrown.push(e);
    try {
      const steps: string[] = [];
      await new CardSetService_Proxy().addCardSet('s', new CardSet(), {
        onSuccess: (id) => {
          steps.push(`ok ${id}`);
          throw new Error('screen bug');
        },
        onFailure: () => void steps.push('failure'),
      });
      expect(steps).toEqual(['ok 1']);
      expect(thrown).toHaveLength(1);
    } finally {
      RemoteServiceClient.onCallbackError = realHandler;
    }
  });
});

describe('the answer', () => {
  let peer: RpcPeer;
  const cs = new CardSetService_Proxy();
  const login = new LoginService_Proxy();

  beforeAll(async () => {
    peer = await startRpcPeer();
    cs.setServerRoot(peer.url + '/', CardSetService_Proxy.PATH);
    login.setServerRoot(peer.url + '/', LoginService_Proxy.PATH);
  });
  afterAll(() => peer.close());
  afterEach(() => {
    expect(peer.problems).toEqual([]);
    peer.reset();
  });

  async function answer(body: string | { status: number; body: string; contentType?: string }) {
    peer.answerNext('cardset', 'getFolders', body);
    const { cb, calls } = recorder<unknown>();
    await cs.getFolders('s', cb);
    expect(calls).toHaveLength(1);
    return calls[0];
  }

  it.each([
    ['an HTML error page with status 500', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, 'transport', '500 <html>oops</html>'],
    ['status 503 without text', { status: 503, body: '' }, 'transport', '503 '],
    ['status 200 without text', { status: 200, body: '' }, 'transport', 'No response payload from CardSetService_Proxy.getFolders'],
    ['an HTML page with status 200', { status: 200, body: '<html>login</html>', contentType: 'text/html' }, 'transport', '<html>login</html> from CardSetService_Proxy.getFolders'],
    ['"//OK" with version 6', '//OK[[],0,6]', 'incompatible', 'This application is out of date, please click the refresh button on your browser. ( Expecting version 7 from server, got 6. )'],
    ['"//OK" with flags 4', '//OK[[],4,7]', 'incompatible', 'This application is out of date, please click the refresh button on your browser. ( Got an unknown flag from server: 4 )'],
    ['a type the table does not hold', '//OK[1,["com.example.Secret/1"],0,7]', 'incompatible', 'The response could not be deserialized'],
    ['a truncated answer', `//OK[1,["${SIG.ArrayList}"],0,7]`, 'serialization', undefined],
    ['a huge count', `//OK[999999999,1,["${SIG.ArrayList}"],0,7]`, 'serialization', undefined],
    ['a folder list holding a card set', new AnswerEncoder().object({ sig: SIG.ArrayList, items: [rec(SIG.CardSet)] }).ok(), 'serialization', undefined],
    ['script instead of data', '//OK[alert(1)]', 'serialization', undefined],
    ['"//EX" with the protocol\'s out-of-date error', exWith(rec(SIG.IncompatibleService, { 1: 'old client' })), 'incompatible', 'old client'],
    ['"//EX" with the protocol\'s serialization error', exWith(rec(SIG.SerializationError, { 1: 'bad type' })), 'serialization', 'bad type'],
    ['"//EX" with a service failure', exWith(rec(SIG.ServerException, { 1: 17, 2: 'session expired' })), 'server', 'session expired'],
    ['"//EX" with a null-pointer error', exWith(rec(SIG.NullPointer, { 1: 'npe' })), 'other', 'npe'],
  ])('%s is sorted as %s', async (_what, body, expectedClass, message) => {
    const call = await answer(body);
    expect(call.ok).toBe(false);
    expect(failureClassOf(call.value)).toBe(expectedClass);
    if (message !== undefined) expect((call.value as Error).message).toBe(message);
  });

  it('keeps what a service failure and a server error carry', async () => {
    const se = (await answer(exWith(rec(SIG.ServerException, { 1: 17, 2: 'expired' })))).value as ServerException;
    expect(se).toBeInstanceOf(ServerException);
    expect(se.code).toBe(17);
    const npe = (await answer(exWith(rec(SIG.NullPointer, { 1: null })))).value as RemoteFailure;
    expect(npe).toBeInstanceOf(RemoteFailure);
    expect(npe.signature).toBe(SIG.NullPointer);
    expect(npe.remoteMessage).toBeNull();
    const old = (await answer(exWith(rec(SIG.IncompatibleService, { 1: 'x' })))).value;
    expect(old).toBeInstanceOf(IncompatibleServiceFailure);
  });

  it('reads long answers joined with concat', async () => {
    const e = new AnswerEncoder().object({
      sig: SIG.ArrayList,
      items: Array.from({ length: 40 }, (_v, i) => rec(SIG.Folder, { 8: i, 15: `F${i}` })),
    });
    const call = await answer(e.ok(50));
    expect(call.ok).toBe(true);
    expect((call.value as { name: string }[]).map((f) => f.name)).toEqual(Array.from({ length: 40 }, (_v, i) => `F${i}`));
  });

  it('reads the five result kinds', async () => {
    const r = <T>() => recorder<T>();
    const bool = r<boolean>();
    await cs.importAuthentification('code', 1, bool.cb);
    const int = r<number>();
    await login.checkUserForResetPassword('a@b.c', int.cb);
    const lng = r<number>();
    await cs.addCardSet('s', new CardSet(), lng.cb);
    const none = r<null>();
    await login.logout('s', none.cb);
    expect([bool.calls, int.calls, lng.calls, none.calls]).toEqual([
      [{ ok: true, value: true }],
      [{ ok: true, value: 5 }],
      [{ ok: true, value: 1001 }],
      [{ ok: true, value: null }],
    ]);
    expect(new CardSetService_Proxy().readAnswer(200, '//OK[[],0,7]', 'x', ResultKind.VOID)).toEqual({ ok: true, value: null });
  });
});
