#!/usr/bin/env node
// Tries the online screens on one machine: starts the project's doubles of the outside peers on
// 127.0.0.1 (the card-set and login services with the picture upload, the outside services'
// authorisation page and the social network's sign-in page, test/peers/rpcPeer.ts; the message
// server, server/messageServer.ts; the web search of outside flashcard sites,
// test/peers/webSearchPeer.ts; the speech synthesis that writes card texts to sound files,
// test/peers/speechPeer.ts) and serves the app pointed at them. The picture packages are served
// with the app itself.
//   npm run demo            # then open the address it prints
// DEMO_PORT (default 5173) sets the app's port; MESSAGE_SERVER_PORT (default 3000) the message server's.
import { createServer } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const appPort = Number(process.env.DEMO_PORT || 5173);
const appOrigin = `http://127.0.0.1:${appPort}`;

// The doubles and the message server are TypeScript: a module loader of Vite's runs them without a build step.
const loader = await createServer({ root, configFile: false, logLevel: 'error', cacheDir: 'node_modules/.vite-demo-loader', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } });
const { startRpcPeer } = await loader.ssrLoadModule('/test/peers/rpcPeer.ts');
const { startMessageServer } = await loader.ssrLoadModule('/server/messageServer.ts');
const { sessionCheckAt } = await loader.ssrLoadModule('/server/sessionCheck.ts');
// Any address signs in with any password, each as its own user, so two windows can play each other.
const peer = await startRpcPeer({ port: 0, anyAccount: true });
const { startWebSearchPeer } = await loader.ssrLoadModule('/test/peers/webSearchPeer.ts');
const webSearch = await startWebSearchPeer();
// Whatever is searched, two outside sites find something (the card-set double sends their cards).
webSearch.setResults('quizlet.com', [1, 2, 3, 4, 5].map((i) => ({ url: `http://quizlet.com/${7000 + i}/demo-set-${i}/`, title: `Demo set ${i} | Quizlet` })));
webSearch.setResults('www.studystack.com', [{ url: 'http://www.studystack.com/flashcard-4242', title: 'Demo stack - Study Stack' }]);
const { startSpeechPeer } = await loader.ssrLoadModule('/test/peers/speechPeer.ts');
const speech = await startSpeechPeer();

const messages = await startMessageServer({
  host: '127.0.0.1',
  port: Number(process.env.MESSAGE_SERVER_PORT || 3000),
  origins: [appOrigin, `http://localhost:${appPort}`],
  // Registrations are confirmed with the services' double, as a deployment confirms them with the sign-in service.
  sessionCheck: sessionCheckAt(peer.url),
  log: () => {},
});

// The build settings the app reads (README, "Where settings live"), pointed at the doubles.
Object.assign(process.env, {
  VITE_SERVER_ROOT: peer.url,
  VITE_MULTIPLAYER_HOST: '127.0.0.1',
  VITE_MULTIPLAYER_PORT: String(messages.port),
  VITE_IMPORT_QUIZLET_ROOT: peer.url + '/outside',
  VITE_IMPORT_CRAM_ROOT: peer.url + '/outside',
  VITE_IMPORT_COURSEHERO_ROOT: peer.url + '/outside',
  VITE_WEB_SEARCH_URL: webSearch.url,
  VITE_SPEECH_SERVICE_URL: speech.url,
  // It sends the user back to the app's own social-return.html, where the popup can be read.
  VITE_SOCIAL_AUTHORIZE_URL: peer.url + '/social/dialog/oauth',
});
const app = await createServer({ root, server: { host: '127.0.0.1', port: appPort, strictPort: true } });
await app.listen();

console.log(`Quorvel demo: ${appOrigin}/`);
console.log(`  card-set and login services, picture upload, outside sign-in pages: ${peer.url}`);
console.log(`  message server: ${messages.url}`);
console.log(`  web search of outside sites: ${webSearch.url}; speech synthesis to sound files: ${speech.url}`);
console.log('  (a card side whose speech language has no voice in the browser, such as Vietnamese, speaks a beep from the synthesis)');
console.log('  sign in with any address and any password, e.g. ann@example.com / ann; each address is its own user.');
console.log('  Two players: a second browser (or a private window) signed in as another address, e.g. bob@example.com.');
console.log('  "Facebook account" signs in the social network\'s test user. Ctrl+C stops everything.');

const stop = async () => {
  await Promise.allSettled([app.close(), loader.close(), peer.close(), messages.close(), webSearch.close(), speech.close()]);
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop());
