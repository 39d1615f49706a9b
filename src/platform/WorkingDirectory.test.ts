/*
 * Checks how paths are split and refused, then runs one in-memory directory through a sequence of
 * writes, a listing, a move and removals, where later steps rely on the files left by earlier
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { pathSegments } from './WorkingDirectory';
import { MemoryWorkingDirectory } from './memory/MemoryWorkingDirectory';

describe('working directory paths', () => {
  it.each([
    ['/cache/editing.json', ['cache', 'editing.json']],
    ['cache//multimedia/', ['cache', 'multimedia']],
    ['/', []],
  ])('%s splits into its segments', (path, parts) => {
    expect(pathSegments(path)).toEqual(parts);
  });

  it.each(['/cache/../etc', '/cache/./x', '..', '/a\\b'])('%s is refused', (path) => {
    // The last row is `/a\b` with a single backslash, which is refused inside a segment as well as
    // on its own.
    expect(() => pathSegments(path)).toThrow();
  });
});

describe('memory working directory', () => {
  it('replaces the whole content of a file, lists sorted, moves and removes trees', async () => {
    const wd = new MemoryWorkingDirectory();
    await wd.writeText('/cache/editing.json', 'a long editing state');
    await wd.writeText('/cache/editing.json', 'short');
    expect(await wd.readText('/cache/editing.json')).toBe('short');
    await wd.writeBytes('/cache/multimedia/images/b.png', new Uint8Array([1, 2]));
    // The `images` directory is not listed, since a listing covers direct children and not the
    // whole tree.
    expect((await wd.list('/cache')).map((e) => [e.name, e.isDirectory])).toEqual([
      ['editing.json', false],
      ['multimedia', true],
    ]);
    await wd.move('/cache/multimedia/images/b.png', '/cache/multimedia/images/c.png');
    expect(await wd.exists('/cache/multimedia/images/b.png')).toBe(false);
    // The bytes 1 and 2 encode to `AQI=`, so the content moved along with the name.
    expect(await wd.fileUrl('/cache/multimedia/images/c.png')).toBe('data:image/png;base64,AQI=');
    await wd.remove('/cache/multimedia');
    expect(await wd.exists('/cache/multimedia/images/c.png')).toBe(false);
    await expect(wd.remove('/cache/nothing-here')).resolves.toBeUndefined();
  });
});
