// Entry module: the one place that picks the browser implementations of the platform services.
import { wireApplication } from './client/AppWiring';
import { QuorVel } from './client/QuorVel';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';

QuorVel.setPlatform(createBrowserPlatform());
wireApplication();
new QuorVel().onModuleLoad();
