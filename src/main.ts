// Entry module: the one place that picks the browser implementations of the platform services.
import { wireApplication } from './client/AppWiring';
import { ClientConfig } from './client/core/ClientConfig';
import { ClientContext } from './client/ClientContext';
import { QuorVel } from './client/QuorVel';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';

// A browser-test build takes the message server's address from the page (the tests start the
// server on a free port); an ordinary build never does.
if (import.meta.env.VITE_MULTIPLAYER_ADDRESS_FROM_PAGE === 'on') {
  const address = (globalThis as { quorvelMultiplayerAddress?: unknown }).quorvelMultiplayerAddress;
  if (typeof address === 'string' && /^http:\/\/127\.0\.0\.1:\d+$/.test(address)) ClientConfig.settings.multiplayerAddress = address;
}

// The run's one context: the browser platform, then the start-up steps wired onto it.
QuorVel.useContext(new ClientContext(createBrowserPlatform()));
wireApplication();
new QuorVel().onModuleLoad();
