import type { Platform } from '../platform/Platform';
import { wireApplication } from './AppWiring';
import { ClientContext } from './ClientContext';
import { QuorVel } from './QuorVel';
import { ClientConfig } from './core/ClientConfig';

/** The addresses of the outside services the platform's own layers speak to. */
interface ServiceAddresses {
  webSearchUrl: string;
  speechServiceUrl: string;
}

/** The run's one context on the platform the entry module makes, then the start-up steps wired onto it. */
export function startApplication(createPlatform: (addresses: ServiceAddresses) => Platform): void {
  const { webSearchUrl, speechServiceUrl } = ClientConfig.settings;
  QuorVel.useContext(new ClientContext(createPlatform({ webSearchUrl, speechServiceUrl })));
  wireApplication();
  new QuorVel().onModuleLoad();
}
