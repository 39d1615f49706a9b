import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_PAGES } from '../scripts/testPages';

const root = resolve(import.meta.dirname, '..');
/** Names by which browser tests reach into the app; none of them may be in the shipped bundle. */
const TEST_HOOKS = ['__quorvelSqlite', '__quorvelCommitted', '__quorvelTestEnv'];
const made: string[] = [];

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) files(p, out);
    else out.push(p);
  }
  return out;
}

/** Builds the app in a mode into a fresh folder; the page and script files it made, by path. */
async function buildIn(mode: string): Promise<Map<string, string>> {
  const outDir = mkdtempSync(join(tmpdir(), `quorvel-${mode}-`));
  made.push(outDir);
  await build({ root, configFile: resolve(root, 'vite.config.ts'), mode, logLevel: 'silent', build: { outDir, sourcemap: false } });
  const texts = new Map<string, string>();
  for (const f of files(outDir)) if (/\.(?:html|js|mjs)$/.test(f)) texts.set(relative(outDir, f), readFileSync(f, 'utf8'));
  return texts;
}

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('the shipped build', () => {
  it('holds the application page alone: no demo page, no demo script, no test switch', async () => {
    const shipped = await buildIn('production');
    // Beside the app, only the social sign-in's return page, a page without any script.
    expect([...shipped.keys()].filter((f) => f.endsWith('.html')).sort()).toEqual(['index.html', 'social-return.html']);
    expect(shipped.get('social-return.html')).not.toMatch(/<script/i);
    for (const [file, text] of shipped) {
      for (const hook of TEST_HOOKS) expect(text.includes(hook), `${file}: ${hook}`).toBe(false);
      expect(/widgetsDemo|cardViewerDemo|packagesDemo|modesDemo|cardsetDemo|-demo\.html/.test(text), file).toBe(false);
    }
  }, 60000);

  it('the browser-test build has the demo pages and the switch that hands the tests the SQLite service', async () => {
    const forTests = await buildIn('e2e');
    const pages = [...forTests.keys()].filter((f) => f.endsWith('.html')).sort();
    expect(pages).toEqual(['index.html', 'social-return.html', ...Object.values(TEST_PAGES)].sort());
    for (const hook of TEST_HOOKS) {
      expect([...forTests.values()].some((text) => text.includes(hook)), hook).toBe(true);
    }
  }, 60000);
});
