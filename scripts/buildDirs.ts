/**
 * Where each build goes: the shipped app in dist/, the browser-test app (test pages and test
 * switches in it) in a folder of its own, so running the tests never overwrites a shipped build.
 * DIST_DIR, when set, names the folder for either.
 */
export const SHIPPED_DIR = 'dist';
export const E2E_DIR = 'dist-e2e';

export function buildDir(mode: string, env: Record<string, string | undefined> = process.env): string {
  return env.DIST_DIR || (mode === 'e2e' ? E2E_DIR : SHIPPED_DIR);
}
