import type { Platform } from '../Platform';

/** A platform held in memory, for unit tests. */
export function createMemoryPlatform(): Platform {
  return { kind: 'memory' };
}
