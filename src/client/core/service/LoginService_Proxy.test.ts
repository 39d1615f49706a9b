/*
 * Checks the login client end to end against a local peer that decodes each request and answers
 * it. A test starts one call through `run`, then compares the decoded signatures and arguments
 * with the order the server expects, and the callback's value with what the peer answered. One
 * peer, one client and one cipher are shared by the tests, so the peer is reset after each. The
 * cipher code has to be loaded before the first password test, because enciphering falls back to
 * the typed text without it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RpcPeer, SIG, startRpcPeer } from '../../../../test/peers/rpcPeer';
import { runRemoteCall } from '../../../../test/peers/runRemoteCall';
import { FacebookInfo } from '../../../shared/FacebookInfo';
import { LoginInfo } from '../../../shared/LoginInfo';
import type { RemoteCallback } from '../rpc/RemoteCallback';
import { LoginService_Proxy } from './LoginService_Proxy';
import { PasswordCipher } from './PasswordCipher';

/**
 * Short name for the signature of a string parameter; the expected lists below also use 'I' for an
 * int and 'Z' for a boolean.
 */
const S = SIG.String;
const MARKET = 'GOOGLE';
const VERSION = '3.5.0';
const APP = 'com.kx.quorvel.zqmt.android';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not while the tests are
 * being declared.
 */
let peer: RpcPeer;
const service = new LoginService_Proxy();
/**
 * `undefined` selects the default key function, the build setting. Creating the cipher before
 * `load` is fine, since the constructor just stores its two functions.
 */
const cipher = new PasswordCipher(undefined, () => {});

beforeAll(async () => {
  // Without this, `forSending` would not throw: it would catch the "not loaded" error and return
  // the typed password with the flag false.
  await PasswordCipher.load();
  peer = await startRpcPeer();
  // The root ends in a slash and the path starts without one; the path is the same text as
  // `LoginService_Proxy.PATH`.
  service.setServerRoot(peer.url + '/', 'quorvel/login');
});
afterAll(() => peer.close());
// Runs after each test, so a problem the peer recorded fails the test that caused it, even when
// that test's own checks passed.
afterEach(() => {
  expect(peer.problems).toEqual([]);
  peer.reset();
});

/** Runs one call and gives back the request the server decoded and the value the callback got. */
const run = <T>(start: (cb: RemoteCallback<T>) => Promise<void>) => runRemoteCall(peer, start);

