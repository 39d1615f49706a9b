import type { Platform } from '../platform/Platform';
import { wireApplication, wireStorage } from './AppWiring';
import { ClientContext } from './ClientContext';
import { QuorVel } from './QuorVel';
import { ClientConfig } from './core/ClientConfig';

/** The addresses of the outside services the platform's own layers speak to. */
interface ServiceAddresses {
  webSearchUrl: string;
  speechServiceUrl: string;
}

/**
 * The run's one context on the platform the entry module makes, then the start-up steps wired
 * onto it; `started` once they have run.
 */
export function startApplication(createPlatform: (addresses: ServiceAddresses) => Platform, started: () => void): void {
  const { webSearchUrl, speechServiceUrl } = ClientConfig.settings;
  const context = new ClientContext(createPlatform({ webSearchUrl, speechServiceUrl }));
  QuorVel.useContext(context);
  wireStorage();
  let begun = false;
  const begin = () => {
    if (begun) return;
    begun = true;
    try {
      new QuorVel().onModuleLoad();
    } finally {
      started();
    }
  };
  // The first screen's reads leave for the store at the end of this task, and the rest is wired
  // in the next while the store reads. Where the store is up it answers at once: the page is then
  // built once their rows are here, and fills its list in the same go, instead of after whatever
  // the browser does first once the page is built (it takes up the pictures and the first frame
  // before a worker's answer). Where the store is still starting, the page does not wait for it.
  // Up now: it answers in a few milliseconds (one that is still starting may take long).
  const serving = context.platform.sqlite.serving?.() === true;
  const ahead = QuorVel.wiring.readStartAhead(context);
  setTimeout(() => {
    try {
      wireApplication();
    } catch (e) {
      started();
      throw e;
    }
    if (serving) ahead.then(begin, begin);
    setTimeout(begin, serving ? START_AHEAD_WAIT_MS : 0);
  }, 0);
}

/** The longest the page's build waits for the first screen's reads from a store that is up. */
const START_AHEAD_WAIT_MS = 50;
