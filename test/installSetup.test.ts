/*
 * Checks the install set-up from its files and from one real npm run. The declared Node range is
 * reduced to its lowest versions, which are then tried against the engines of each locked package.
 * The settings checks read what npm prints and what the installer's settings file says.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// What `npm install` and every npm command print on a supported Node: no engine warnings, no
// unknown settings.
const root = resolve(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

/** The lowest Node of each part of the declared range ("^20.19.0 || >=22.13.0": 20.19.0 and 22.13.0). */
function lowestSupported(range: string): string[] {
  return range.split('||').map((part) => semver.minVersion(part.trim())!.version);
}

describe('the install set-up', () => {
  it('declares the Node versions its tools need, and every locked package accepts the lowest of each', () => {
    const lowest = lowestSupported(pkg.engines.node);
    expect(lowest[0]).toBe('20.19.0');
    const refused: string[] = [];
    for (const [path, entry] of Object.entries(lock.packages)) {
      // Some packages give engines as an array, which names no Node range in a usable form, so
      // they count as having no demand.
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      // The empty path is the project's own entry, whose range is the one being tested.
      if (!path || !wanted) continue;
      // Collects every refusal instead of stopping at the first, so that a failure lists all the
      // packages to deal with.
      for (const node of lowest) if (!semver.satisfies(node, wanted)) refused.push(`${path} ${entry.version ?? ''} wants node ${wanted}, not ${node}`);
    }
    expect(refused).toEqual([]);
  });

  it('npm knows every setting of the project .npmrc (no "Unknown project config" warning)', () => {
    // Running in the project root makes npm read its .npmrc; the warnings go to stderr, apart from
    // the value on stdout.
    const run = spawnSync('npm', ['config', 'get', 'nodedir'], { cwd: root, encoding: 'utf8' });
    expect(run.stdout.trim()).toBe('/usr');
    expect(run.stderr).not.toMatch(/Unknown (project|user|env) config/);
  });

  it('better-sqlite3 is compiled from source by its installer setting, not fetched prebuilt', () => {
    const rc = readFileSync(join(root, '.prebuild-installrc'), 'utf8');
    expect(rc).toMatch(/^buildFromSource=true$/m);
  });
});
