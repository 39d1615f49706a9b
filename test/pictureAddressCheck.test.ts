/*
 * Runs the picture-address script as a separate Node process and judges it by exit status and
 * printed text, as a lint step would. One test points it at the real sources; the others write
 * small source trees into a temporary folder, where the relative path of a file decides which rule
 * applies to it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = resolve(import.meta.dirname, '../scripts/check-picture-addresses.mjs');
let dir = '';

function check(files: Record<string, string>): { status: number | null; out: string } {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-pictures-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  // Both streams are joined, so a test needn't know which one a message went to.
  return { status: run.status, out: run.stdout + run.stderr };
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('the picture-address check of the lint step', () => {
  it('passes on the application as it is', () => {
    const run = spawnSync(process.execPath, [script, resolve(import.meta.dirname, '../src')], { encoding: 'utf8' });
    // Compared before the status, so that a failing run shows the script's complaints and not just
    // a number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it.each([
    ['img.src = card.front;'],
    ["(el as HTMLImageElement).src = 'images/x.svg';"],
    ['img.srcset = big;'],
    ["img.setAttribute('src', address);"],
    ['this.icon.src=address;'],
  ])('fails on a direct setting outside the rule\'s module: %s', (line) => {
    // The tried line is the second of the file, after the function's opening, hence `:2:` in the
    // expected report.
    const run = check({ 'client/view/Thing.ts': `export function f(img: any, card: any) {\n  ${line}\n}\n` });
    expect(run.status).toBe(1);
    expect(run.out).toContain('client/view/Thing.ts:2:');
  });

  it('allows the rule\'s module, comparisons, comments and tests', () => {
    // The view file holds the near misses: `===`, both kinds of comment, and a read to the right
    // of `=`.
    const run = check({
      'client/core/PictureAddress.ts': 'img.src = source.url;\n',
      'client/view/Thing.ts': "if (img.src === a) x();\n// img.src = a;\n/* img.src = b; */\nconst s = img.src;\n",
      'client/view/Thing.test.ts': 'img.src = anything;\n',
    });
    expect(run.out).toContain('picture addresses ok');
    expect(run.status).toBe(0);
  });

  it('a platform line allowed by name stops being allowed when it changes', () => {
    // Same path, different right-hand side: the exemption hangs on the text of the line, not on
    // the file alone.
    expect(check({ 'platform/browser/AudioElementMediaPlayer.ts': 'this.audio.src = url;\n' }).status).toBe(0);
    expect(check({ 'platform/browser/AudioElementMediaPlayer.ts': 'this.audio.src = other;\n' }).status).toBe(1);
  });
});
