// Entry module: the one place that picks the browser implementations of the platform services.
import { wireApplication } from './client/AppWiring';
import { ClientContext } from './client/ClientContext';
import { QuorVel } from './client/QuorVel';
import { ClientConfig } from './client/core/ClientConfig';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';

// The run's one context: the browser platform, then the start-up steps wired onto it.
const { webSearchUrl, speechServiceUrl } = ClientConfig.settings;
QuorVel.useContext(new ClientContext(createBrowserPlatform({ webSearchUrl, speechServiceUrl })));
wireApplication();
new QuorVel().onModuleLoad();
