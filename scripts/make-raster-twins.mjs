// Draws the first screen's pictures once more as PNG files at three times their size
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
const DENSITY = 3;

// The home screen's and its header's pictures, at phone and tablet sizes alike.
const FILES = [
  'search-header', 'home-header', 'import-icon', 'created', 'folder-icon',
  'card-store', 'download-folder', 'users-icon', 'facebook-icon', 'header-bg',
];
// Pictures of the image bundle (drawn in code) on the same screen.
const BUNDLE = ['headerIcon', 'headerButton'];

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
for (const art of arts) {
  const w = Number(/\bwidth="([\d.]+)"/.exec(art.svg)[1]);
  const h = Number(/\bheight="([\d.]+)"/.exec(art.svg)[1]);
  const src = 'data:image/svg+xml;base64,' + Buffer.from(art.svg).toString('base64');
  await page.setContent(`<body style="margin:0"><img id="i" width="${w}" height="${h}" src="${src}"></body>`);
  await page.waitForFunction(() => document.getElementById('i').complete);
  const png = await page.locator('#i').screenshot({ omitBackground: true, type: 'png' });
  writeFileSync(resolve(ROOT, 'public', art.file), png);
  const sha = createHash('sha256').update(art.svg).digest('hex');
  entries.push(`  '${art.key}': { file: '${art.file}', width: ${w}, height: ${h}, art: '${sha}' },`);
  console.log(`${art.file} ${png.length} bytes`);
}
await browser.close();

writeFileSync(
  LIST,
  `// Written by scripts/make-raster-twins.mjs: run it again after changing one of these pictures.

/** A picture's PNG twin: drawn from its SVG at \`RASTER_DENSITY\` times its size (in CSS px). */
export interface RasterTwin {
  file: string;
  width: number;
  height: number;
  /** sha256 of the SVG text it was drawn from. */
  art: string;
}

export const RASTER_DENSITY = ${DENSITY};

/**
 * The first screen's pictures, by their SVG address ("bundle:" and a name for the image bundle's):
 * the page shows the twin instead, which spares the page's thread a document per SVG at start.
 */
export const RASTER_TWINS: Readonly<Record<string, RasterTwin>> = {
${entries.join('\n')}
};
`,
);
console.log('written', LIST);
