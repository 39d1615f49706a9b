import type { Browser } from 'playwright-core';
import { sampleLoginInfo, startRpcPeer, type RpcPeer } from '../test/peers/rpcPeer';
import { okWith } from '../test/peers/rpcWire';
import { forwardToPeer, openApp, PHONE_PORTRAIT, type AppPage } from './browser';
import { waitForHome } from './road';

/**
 * A user signed in on a page of its own, with the app pointed at the message server on
 * `serverPort`: a login double of its own (kept in `peers` for closing) restores the session as
 * this user. `settings` are stored settings taken at start.
 */
export async function signedInPlayer(
  browser: Browser,
  peers: RpcPeer[],
  serverPort: number,
  name: string,
  id: string,
  viewport: { width: number; height: number } = PHONE_PORTRAIT,
  settings: Record<string, string> = {},
): Promise<AppPage> {
  const peer = await startRpcPeer();
  peers.push(peer);
  const info = sampleLoginInfo(name.toLowerCase() + '@example.com', true);
  info.fields[14] = name;
  info.fields[21] = id;
  peer.setAnswer('login', 'loginFromSessionServer', okWith((e) => e.object(info)));
  peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
  const app = await openApp(browser, {
    viewport,
    testEnv: { VITE_MULTIPLAYER_HOST: '127.0.0.1', VITE_MULTIPLAYER_PORT: String(serverPort) },
    prepare: async (page) => {
      await page.addInitScript((stored) => {
        localStorage.setItem('quorvel.sessionId', 'session-0123456789');
        for (const [k, v] of Object.entries(stored)) localStorage.setItem('quorvel.' + k, v);
      }, settings);
      await page.route(/\/quorvel\/(login|cardset)$/, (route) => forwardToPeer(route, peer.url + new URL(route.request().url()).pathname));
    },
  });
  await waitForHome(app.page);
  return app;
}
