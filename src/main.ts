// Entry module: the one place that picks the browser implementations of the platform services.
import { wireApplication } from './client/AppWiring';
import { ClientContext } from './client/ClientContext';
import { QuorVel } from './client/QuorVel';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';

// The run's one context: the browser platform, then the start-up steps wired onto it.
QuorVel.useContext(new ClientContext(createBrowserPlatform()));
wireApplication();
new QuorVel().onModuleLoad();
