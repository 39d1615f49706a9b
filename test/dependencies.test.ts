/*
 * Holds package.json, the lock file, the sources and NOTICE to one another. The sources are
 * scanned as text for imports that reach inside a package, and those packages must be pinned
 * exactly; the NOTICE check covers every runtime dependency. Nothing is installed or loaded for
 * this, so the lock's versions stand for the installed ones.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; dependencies?: Record<string, string> }>;
};

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) out.push(p);
  }
  return out;
}

/** Packages whose inner files the application imports ("pkg/dir/file.js", not just "pkg"). */
function importedByPath(): Set<string> {
  const found = new Set<string>();
  // Captures the package name, with its scope if it has one, when a further path follows:
  // 'wa-sqlite/dist/x.js' gives "wa-sqlite". A name may not begin with a dot or slash, which
  // leaves out relative imports.
  const re = /(?:from\s*|import\s*\(?\s*)['"]((?:@[^/'"]+\/)?[^./'"][^/'"]*)\/[^'"]+['"]/g;
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(re)) found.add(m[1]);
  }
  return found;
}

describe('runtime dependencies', () => {
  it('a package whose files are imported by path is pinned to one exact version, in package.json and the lock', () => {
    // The pattern also catches names such as "node:fs" from 'node:fs/promises'; keeping only
    // declared dependencies drops them.
    const byPath = [...importedByPath()].filter((name) => Object.hasOwn(pkg.dependencies, name));
    // Guards against an empty list, with which the loop below would pass without checking
    // anything.
    expect(byPath).toContain('wa-sqlite');
    for (const name of byPath) {
      expect(pkg.dependencies[name], name).toMatch(/^\d+\.\d+\.\d+$/);
      // The lock's entry with the empty key is the project itself and repeats the ranges of
      // package.json.
      expect(lock.packages[''].dependencies![name], name).toBe(pkg.dependencies[name]);
      expect(lock.packages['node_modules/' + name].version, name).toBe(pkg.dependencies[name]);
    }
  });

  it('NOTICE names every runtime dependency with its installed version and a licence', () => {
    const notice = readFileSync(join(root, 'NOTICE'), 'utf8');
    for (const name of Object.keys(pkg.dependencies)) {
      const version = lock.packages['node_modules/' + name].version!;
      const entry = notice.split(/\n- /).find((e) => e.startsWith(`"${name}" ${version}`));
      expect(entry, `${name} ${version} in NOTICE`).toBeDefined();
      expect(entry).toMatch(/licence/);
    }
  });
});
