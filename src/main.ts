// Entry module: the one place that picks the browser implementations of the platform services.
import { QuorVel } from './client/QuorVel';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';

QuorVel.setPlatform(createBrowserPlatform());
new QuorVel().onModuleLoad();
