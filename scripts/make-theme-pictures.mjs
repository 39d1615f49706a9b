// Draws the background pictures of the card themes (public/background-image/*.jpg) on a canvas in
// the system Chromium and writes them as small JPEG files. Run by hand when a picture changes:
//   node scripts/make-theme-pictures.mjs
// The pictures are light, so the themes' black card text reads on every part of them.
import { writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const OUT = resolve(import.meta.dirname, '../public/background-image');
/**
 * Size in canvas pixels. It is handed to the page as an argument, because the drawing function
 * cannot see this script's constants there.
 */
const W = 320;
const H = 240;

// Runs in the page: draws the named picture with a seeded random draw and answers its JPEG data.
function paint({ name, w, h, seed }) {
  let s = seed;
  // Each call advances the shared state and returns a number between 0 and 1, both excluded; seed
  // 7919 gives 133094633 / 2147483647, about 0.062, first. A seed of 0 would stay 0 for ever.
  // Adding or reordering calls in a drawing changes everything drawn after them.
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  // Kept inside the function because only the function's own source reaches the page.
  const drawings = {

    // Pictures: a soft scene each.
    pic1: (ctx, w, h, rnd) => { // sky with clouds
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#cfe8fb'); g.addColorStop(1, '#f4fbff');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,.9)';
    // The end angle 7 exceeds a full turn (about 6.28), which canvas draws as a whole circle.
    for (let i = 0; i < 9; i++) { const x = rnd() * w, y = rnd() * h * .8; for (let j = 0; j < 4; j++) { ctx.beginPath(); ctx.arc(x + j * 16, y + (j % 2) * 6, 14 + rnd() * 10, 0, 7); ctx.fill(); } }},
    pic2: (ctx, w, h, rnd) => { // sand dunes
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#fff6e0'); g.addColorStop(1, '#f6e2b8');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    // Each band starts lower and covers the one before: at height 240 the base lines are 108,
    // 141.6, 175.2 and 208.8.
    for (let k = 0; k < 4; k++) { ctx.fillStyle = ['#fbedc9', '#f7e3b5', '#f3dca8', '#efd49b'][k]; ctx.beginPath(); ctx.moveTo(0, h);
      for (let x = 0; x <= w; x += 8) ctx.lineTo(x, h * (.45 + k * .14) + Math.sin(x / 40 + k * 2) * 10); ctx.lineTo(w, h); ctx.fill(); }},
    pic3: (ctx, w, h, rnd) => { // meadow leaves
    ctx.fillStyle = '#eef8e6'; ctx.fillRect(0, 0, w, h);
    // Without save and the matching restore, each leaf's shift and turn would add to the last
    // one's.
    for (let i = 0; i < 60; i++) { ctx.save(); ctx.translate(rnd() * w, rnd() * h); ctx.rotate(rnd() * 6.3);
      ctx.fillStyle = ['#d5ecc4', '#dff1d0', '#cfe7bb'][i % 3]; ctx.beginPath(); ctx.ellipse(0, 0, 16, 6, 0, 0, 7); ctx.fill(); ctx.restore(); }},
    pic4: (ctx, w, h, rnd) => { // sea waves
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#e3f4f7'); g.addColorStop(1, '#c9e8ee');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h); ctx.strokeStyle = 'rgba(255,255,255,.8)'; ctx.lineWidth = 3;
    for (let y = 20; y < h; y += 22) { ctx.beginPath(); for (let x = 0; x <= w; x += 4) ctx.lineTo(x, y + Math.sin((x + y * 3) / 18) * 5); ctx.stroke(); }},
    pic5: (ctx, w, h, rnd) => { // dusk glow
    const g = ctx.createRadialGradient(w * .7, h * .3, 10, w * .5, h * .5, w * .8); g.addColorStop(0, '#fff4d6'); g.addColorStop(1, '#f7dede');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = 'rgba(255,255,255,.6)'; for (let i = 0; i < 30; i++) { ctx.beginPath(); ctx.arc(rnd() * w, rnd() * h, 2 + rnd() * 5, 0, 7); ctx.fill(); }},
    // Patterns: small motifs repeated over the card.
    repeat1: (ctx, w, h, rnd) => { // dots
    ctx.fillStyle = '#fdfaf3'; ctx.fillRect(0, 0, w, h); ctx.fillStyle = '#efe4cf';
    for (let y = 10; y < h; y += 20) for (let x = (y / 20) % 2 ? 20 : 10; x < w; x += 20) { ctx.beginPath(); ctx.arc(x, y, 4, 0, 7); ctx.fill(); }},
    repeat2: (ctx, w, h, rnd) => { // stripes
    ctx.fillStyle = '#f1f6fb'; ctx.fillRect(0, 0, w, h); ctx.strokeStyle = '#dde8f3'; ctx.lineWidth = 8;
    // Each stripe climbs to the right by the full height, so the first starts at -h; starting at 0
    // would leave the upper left corner bare.
    for (let x = -h; x < w; x += 24) { ctx.beginPath(); ctx.moveTo(x, h); ctx.lineTo(x + h, 0); ctx.stroke(); }},
    repeat3: (ctx, w, h, rnd) => { // checks
    ctx.fillStyle = '#f7f3fb'; ctx.fillRect(0, 0, w, h); ctx.fillStyle = '#ebe2f5';
    // Odd rows start one square in: y 20 begins at x 20, y 40 again at 0.
    for (let y = 0; y < h; y += 20) for (let x = (y / 20) % 2 ? 20 : 0; x < w; x += 40) ctx.fillRect(x, y, 20, 20);},
    repeat4: (ctx, w, h, rnd) => { // graph paper
    ctx.fillStyle = '#fbfdf7'; ctx.fillRect(0, 0, w, h); ctx.strokeStyle = '#dfeccd'; ctx.lineWidth = 1;
    // The half pixel puts a 1 px line on exactly one pixel column instead of blurring it over two.
    for (let x = .5; x < w; x += 16) { ctx.beginPath(); ctx.moveTo(x, 0); ctx.lineTo(x, h); ctx.stroke(); }
    for (let y = .5; y < h; y += 16) { ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(w, y); ctx.stroke(); }},
    repeat5: (ctx, w, h, rnd) => { // scales
    ctx.fillStyle = '#fff7f2'; ctx.fillRect(0, 0, w, h); ctx.strokeStyle = '#f3dccd'; ctx.lineWidth = 2;
    // Angles 0 to PI draw the lower half of a circle; the loops overrun the edges so the border
    // scales are complete.
    for (let y = 0; y < h + 20; y += 14) for (let x = (y / 14) % 2 ? 14 : 0; x < w + 28; x += 28) { ctx.beginPath(); ctx.arc(x, y, 14, 0, Math.PI); ctx.stroke(); }},
  };
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  drawings[name](canvas.getContext('2d'), w, h, rnd);
  return canvas.toDataURL('image/jpeg', 0.8);
}

/**
 * Each name must be a key in the page's table. The position sets the seed, so a name inserted
 * earlier changes the random pictures after it.
 */
const NAMES = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'repeat1', 'repeat2', 'repeat3', 'repeat4', 'repeat5'];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
const page = await browser.newPage();
mkdirSync(OUT, { recursive: true });
let seed = 1;
for (const name of NAMES) {
  // Seeds are 7919, 15838 and so on, so a picture's random draw repeats from run to run.
  const data = await page.evaluate(paint, { name, w: W, h: H, seed: seed++ * 7919 });
  // The page answers with a data URL; only the part after the comma is base64.
  const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
  writeFileSync(resolve(OUT, name + '.jpg'), bytes);
  console.log(`${name}.jpg ${bytes.length} bytes`);
}
await browser.close();
