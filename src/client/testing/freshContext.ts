import type { Platform } from '../../platform/Platform';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { ClientContext } from '../ClientContext';
import { QuorVel } from '../QuorVel';
import type { QuorVelWiring } from '../QuorVelWiring';

/** What a test gives the run it starts; everything left out is the memory platform's or unwired. */
export interface FreshRun {
  platform?: Platform;
  wiring?: Partial<QuorVelWiring>;
}

/**
 * Starts a new run for a test and installs it: a context on the memory platform (or the one
 * given), so the case begins with nothing left from the one before and resets no statics.
 */
export function freshContext(run: FreshRun = {}): ClientContext {
  const context = new ClientContext(run.platform ?? createMemoryPlatform(), run.wiring);
  QuorVel.useContext(context);
  return context;
}
