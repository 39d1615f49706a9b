// Entry module: the one place that picks the browser implementations of the platform services.
import { QuorVel } from './client/QuorVel';

new QuorVel().onModuleLoad();
