/*
 * Runs one real production build into a temporary folder and compares what came out with the list
 * of files inside the generated worker. The build happens once, before the tests, which then only
 * read the shared outDir, files and precached. The checks go on to the manifest, the versioned
 * database addresses and the page addresses that the worker answers.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_PAGE_ADDRESSES } from '../scripts/pwa';

// The shipped build's offline worker keeps every file the app may ask for: whatever the build
// emits (new lazily loaded chunks, another SQLite engine file, fonts, pictures) is in its list.

const root = resolve(import.meta.dirname, '..');
let outDir = '';
let files: string[] = [];
let precached: string[] = [];

/**
 * Lists files relative to outDir, not to the folder passed in, so outDir has to be set first.
 * Backslashes become slashes to match the addresses in the worker's list on Windows too.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(relative(outDir, p).split('\\').join('/'));
  }
  return out;
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorvel-offline-'));
  // The inline outDir takes precedence over the config file's, so the project's own dist folder is
  // left alone.
  await build({ root, configFile: resolve(root, 'vite.config.ts'), mode: 'production', logLevel: 'silent', build: { outDir, sourcemap: false } });
  files = walk(outDir);
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // Minified ({url:"a",revision:null}) or, built under the test runner, spread out ("url": "a").
  precached = [...worker.matchAll(/"?url"?\s*:\s*"([^"]+)"\s*,\s*"?revision"?/g)].map((m) => m[1]);
}, 60000);
afterAll(() => {
  // An empty outDir means the temporary folder was never made, so there is nothing to remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the offline worker of the shipped build', () => {
  it('keeps every file of the build but itself and the picture packages fetched on request', () => {
    // The worker and its Workbox runtime are not in the worker's own list, and the files under
    // packages/ are fetched on request.
    const expected = files.filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f) && !f.startsWith('packages/')).sort();
    // Both lists are compared whole, so a missing file, an extra one and a duplicate each fail.
    expect(precached.slice().sort()).toEqual(expected);
  });

  it('among them the page, the SQLite engine, the shipped databases, the manifest and its icons', () => {
    expect(precached).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest', 'data/databases.json', 'icons/icon-192.png', 'icons/icon-512.png']));
    // The engine's file name is matched by folder and ending alone, so the middle part may change
    // between builds.
    expect(precached.some((f) => /^assets\/.*\.wasm$/.test(f))).toBe(true);
    const shipped = JSON.parse(readFileSync(join(root, 'public/data/databases.json'), 'utf8')) as { databases: Record<string, { file: string }> };
    for (const { file } of Object.values(shipped.databases)) expect(precached).toContain('data/' + file);
    expect(files.some((f) => f.startsWith('packages/'))).toBe(true); // they exist, and stay out
  });

  it('the page links the manifest, and the manifest names the app, its colours, its start and its icons', () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown> & { icons: Array<{ src: string; sizes: string }> };
    expect(manifest).toMatchObject({ short_name: 'Quorvel', display: 'standalone', start_url: './', scope: './', theme_color: '#2a313f', background_color: '#000000' });
    for (const icon of manifest.icons) {
      const png = readFileSync(join(outDir, icon.src));
      // Width and height are the first fields of IHDR: 8 bytes of signature, 4 of length and 4 of
      // type put them at 16 and 20. An icon declared as "192x192" must really have that size.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  it('a shipped database asked for with its version ("zqmt.db?v=...") is the kept one', () => {
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // Looks in the worker's text for the option holding a pattern that begins with ^v$: a
    // parameter named exactly "v" is ignored when an address is looked up in the cache.
    expect(worker).toMatch(/"?ignoreURLParametersMatching"?\s*:\s*\[\s*\/\^v\$\//);
  });

  it.each([
    ['/', true],
    ['/?e2e', true],
    ['/index.html', true],
    ['/app/', true],
    ['/app/index.html?x=1', true],
    ['/quorvel/login', false],
    ['/importreturn?code=1', false],
    ['/widgets-demo.html', false],
  ])('a navigation to %s opens the kept page: %s', (path, opens) => {
    // One matching pattern is enough to open the kept page. Sign-in, import return and other pages
    // must match none, or the worker would answer them with the app's page.
    expect(APP_PAGE_ADDRESSES.some((r) => r.test(path))).toBe(opens);
  });
});
