import { deflateSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * The app's icons, drawn here at build time (no picture files to keep in step with the theme):
 * the header bar's dark slate with two flashcards, the back one in the accent blue, a "Q" on the
 * front one. Shapes are signed distances in a 512-unit square, so every size is sharp.
 */

/** Colours of the shell's theme: the header bar's gradient and its accent line, the splash. */
export const THEME = {
  headerTop: '#3b4456',
  header: '#2a313f',
  headerBottom: '#1c212b',
  accent: '#52a3c4',
  card: '#ffffff',
  splash: '#000000',
} as const;

export interface AppIcon {
  /** Path in the build output. */
  file: string;
  size: number;
  /** 'maskable': full-bleed, its drawing kept in the middle 80% that platforms never crop. */
  purpose: 'any' | 'maskable';
  /** A plate with rounded corners and clear outside them (platforms that show the icon as is). */
  rounded: boolean;
}

/** The sizes asked for: 192 and 512 by Android and Chromium, 180 by iOS, 32 for the tab. */
export const APP_ICONS: readonly AppIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', rounded: true },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', rounded: true },
  { file: 'icons/maskable-192.png', size: 192, purpose: 'maskable', rounded: false },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable', rounded: false },
  { file: 'icons/apple-touch-icon-180.png', size: 180, purpose: 'any', rounded: false },
  { file: 'icons/favicon-32.png', size: 32, purpose: 'any', rounded: true },
];

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Distance to a box of half-sides (bx, by) with corner radius r, centred at the origin. */
function roundedBox(x: number, y: number, bx: number, by: number, r: number): number {
  const qx = Math.abs(x) - bx + r;
  const qy = Math.abs(y) - by + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Distance to the segment a-b thickened to half-width w. */
function capsule(x: number, y: number, ax: number, ay: number, bx: number, by: number, w: number): number {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = clamp01((px * dx + py * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - dx * h, py - dy * h) - w;
}

/** (x, y) turned by -deg around (cx, cy), so a shape drawn upright there appears turned by deg. */
function turn(x: number, y: number, cx: number, cy: number, deg: number): [number, number] {
  const a = (-deg * Math.PI) / 180;
  const dx = x - cx;
  const dy = y - cy;
  return [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)];
}

/** The icon's pixels, straight RGBA, row by row. */
export function drawIcon(icon: Pick<AppIcon, 'size' | 'purpose' | 'rounded'>): Uint8Array {
  const { size } = icon;
  const out = new Uint8Array(size * size * 4);
  const px = 512 / size; // one pixel in design units: the width of the anti-aliased edge
  const scale = icon.purpose === 'maskable' ? 0.74 : 0.9; // drawing about the centre
  const top = rgb(THEME.headerTop);
  const bottom = rgb(THEME.headerBottom);
  const accent = rgb(THEME.accent);
  const card = rgb(THEME.card);
  const ink = rgb(THEME.header);
  const cover = (d: number): number => clamp01(0.5 - d / px);
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) * px;
      const y = (j + 0.5) * px;
      // Plate: the header's vertical gradient.
      const t = y / 512;
      let c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as Rgb;
      let a = icon.rounded ? cover(roundedBox(x - 256, y - 256, 256, 256, 92)) : 1;
      const over = (color: Rgb, alpha: number): void => {
        if (alpha <= 0) return;
        const na = alpha + a * (1 - alpha);
        c = [0, 1, 2].map((k) => (color[k] * alpha + c[k] * a * (1 - alpha)) / na) as Rgb;
        a = na;
      };
      // Drawing space: design units about the centre, scaled for the safe zone.
      const sx = 256 + (x - 256) / scale;
      const sy = 256 + (y - 256) / scale;
      const [bx, by] = turn(sx, sy, 286, 238, 12);
      over(accent, cover(roundedBox(bx, by, 118, 158, 26) * scale));
      const [fx, fy] = turn(sx, sy, 232, 270, -7);
      over(card, cover(roundedBox(fx, fy, 118, 158, 26) * scale));
      const ring = Math.abs(Math.hypot(fx, fy + 8) - 62) - 15;
      const tail = capsule(fx, fy, 22, 26, 68, 76, 15);
      over(ink, cover(Math.min(ring, tail) * scale));
      const o = (j * size + i) * 4;
      out[o] = Math.round(c[0]);
      out[o + 1] = Math.round(c[1]);
      out[o + 2] = Math.round(c[2]);
      out[o + 3] = Math.round(a * 255);
    }
  }
  return out;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A PNG file of straight RGBA pixels (8 bits a channel, no filtering). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error(`expected ${width * height * 4} bytes of pixels, got ${rgba.length}`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Draws each icon once per build and adds it to the output; the dev server answers them too. */
export function appIcons(icons: readonly AppIcon[] = APP_ICONS): Plugin {
  const made = new Map<string, Buffer>();
  const png = (icon: AppIcon): Buffer => {
    let file = made.get(icon.file);
    if (!file) made.set(icon.file, (file = encodePng(icon.size, icon.size, drawIcon(icon))));
    return file;
  };
  return {
    name: 'app-icons',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\/+/, '');
        const icon = icons.find((i) => i.file === path);
        if (!icon) return next();
        res.setHeader('Content-Type', 'image/png');
        res.end(png(icon));
      });
    },
    generateBundle() {
      for (const icon of icons) this.emitFile({ type: 'asset', fileName: icon.file, source: png(icon) });
    },
  };
}
