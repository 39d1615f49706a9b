import { describe, expect, it } from 'vitest';
import type { UserConfig } from 'vite';
import { buildDir } from '../scripts/buildDirs';
import config from '../vite.config';

async function outDirFor(mode: string): Promise<string | undefined> {
  const made = (typeof config === 'function' ? await config({ mode, command: 'build' }) : config) as UserConfig;
  return made.build?.outDir;
}

describe('build folders', () => {
  it('the browser-test build goes to a folder of its own, never over the shipped dist/', async () => {
    const saved = process.env.DIST_DIR;
    delete process.env.DIST_DIR;
    try {
      expect(await outDirFor('production')).toBe('dist');
      expect(await outDirFor('e2e')).toBe('dist-e2e');
    } finally {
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
