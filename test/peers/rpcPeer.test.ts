/*
 * Tests the local server double itself, over real HTTP on 127.0.0.1. The first group shares one
 * peer and sends raw requests to it for upload, refusal and preflight. The second starts its own
 * peer that takes any account and drives it through the application's login proxy and password
 * cipher, so encoding, deciphering and answers are exercised together. The peer's problems list
 * shows whether it found fault with a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RpcPeer, startRpcPeer } from './rpcPeer';
import { LoginService_Proxy } from '../../src/client/core/service/LoginService_Proxy';
import { PasswordCipher } from '../../src/client/core/service/PasswordCipher';
import type { LoginInfo } from '../../src/shared/LoginInfo';
import { runRemoteCall } from './runRemoteCall';

let peer: RpcPeer;
beforeAll(async () => {
  peer = await startRpcPeer();
});
afterAll(() => peer.close());

describe('the local service double', () => {
  it('takes a multipart picture in the field "file" and answers its address, where it is served', async () => {
    const form = new FormData();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'my pic.png');
    form.append('value1', 'v');
    form.append('fileName', 'my pic.png');
    const res = await fetch(`${peer.url}/quorvel/imageupload`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    const address = await res.text();
    // The number is the count of stored uploads plus one, so this must be the shared peer's first
    // accepted upload. Characters outside letters, digits, dot, underscore and hyphen become
    // underscores: "my pic.png" turns into "my_pic.png".
    expect(address).toBe(`${peer.url}/quorvel/images/1-my_pic.png`);
    // Only text values are kept as fields; the file itself is stored apart, as bytes.
    expect(peer.uploads[0].fields).toEqual({ value1: 'v', fileName: 'my pic.png' });
    const back = await fetch(address);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  it('refuses an upload without the file field, and a call without the protocol headers', async () => {
    const form = new FormData();
    form.append('picture', 'x');
    expect((await fetch(`${peer.url}/quorvel/imageupload`, { method: 'POST', body: form })).status).toBe(400);
    // A string body goes out as text/plain, so the call is refused at its content type, before the
    // stream is decoded.
    const res = await fetch(`${peer.url}/quorvel/login`, { method: 'POST', body: '7|0|0|' });
    expect(res.status).toBe(500);
    // One problem for the missing file and one for the content type; the refused upload is not
    // stored.
    expect(peer.problems).toHaveLength(2);
    peer.reset();
  });

  it('answers preflight requests so the app can call it from another origin', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is sent by
    // hand.
    const res = await fetch(`${peer.url}/quorvel/cardset`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('X-GWT-Permutation');
  });
});

describe('the double that takes any account (the demo)', () => {
  it('signs any address in with any password as its own user; each device\'s session check answers as the user who signed in on it', async () => {
    await PasswordCipher.load();
    // Hides the shared peer: sessions start empty here, and the accounts of the other peer play no
    // part.
    const peer = await startRpcPeer({ anyAccount: true });
    try {
      const service = new LoginService_Proxy();
      service.setServerRoot(peer.url + '/', 'quorvel/login');
      const cipher = new PasswordCipher(undefined, () => {});
      const signIn = async (session: string, email: string, password: string) => {
        // The flag travels with the password, telling the peer whether to decipher it before
        // looking at it.
        const sent = cipher.forSending(password);
        return (await runRemoteCall<LoginInfo>(peer, (cb) => service.loginByQuorVelAccount(session, email, sent.password, sent.enciphered, 'GOOGLE', '3.5.0', 'app', cb))).value;
      };
      const session = async (id: string) => (await runRemoteCall<LoginInfo>(peer, (cb) => service.loginFromSessionServer(id, '0', cb))).value;

      expect((await session('device-a-000')).loggedIn).toBe(false);
      const ann = await signIn('device-a-000', 'ann@example.com', 'anything');
      const bob = await signIn('device-b-000', 'bob@example.org', 'x');
      expect([ann.loggedIn, ann.userName, bob.loggedIn, bob.userName]).toEqual([true, 'Ann', true, 'Bob']);
      expect(ann.userId).not.toBe(bob.userId);
      // The id is a hash of the trimmed, lower-case address, so capitals and another device still
      // lead to the same user.
      expect((await signIn('device-c-000', 'ANN@example.com', 'other')).userId).toBe(ann.userId);
      // Any password will do, but an empty one is turned down.
      expect((await signIn('device-d-000', 'carol@example.com', '')).loggedIn).toBe(false);
      // Sessions are kept by device id, so the sign-ins on the other devices have not changed who
      // this one belongs to.
      expect((await session('device-a-000')).userId).toBe(ann.userId);
      expect((await session('device-b-000')).userId).toBe(bob.userId);
      // Signing out removes this device's entry, and its next check answers as nobody again.
      await runRemoteCall<null>(peer, (cb) => service.logout('device-b-000', cb));
      expect((await session('device-b-000')).loggedIn).toBe(false);
      // Refused sign-ins are ordinary answers, not problems; an entry here would mean a bad
      // header, stream or cipher text.
      expect(peer.problems).toEqual([]);
    } finally {
      await peer.close();
    }
  });
});
