/*
 * Checks which folder a build writes to, both through the whole Vite config and through the
 * function that picks it from mode and environment.
 */
import { describe, expect, it } from 'vitest';
import { buildDir } from '../scripts/buildDirs';
import config from '../vite.config';

function outDirFor(mode: string): string | undefined {
  return config({ mode, command: 'build' }).build?.outDir;
}

describe('build folders', () => {
  it('the browser-test build goes to a folder of its own, never over the shipped dist/', async () => {
    const saved = process.env.DIST_DIR;
    // DIST_DIR wins over the mode, so a value from the calling shell would hide the defaults
    // checked here.
    delete process.env.DIST_DIR;
    try {
      expect(outDirFor('production')).toBe('dist');
      expect(outDirFor('e2e')).toBe('dist-e2e');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one stays deleted.
      if (saved !== undefined) process.env.DIST_DIR = saved;
    }
  });

  it.each([
    ['e2e', {}, 'dist-e2e'],
    ['production', {}, 'dist'],
    ['e2e', { DIST_DIR: 'elsewhere' }, 'elsewhere'],
    ['production', { DIST_DIR: 'elsewhere' }, 'elsewhere'],
  ])('mode %s with %j builds into %s', (mode, env, dir) => {
    expect(buildDir(mode, env)).toBe(dir);
  });

});
