// Draws the pictures of the screens a start opens once more as PNG files at three times their size
// (public/images/raster/*.png) and writes their list (src/client/core/resource/RasterTwins.ts).
// Run by hand, with the system Chromium, after changing one of the pictures below or this list:
//   node scripts/make-raster-twins.mjs
// Why: the browser makes a whole document of every SVG picture on the page's thread (about 1.5 ms
// each on a phone, a dozen of them before the first frame); a PNG is decoded off that thread.
// The SVG drawings stay the source; a unit test holds each twin to the drawing it was made from.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createJiti } from 'jiti';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'public/images/raster');
const LIST = resolve(ROOT, 'src/client/core/resource/RasterTwins.ts');
// What each twin was drawn from, for the test that holds them to their drawings (not shipped).
const ART = resolve(ROOT, 'src/client/core/resource/RasterTwinArt.ts');
const DENSITY = 3;

// The pictures of the screens a start opens, at phone and tablet sizes alike: the home screen
// with its header, and the card-set screen (a returning start may open a set again).
const FILES = [
  'search-header', 'home-header', 'import-icon', 'created', 'folder-icon',
  'card-store', 'download-folder', 'users-icon', 'facebook-icon', 'header-bg',
  'study', 'slide-show', 'multiplayer-game', 'stats-icon', 'more', 'cardset-text-icon',
];
// Pictures of the image bundle (drawn in code) on the same screens.
const BUNDLE = ['headerIcon', 'headerButton', 'gameMenuIcon'];

const jiti = createJiti(import.meta.url);
const { KXClientBundleBaseThemeAndroidTablet: B } = await jiti.import(
  resolve(ROOT, 'src/client/core/resource/KXClientBundleBaseThemeAndroidTablet.ts'),
);

const arts = [
  ...FILES.map((n) => ({ key: `images/${n}.svg`, file: `images/raster/${n}.png`, svg: readFileSync(resolve(ROOT, 'public/images', n + '.svg'), 'utf8') })),
  ...BUNDLE.map((n) => {
    const url = B[n]().getURL();
    return { key: `bundle:${n}`, file: `images/raster/bundle-${n}.png`, svg: decodeURIComponent(url.slice(url.indexOf(',') + 1)) };
  }),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
const page = await (await browser.newContext({ deviceScaleFactor: DENSITY })).newPage();
mkdirSync(OUT, { recursive: true });
const entries = [];
const drawn = [];
for (const art of arts) {
  const w = Number(/\bwidth="([\d.]+)"/.exec(art.svg)[1]);
  const h = Number(/\bheight="([\d.]+)"/.exec(art.svg)[1]);
  const src = 'data:image/svg+xml;base64,' + Buffer.from(art.svg).toString('base64');
  await page.setContent(`<body style="margin:0"><img id="i" width="${w}" height="${h}" src="${src}"></body>`);
  await page.waitForFunction(() => document.getElementById('i').complete);
  const png = await page.locator('#i').screenshot({ omitBackground: true, type: 'png' });
  writeFileSync(resolve(ROOT, 'public', art.file), png);
  const sha = createHash('sha256').update(art.svg).digest('hex');
  entries.push(`  '${art.key}': '${art.file}',`);
  drawn.push(`  '${art.key}': { width: ${w}, height: ${h}, sha256: '${sha}' },`);
  console.log(`${art.file} ${png.length} bytes`);
}
await browser.close();

writeFileSync(
  LIST,
  `// Written by scripts/make-raster-twins.mjs: run it again after changing one of these pictures.

/** How many times its size (in CSS px) each twin is drawn at. */
export const RASTER_DENSITY = ${DENSITY};

/**
 * The PNG twins of the pictures of the screens a start opens (home, a card set), by their SVG
 * address ("bundle:" and a name for the image bundle's): the page shows the twin instead, which
 * spares the page's thread a document per SVG picture.
 */
export const RASTER_TWINS: Readonly<Record<string, string>> = {
${entries.join('\n')}
};
`,
);
writeFileSync(
  ART,
  `// Written by scripts/make-raster-twins.mjs: the drawing each raster twin was made from.

/** A twin's drawing: its size in CSS px and the sha256 of its SVG text. */
export interface TwinArt {
  width: number;
  height: number;
  sha256: string;
}

export const RASTER_TWIN_ART: Readonly<Record<string, TwinArt>> = {
${drawn.join('\n')}
};
`,
);
console.log('written', LIST, ART);
