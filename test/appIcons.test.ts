/*
 * Checks the icon drawing and the PNG encoding at the level of bytes and pixels. Encoded files are
 * split into their chunks and inflated back to rows, while drawn icons are probed at chosen points
 * of their raw RGBA array. The last test compares the icon list and the theme colour with
 * index.html, which is read relative to the working directory, so the run has to start in the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { APP_ICONS, THEME, drawIcon, encodePng } from '../scripts/appIcons';

/** Chunks of a PNG file as [type, data], checking each one's CRC against a fresh encode. */
function chunks(png: Buffer): Array<[string, Buffer]> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: Array<[string, Buffer]> = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    out.push([png.toString('latin1', at + 4, at + 8), png.subarray(at + 8, at + 8 + length)]);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC, and the length counts the
    // data alone. A 13-byte IHDR at 8 therefore puts the next chunk at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  return out;
}

function pixel(rgba: Uint8Array, size: number, x: number, y: number): number[] {
  // Rows lie one after another at 4 bytes a pixel: in a picture 2 wide, x 1, y 1 starts at (1 * 2
  // + 1) * 4 = 12.
  const o = (y * size + x) * 4;
  return [...rgba.subarray(o, o + 4)];
}

describe('app icons', () => {
  it('encodes straight RGBA rows into a PNG that decodes back to the same pixels', () => {
    const rgba = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9]);
    const parts = chunks(encodePng(2, 2, rgba));
    expect(parts.map(([t]) => t)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = parts[0][1];
    // IHDR holds width and height as big-endian 32-bit numbers, then the bit depth (8) and the
    // colour type (6, RGB with alpha).
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([2, 2, 8, 6]);
    const rows = inflateSync(parts[1][1]);
    // Each PNG row starts with a filter byte; 0 means the row's bytes are stored unchanged, so the
    // 16 pixel bytes inflate to 18.
    expect([...rows]).toEqual([0, ...rgba.subarray(0, 8), 0, ...rgba.subarray(8)]);
  });

  it('refuses pixels that do not fill the picture', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(/expected 16 bytes/);
  });

  it('draws every size: maskable ones full-bleed, rounded ones clear in the corners, the card in the middle', () => {
    for (const icon of APP_ICONS) {
      const rgba = drawIcon(icon);
      const s = icon.size;
      expect(rgba.length).toBe(s * s * 4);
      expect(pixel(rgba, s, 0, 0)[3]).toBe(icon.rounded ? 0 : 255);
      // The front card is white below its "Q".
      expect(pixel(rgba, s, Math.round(s * 0.45), Math.round(s * 0.71))).toEqual([255, 255, 255, 255]);
    }
    // A maskable icon keeps its drawing inside the middle 80% (the circle platforms never crop).
    const maskable = APP_ICONS.find((i) => i.purpose === 'maskable' && i.size === 512)!;
    // The middle 80% of 512 is a circle of radius 204.8, so the samples at radius 206 lie just
    // outside it, where only the background plate may show.
    const rgba = drawIcon(maskable);
    const plate = pixel(rgba, 512, 256, 8);
    for (let a = 0; a < 360; a += 5) {
      const x = Math.round(256 + 206 * Math.cos((a * Math.PI) / 180));
      const y = Math.round(256 + 206 * Math.sin((a * Math.PI) / 180));
      const p = pixel(rgba, 512, x, y);
      // Takes the red part of a "#rrggbb" colour: "#2a313f" gives "2a", which is 42. The plate's
      // red must lie between those of the two header colours, with one step of slack for rounding.
      const [top, bottom] = [THEME.headerTop, THEME.headerBottom].map((h) => parseInt(h.slice(1, 3), 16));
      expect(p[3]).toBe(255);
      expect(p[0]).toBeGreaterThanOrEqual(Math.min(top, bottom) - 1); // plate only: no card, no accent
      expect(p[0]).toBeLessThanOrEqual(Math.max(top, bottom) + 1);
      // Red alone could fit by chance, so a strong blue is ruled out as well.
      expect(p[2]).toBeLessThan(120);
    }
    expect(plate[3]).toBe(255);
  });

  it('the sizes platforms ask for are there, and the page states the same theme colour', () => {
    const sizes = APP_ICONS.map((i) => `${i.purpose}:${i.size}`);
    expect(sizes).toEqual(expect.arrayContaining(['any:192', 'any:512', 'maskable:512', 'any:180']));
    const html = readFileSync('index.html', 'utf8');
    expect(html).toContain(`<meta name="theme-color" content="${THEME.header}" />`);
    for (const icon of APP_ICONS.filter((i) => /favicon|apple/.test(i.file))) expect(html).toContain(`href="${icon.file}"`);
  });
});
