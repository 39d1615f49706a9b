/*
 * Checks that the PNG twins still belong to their SVG drawings. For each pair in RASTER_TWINS it
 * fetches the current SVG text, compares its hash and size with the recorded ones, and reads the
 * PNG's real size. A second test checks that bundle pictures carry the right key.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KXClientBundleBaseThemeAndroidTablet as B } from './KXClientBundleBaseThemeAndroidTablet';
import { RASTER_TWIN_ART } from './RasterTwinArt';
import { RASTER_DENSITY, RASTER_TWINS } from './RasterTwins';

const PUBLIC = resolve(import.meta.dirname, '../../../../public');
/**
 * The cast allows an accessor to be looked up by a name known only at run time.
 */
const bundle = B as unknown as Record<string, () => { getURL(): string; twin?: string }>;

/** The SVG text a twin is drawn from: the file, or the bundle picture's data address. */
function artOf(key: string): string {
  if (!key.startsWith('bundle:')) return readFileSync(resolve(PUBLIC, key), 'utf8');
  const url = bundle[key.slice('bundle:'.length)]().getURL();
  // The first comma ends the address's prefix; commas in the drawing are encoded as %2C.
  return decodeURIComponent(url.slice(url.indexOf(',') + 1));
}

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(resolve(PUBLIC, file));
  // Byte 0 of the PNG signature is not a letter, so the name starts at 1.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('raster twins', () => {
  // A changed drawing without its twin drawn again (node scripts/make-raster-twins.mjs) fails here.
  it.each(Object.entries(RASTER_TWINS))('%s is drawn from the picture as it is now, at its density', (key, file) => {
    const art = artOf(key);
    const drawn = RASTER_TWIN_ART[key];
    expect(createHash('sha256').update(art).digest('hex')).toBe(drawn.sha256);
    // Catches a recorded size that differs from the drawing's own.
    expect(art).toContain(`width="${drawn.width}" height="${drawn.height}"`);
    expect(pngSize(file)).toEqual([drawn.width * RASTER_DENSITY, drawn.height * RASTER_DENSITY]);
  });

  it('the bundle pictures with a twin are named with it', () => {
    const named = Object.keys(RASTER_TWINS).filter((k) => k.startsWith('bundle:'));
    expect(named.map((k) => bundle[k.slice('bundle:'.length)]().twin)).toEqual(named);
  });
});
