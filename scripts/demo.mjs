#!/usr/bin/env node
// Tries the online screens on one machine: starts the project's doubles of the outside peers on
// 127.0.0.1 (the card-set and login services with the picture upload and the outside services'
// authorisation page, test/peers/rpcPeer.ts; the message server, server/messageServer.ts) and
// serves the app pointed at them. The picture packages are served with the app itself.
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
const peer = await startRpcPeer({ port: 0 });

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
});
const app = await createServer({ root, server: { host: '127.0.0.1', port: appPort, strictPort: true } });
await app.listen();

console.log(`Quorvel demo: ${appOrigin}/`);
console.log(`  card-set and login services, picture upload, outside sign-in pages: ${peer.url}`);
console.log(`  message server: ${messages.url}`);
console.log('  the services\' double answers every device\'s session check as the user "Tester"; after signing out,');
console.log('  sign in again as ann@example.com with the password "correct horse". Ctrl+C stops everything.');

const stop = async () => {
  await Promise.allSettled([app.close(), loader.close(), peer.close(), messages.close()]);
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop());
