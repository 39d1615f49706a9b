import type { Platform } from '../Platform';

/** Builds the platform from the browser's own facilities. Imported by src/main.ts only. */
export function createBrowserPlatform(): Platform {
  return { kind: 'browser' };
}