describe('LoginService_Proxy sends every method in wire order and reads its answer', () => {
  it('checkUserForResetPassword: the e-mail only; an int back', async () => {
    const { req, value } = await run<number>((cb) => service.checkUserForResetPassword('ann@example.com', cb));
    expect(req.service).toBe('quorvel.client.LoginService');
    expect(req.policy).toBe('D2C559192607B93992E132304553AC3C');
    expect(req.signatures).toEqual([S]);
    expect(req.args).toEqual(['ann@example.com']);
    expect(value).toBe(5);
  });

  it('getFacebookInfo: 1 first, then edition, application id and social id', async () => {
    const { req, value } = await run<FacebookInfo>((cb) => service.getFacebookInfo('zqmt', APP, '12345', cb));
    // Four parameters go out although the method takes three values: the client puts the constant
    // 1 in front.
    expect(req.signatures).toEqual(['I', S, S, S]);
    expect(req.args).toEqual([1, 'zqmt', APP, '12345']);
    expect(value).toBeInstanceOf(FacebookInfo);
    expect(value.links).toEqual(['g', 'i', 'a']);
    expect(value.title).toBe('Quorvel');
  });

  it('loginByOpenId: false in third place', async () => {
    const { req, value } = await run<LoginInfo>((cb) =>
      service.loginByOpenId('sess-1234567', 1, 'https://srv/?login', MARKET, VERSION, APP, cb),
    );
    // The 'Z' is the constant false the client inserts between the provider and the return
    // address; the caller never passes it.
    expect(req.signatures).toEqual([S, 'I', 'Z', S, S, S, S]);
    expect(req.args).toEqual(['sess-1234567', 1, false, 'https://srv/?login', MARKET, VERSION, APP]);
    expect(value).toBeInstanceOf(LoginInfo);
    expect(value.loggedIn).toBe(true);
    expect(value.userId).toBe('u-1');
    expect(value.getReviewIntervals()).toEqual([3, 6, 9]);
    expect(value.userFolderId).toBe(77);
  });

  it('loginByQuorVelAccount: false in fourth place, the enciphered password the server deciphers', async () => {
    // 'correct horse' is 13 bytes, padded to 16, so the text sent is 32 hexadecimal digits.
    const sent = cipher.forSending('correct horse');
    expect(sent.enciphered).toBe(true);
    const { req, value } = await run<LoginInfo>((cb) =>
      service.loginByQuorVelAccount('sess', 'ann@example.com', sent.password, sent.enciphered, MARKET, VERSION, APP, cb),
    );
    // Two booleans stand side by side: the constant false at index 3, then the enciphered flag at
    // index 4. Their signatures are equal, so a swap would show up just in the argument values.
    expect(req.signatures).toEqual([S, S, S, 'Z', 'Z', S, S, S]);
    expect(req.args).toEqual(['sess', 'ann@example.com', sent.password, false, true, MARKET, VERSION, APP]);
    expect(req.args[2]).not.toBe('correct horse');
    // `req.password` is the peer's reading of the password after deciphering, which proves that
    // both sides use the same key and mode.
    expect(req.password).toBe('correct horse');
    expect(value.loggedIn).toBe(true);
    expect(value.email).toBe('ann@example.com');
  });

  it('loginByQuorVelAccount: a wrong password comes back as not signed in with its reason', async () => {
    const sent = cipher.forSending('wrong');
    const { value } = await run<LoginInfo>((cb) =>
      service.loginByQuorVelAccount('sess', 'ann@example.com', sent.password, true, MARKET, VERSION, APP, cb),
    );
    // A refused sign-in is still a successful call: it arrives through `onSuccess` as a
    // `LoginInfo`, with the reason in `resultCode`.
    expect(value.loggedIn).toBe(false);
    expect(value.resultCode).toBe(LoginInfo.WRONG_PASSWORD);
  });

  it('loginByQuorVelAccount: the typed password with the flag false when enciphering failed', async () => {
    // Three bytes fail the cipher's check for a 24-byte key, so `forSending` takes its fallback
    // path.
    const broken = new PasswordCipher(() => new Uint8Array(3), () => {});
    const sent = broken.forSending('correct horse');
    const { req, value } = await run<LoginInfo>((cb) =>
      service.loginByQuorVelAccount('sess', 'ann@example.com', sent.password, sent.enciphered, MARKET, VERSION, APP, cb),
    );
    // Index 4 is the enciphered flag. With false there, the peer takes the password as typed, and
    // the sign-in still succeeds.
    expect(req.args[4]).toBe(false);
    expect(req.password).toBe('correct horse');
    expect(value.loggedIn).toBe(true);
  });

  it('loginFromSessionServer: session id and time text', async () => {
    const { req, value } = await run<LoginInfo>((cb) => service.loginFromSessionServer('sess-1234567', '1700000000000', cb));
    expect(req.signatures).toEqual([S, S]);
    // The time stays decimal text on the wire and is not turned into a number.
    expect(req.args).toEqual(['sess-1234567', '1700000000000']);
    expect(value.email).toBe('session@example.com');
  });

  it('loginToFacebook: session, token, return address, market, version, application id', async () => {
    const { req } = await run<LoginInfo>((cb) =>
      service.loginToFacebook('sess', 'tok', 'https://srv/?a=1&login', MARKET, VERSION, APP, cb),
    );
    expect(req.signatures).toEqual([S, S, S, S, S, S]);
    expect(req.args).toEqual(['sess', 'tok', 'https://srv/?a=1&login', MARKET, VERSION, APP]);
  });

  it('logout: the session id only; nothing back', async () => {
    const { req, value } = await run<null>((cb) => service.logout('sess', cb));
    expect(req.signatures).toEqual([S]);
    expect(req.args).toEqual(['sess']);
    // A method without a result still calls `onSuccess`, with null.
    expect(value).toBeNull();
  });

  it('sendMail: e-mail, title, message, no session', async () => {
    // Line breaks in the message and the bar in the title check that such characters survive the
    // request encoding.
    const message = 'Hello\n\nApplication id: x\nVersion: 3.5.0\nMarket: GOOGLE\n';
    const { req } = await run<null>((cb) => service.sendMail('ann@example.com', 'Hi | there', message, cb));
    expect(req.signatures).toEqual([S, S, S]);
    expect(req.args).toEqual(['ann@example.com', 'Hi | there', message]);
  });

  it('signup: the enciphered flag in fourth place and the return address after it', async () => {
    // The 'ö' takes two bytes in UTF-8, so this also checks that the password's encoding matches
    // on both sides.
    const sent = cipher.forSending('p@ss wörd');
    const { req, value } = await run<LoginInfo>((cb) =>
      service.signup('sess', 'new@example.com', sent.password, sent.enciphered, 'https://srv/?subscribe', MARKET, VERSION, APP, cb),
    );
    expect(req.signatures).toEqual([S, S, S, 'Z', S, S, S, S]);
    // The flag is at index 3 here, not 4 as in the account sign-in, because sign-up has no
    // constant false before it.
    expect(req.args.slice(3)).toEqual([true, 'https://srv/?subscribe', MARKET, VERSION, APP]);
    expect(req.password).toBe('p@ss wörd');
    expect(value.resultCode).toBe(LoginInfo.ACTIVATION_SENT);
  });

  it('cannot read a card-set-only array the card-set service would read', async () => {
    const errors: Error[] = [];
    // Replaces the peer's next answer with an array type that the login service's type table does
    // not cover.
    peer.answerNext('login', 'getFacebookInfo', `//OK[0,1,["[Lquorvel.shared.CardSetProgress;/2536916779"],0,7]`);
    // The awaited promise does not reject on an unreadable answer; the error goes to `onFailure`,
    // which is why the test collects it there.
    await service.getFacebookInfo('zqmt', APP, '1', { onSuccess: () => {}, onFailure: (e) => void errors.push(e) });
    expect(errors.map((e) => e.message)).toEqual(['The response could not be deserialized']);
  });
});
