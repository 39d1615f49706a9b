/*
 * Runs the shared message-server suite without an outside store, then checks the session check
 * against a local RPC double.
 */
import { describe, expect, it } from 'vitest';
import { sessionCheckAt } from '../../server/sessionCheck';
import { sampleLoginInfo, startRpcPeer } from '../peers/rpcPeer';
import { okWith } from '../peers/rpcWire';
import { messageServerSuite } from './messageServerSuite';

messageServerSuite('state in memory', () => undefined);

describe('session check against the sign-in service', () => {
  it('asks "loginFromSessionServer" with the session and compares the user id it answers', async () => {
    const peer = await startRpcPeer();
    try {
      // Only `good-session` gets a login; any other session is answered with a null object.
      peer.setAnswer('login', 'loginFromSessionServer', (req) =>
        req.args[0] === 'good-session' ? okWith((e) => e.object(sampleLoginInfo('bo@example.com'))) : okWith((e) => e.object(null)),
      );
      const check = sessionCheckAt(peer.url);
      expect(await check('u-1', 'good-session')).toBe(true);
      // The session is known but belongs to `u-1`, so a login alone must not be enough.
      expect(await check('u-2', 'good-session')).toBe(false);
      expect(await check('u-1', 'other-session')).toBe(false);
    } finally {
      await peer.close();
    }
  });
});
