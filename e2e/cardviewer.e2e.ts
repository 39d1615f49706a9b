/*
 * Renders card faces on a demo page in a real browser and compares the state the viewer reports
 * with what a local media server was asked for. The server hands out generated pictures and a
 * beep, answers 404 to other paths and logs each path in `requests`. It has to listen before a
 * page opens, because `openDemo` passes its address to the viewer; that helper also puts a fake
 * speech engine in place. A test then renders its cards, addresses them by their index in the
 * array and reads them through `state`. Each test has its own browser context, but the server, its
 * log and the browser are shared, so tests that read the log empty it first.
 */
import { createServer, type Server } from 'node:http';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, launchBrowser, PHONE_PORTRAIT, shot, TABLET_LANDSCAPE, TABLET_PORTRAIT } from './browser';
import type { DemoCard, DemoState } from '../src/client/view/demo/cardViewerDemo';
import { beepWav } from '../test/peers/speechPeer';

// ---- a local media server: pictures (one slow), a short WAV, and 404 for everything else ----

function crc32(buf: Buffer): number {
  // The CRC-32 that ends every PNG chunk, worked out bit by bit. `-(c & 1)` is all ones when the
  // low bit is set and 0 otherwise, so the polynomial is mixed in only for a set bit. The closing
  // `>>> 0` makes the signed result unsigned; `writeUInt32BE` would throw on a negative number. An
  // empty buffer gives 0.
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A w x h PNG of a diagonal two-colour pattern. */
function png(w: number, h: number, a: [number, number, number], b: [number, number, number]): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < h; y++) {
    // Each PNG line starts with a filter byte, 0 for unfiltered. A 120 x 80 picture thus takes 80
    // * (1 + 3 * 120) = 28880 bytes before packing.
    rows.push(0);
    // `x + y` is constant along a diagonal, so the colours change every 10 pixels in slanted
    // stripes.
    for (let x = 0; x < w; x++) rows.push(...((x + y) % 20 < 10 ? a : b));
  }
  // The length field counts the data alone, while the checksum covers the type and the data. IHDR
  // with its 13 bytes becomes a 25-byte chunk, and the empty IEND one of 12.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(td));
    return Buffer.concat([len, td, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel and colour type 2, plain RGB, which must match the three bytes pushed per
  // pixel above. The last three bytes stay 0: standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 0.4 s beep, the same sound file the speech synthesis' double answers with. */
const wav = (): Buffer => beepWav(0.4);

const PICTURE = png(120, 80, [66, 121, 181], [242, 184, 68]);
const TALL = png(60, 120, [79, 155, 122], [255, 255, 255]);
const BEEP = wav();
let media: Server;
let mediaUrl = '';
/**
 * Paths with their query, in order of arrival. Tests empty it with `length = 0`, which keeps the
 * one array the server writes to.
 */
const requests: string[] = [];

function startMedia(): Promise<void> {
  media = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push(path);
    const send = (type: string, body: Buffer) => {
      // `no-store` keeps the browser from answering out of its cache, so a picture that is loaded
      // again shows up in `requests` again.
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
      res.end(body);
    };
    if (path === '/media/ok.png') return send('image/png', PICTURE);
    if (path === '/media/tall.png') return send('image/png', TALL);
    if (path === '/media/slow.png') {
      // The delay leaves time to see the progress indicator. The `return` after it matters:
      // without it the 404 below would answer first.
      setTimeout(() => send('image/png', PICTURE), 2500);
      return;
    }
    if (path === '/media/beep.wav') return send('audio/wav', BEEP);
    // The `/store` and `/resize` paths given to the viewer end here too, so both remote steps of
    // the picture chain fail.
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  });
  return new Promise((ok) =>
    media.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system pick a free port, which is known only once the server listens. The
      // promise resolves after `mediaUrl` is set, so whoever awaits it can use the address.
      const a = media.address();
      mediaUrl = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
      ok();
    }),
  );
}

// ---- a fake speech engine: the page's speechSynthesis with one English voice ----

const FAKE_SPEECH = `(() => {
  const spoken = [];
  const voices = [{ lang: 'en-US', name: 'Fake English', localService: true, default: true, voiceURI: 'fake-en' }];
  const fake = {
    speaking: false, pending: false, paused: false, onvoiceschanged: null,
    getVoices: () => voices,
    speak(u) {
      spoken.push({ text: u.text, lang: u.lang });
      this.speaking = true;
      setTimeout(() => { this.speaking = false; if (u.onend) u.onend(new Event('end')); }, 300);
    },
    cancel() { this.speaking = false; }, pause() {}, resume() {},
    addEventListener() {}, removeEventListener() {}, dispatchEvent() { return true; },
  };
  Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
  window.__spoken = spoken;
})();`;

let browser: Browser;

beforeAll(async () => {
  await startMedia();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The `?.` covers a browser that never started; the cleanup would otherwise add an error of its
  // own. The browser goes first, so that its open connections don't hold up the closing of the
  // server.
  await browser?.close();
  await new Promise<void>((ok) => media?.close(() => ok()));
});

async function openDemo(viewport: { width: number; height: number }): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // `hasTouch` is needed for the `tap()` calls, and blocked service workers leave the page's
  // requests to go to the server directly.
  const context = await browser.newContext({ viewport, hasTouch: true, serviceWorkers: 'block' });
  // Init scripts run before the page's own, so the viewer finds the fake speech engine from the
  // start.
  await context.addInitScript(FAKE_SPEECH);
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before `goto` to catch errors thrown during loading. It collects uncaught
  // exceptions only; a picture that answers 404 does not land here.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl() + '/cardviewer-demo.html?noanim');
  // The handles are called only after the page has marked its body. `attached` is enough, as the
  // body need not be visible.
  await page.waitForSelector('body[data-card-viewer-demo="1"]', { state: 'attached' });
  await page.evaluate(() => window.cardViewerDemo.ready());
  // `host` holds the name together with the port, where `hostname` would drop the port.
  const port = new URL(mediaUrl).host;
  // Must come before the first `render`, so the store and resize addresses of the cards lead to
  // the local server. The function runs inside the page and can't see this module's variables,
  // hence the arguments.
  await page.evaluate(
    ([url, host]) =>
      window.cardViewerDemo.configure({
        mediaStoreUrl: url + '/store',
        mediaCloudDomain: host,
        resizeServiceUrl: url + '/resize',
      }),
    [mediaUrl, port],
  );
  return { context, page, errors };
}

const render = (page: Page, cards: DemoCard[]) => page.evaluate((c) => window.cardViewerDemo.render(c), cards);
const state = (page: Page, i: number): Promise<DemoState> => page.evaluate((n) => window.cardViewerDemo.state(n), i);

const LONG =
  'The mitochondrion is a double-membrane-bound organelle found in most eukaryotic organisms. ' +
  'Mitochondria generate most of the cell\'s supply of adenosine triphosphate, used as a source of chemical energy. ' +
  'They were first discovered by Albert von Kolliker in 1857 in the voluntary muscles of insects, and the term ' +
  'mitochondrion was coined by Carl Benda in 1898. The organelle is popularly nicknamed the powerhouse of the cell.';

/**
 * The order is fixed: the tests pick out cards by index, 0 the short text, 1 the long one, 2 the
 * one with line breaks and 6 the markup.
 */
function textCards(w: number, h: number): DemoCard[] {
  return [
    { label: 'short', front: { text: 'Cat' }, width: w, height: h },
    { label: 'long', front: { text: LONG }, width: w, height: h },
    { label: 'multi-line', front: { text: 'first line\nsecond line\r\nthird line' }, width: w, height: h },
    { label: 'Japanese', front: { text: '東京は日本の首都です。人口は約千四百万人です。' }, width: w, height: h },
    { label: 'Vietnamese', front: { text: 'Tiếng Việt có dấu: người, đường, những' }, width: w, height: h },
    { label: 'Arabic', front: { text: 'مرحبا بالعالم' }, width: w, height: h },
    { label: 'markup as text', front: { text: '<b>not bold</b> & <img src=x>' }, width: w, height: h },
    { label: 'one long word', front: { text: 'Donaudampfschifffahrtsgesellschaftskapitän' }, width: w, height: h },
  ];
}

describe('card face viewer on a real page', () => {
  // The card sizes decide the check on the shortened text below: 180 x 120 is 21600 square pixels,
  // under its limit of 30000, while 380 x 250 (95000) and 280 x 190 (53200) lie above it.
  for (const [name, viewport, w, h] of [
    ['phone', PHONE_PORTRAIT, 180, 120],
    ['tablet', TABLET_PORTRAIT, 380, 250],
    ['tablet-landscape', TABLET_LANDSCAPE, 280, 190],
  ] as const) {
    it(`fits short, long, multi-line and non-Latin texts to ${name} cards`, async () => {
      const { page, context, errors } = await openDemo(viewport);
      // Adds a ninth card, nearly as wide as the window but only 90 px high, where the height is
      // what limits the text.
      await render(page, [...textCards(w, h), { label: 'wide', front: { text: LONG.slice(0, 120) }, width: viewport.width - 30, height: 90 }]);
      const count = textCards(w, h).length + 1;
      for (let i = 0; i < count; i++) {
        const s = await state(page, i);
        expect(s.shown).toBe('text');
        expect(s.fontSize).toBeGreaterThan(2);
        expect(s.fits, `card ${i} fits`).toBe(true);
      }
      const short = await state(page, 0);
      const long = await state(page, 1);
      expect(short.fontSize).toBeGreaterThan(long.fontSize);
      // a small card shortens the long text; a larger one fits it whole at a smaller font
      if (w * h < 30000) expect(long.text.endsWith(' ...')).toBe(true);
      // Three lines need two breaks. The text mixes `\n` and `\r\n`, and a `\r\n` counted twice
      // would give 3.
      expect((await state(page, 2)).brs).toBe(2);
      expect((await state(page, 6)).text).toBe('<b>not bold</b> & <img src=x>');
      expect(await page.locator('#cv-demo [data-card="6"] img').count()).toBe(0);
      await shot(page, `cardviewer-text-${name}`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it('shows pictures with the progress indicator, from the web and the working directory, and ends a failing chain in its text', async () => {
    const { page, context, errors } = await openDemo(PHONE_PORTRAIT);
    // Sent as base64 because a Buffer can't be handed to the page as it is. The file lies under
    // `Quorvel_Demo` while the card asks for `Demo/cat.png`, so it is found only if the viewer
    // maps the folder name.
    await page.evaluate((b64) => window.cardViewerDemo.writeFile('multimedia/images/Quorvel_Demo/cat.png', b64), TALL.toString('base64'));
    requests.length = 0;
    await render(page, [
      { label: 'web picture', front: { picture: mediaUrl + '/media/ok.png' }, width: 180, height: 130 },
      { label: 'slow picture', front: { picture: mediaUrl + '/media/slow.png' }, width: 180, height: 130 },
      { label: 'package picture', front: { picture: 'Demo/cat.png' }, width: 180, height: 130, cardType: 'CATEGORY' },
      { label: 'missing', front: { picture: 'Demo/missing.jpg' }, width: 180, height: 130, cardType: 'CATEGORY' },
      { label: 'climbs out', front: { picture: '../../editing.json' }, width: 180, height: 130, cardType: 'CATEGORY' },
    ]);
    // Read right after rendering: the server holds this picture back for 2.5 s, so the indicator
    // must still be up.
    const slow = await state(page, 1);
    expect(slow.progressShown).toBe(true);
    expect(slow.pictureShown).toBe(false);
    await page.waitForFunction(() => window.cardViewerDemo.state(0).pictureShown && window.cardViewerDemo.state(2).pictureShown);
    // The message stays empty while the chain is still trying, so a filled one marks its end.
    await page.waitForFunction(() => window.cardViewerDemo.state(3).message !== '');
    await shot(page, 'cardviewer-pictures-loading-phone');
    expect((await state(page, 3)).message).toBe('Failed to load image');
    expect((await state(page, 4)).message).toBe('Failed to load image');
    // the chain: local package, other extension (both in the working directory), resized store copy, store copy
    const store = mediaUrl + '/store/Quorvel_Demo/missing.jpg';
    // the picture's address travels as one encoded query value
    expect(requests).toContain('/resize?url=' + encodeURIComponent(store) + '&width=170&height=120');
    expect(requests).toContain('/store/Quorvel_Demo/missing.jpg');
    // Exactly two requests name the picture: the resize call, whose encoded query contains the
    // store address, and the plain store copy. The local attempts never reach the server. The 170
    // x 120 asked for is the 180 x 130 card less 10 px each way.
    expect(requests.filter((r) => r.includes('missing'))).toHaveLength(2);
    await page.waitForFunction(() => window.cardViewerDemo.state(1).pictureShown, null, { timeout: 10000 });
    // a 60 x 120 picture keeps its proportions inside the 160 x 110 px left in a 180 x 130 card
    const size = await page.evaluate(() => {
      const img = document.querySelector('#cv-demo [data-card="2"] img') as HTMLImageElement;
      return [img.width, img.height];
    });
    // The height is the tighter limit: 110 / 120 is about 0.92 against 160 / 60, about 2.67. The
    // smaller factor gives 60 * 110 / 120 = 55 by 110.
    expect(size).toEqual([55, 110]);
    await shot(page, 'cardviewer-pictures-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the speaker icon plays a served sound file and speaks a text through the speech engine', async () => {
    const { page, context, errors } = await openDemo(PHONE_PORTRAIT);
    await page.evaluate(() => window.cardViewerDemo.setSpeechLanguages('en', 'en'));
    requests.length = 0;
    await render(page, [
      { label: 'sound file', front: { text: 'beep', sound: mediaUrl + '/media/beep.wav' }, width: 160, height: 110, showSound: true },
      { label: 'spoken', front: { text: 'Hello __ world' }, width: 160, height: 110, showSound: true },
    ]);
    // This face has both a text and a sound file, and the sound is what it reports.
    expect((await state(page, 0)).shown).toBe('sound');
    await shot(page, 'cardviewer-sound-phone');
    await page.locator('#cv-demo [data-card="0"] .kx-audio-player').tap();
    await page.waitForFunction(() => window.cardViewerDemo.reports.length > 0, null, { timeout: 10000 });
    expect(await page.evaluate(() => window.cardViewerDemo.reports)).toEqual([1]);
    expect(requests).toContain('/media/beep.wav');
    expect((await state(page, 0)).playing).toBe(false);

    await page.locator('#cv-demo [data-card="1"] .kx-audio-player').tap();
    // The fake engine ends a text after 300 ms, so a read straight after the tap still finds it
    // playing.
    expect((await state(page, 1)).playing).toBe(true);
    await page.waitForFunction(() => window.cardViewerDemo.reports.length > 1);
    const spoken = await page.evaluate(() => (window as unknown as { __spoken: unknown[] }).__spoken);
    // The `__` gap is spoken as "blank", and the language set as `en` goes out as `en-US`, the one
    // the fake voice has.
    expect(spoken).toEqual([{ text: 'Hello blank world', lang: 'en-US' }]);
    // The list grows over the whole life of the page, so the spoken text adds a second entry to
    // that of the sound file.
    expect(await page.evaluate(() => window.cardViewerDemo.reports)).toEqual([1, 1]);
    expect(errors).toEqual([]);
    await context.close();
  });

  for (const [name, viewport] of [
    ['phone', PHONE_PORTRAIT],
    ['tablet', TABLET_PORTRAIT],
  ] as const) {
    it(`flips cards and shows hint faces on a ${name}`, async () => {
      const { page, context, errors } = await openDemo(viewport);
      // Two cards fit side by side with 40 px to spare. A window 390 px wide would give cards of
      // 175 x 115.
      const w = Math.floor((viewport.width - 40) / 2);
      await render(page, [
        {
          label: 'front (flip: back)',
          front: { text: 'What is the capital of Australia?' },
          back: { text: 'Canberra' },
          frontHint: { text: 'Not Sydney' },
          backHint: { text: 'Founded 1913' },
          width: w,
          height: Math.floor(w * 0.66),
        },
        {
          label: 'hint shown',
          front: { text: 'Question' },
          frontHint: { text: 'A hint\non two lines' },
          width: w,
          height: Math.floor(w * 0.66),
        },
        {
          label: 'picture back',
          front: { text: 'Which colours?' },
          back: { picture: mediaUrl + '/media/ok.png' },
          width: w,
          height: Math.floor(w * 0.66),
        },
      ]);
      // The checks below show the numbering: 0 front, 1 back, 2 the front's hint, 3 the back's
      // hint. A hint is thus its side plus 2.
      expect((await state(page, 0)).position).toBe(0);
      await page.evaluate(() => window.cardViewerDemo.flip(0));
      let s = await state(page, 0);
      expect([s.position, s.text]).toEqual([1, 'Canberra']);
      await page.evaluate(() => window.cardViewerDemo.showHint(0));
      s = await state(page, 0);
      expect([s.position, s.text]).toEqual([3, 'Founded 1913']);
      await page.evaluate(() => window.cardViewerDemo.hideHint(0));
      // Hiding the hint returns to the side it was opened from, here the back, and not to the
      // front.
      expect((await state(page, 0)).position).toBe(1);
      await page.evaluate(() => window.cardViewerDemo.flip(0));
      expect((await state(page, 0)).text).toBe('What is the capital of Australia?');

      await page.evaluate(() => window.cardViewerDemo.showHint(1));
      s = await state(page, 1);
      // The words run together as `hinton` because the text is read without its line break; the
      // count of one `<br>` shows the break is there.
      expect([s.position, s.text, s.brs, s.fits]).toEqual([2, 'A hinton two lines', 1, true]);

      await page.evaluate(() => window.cardViewerDemo.flip(2));
      // The picture on the back comes from the server after the flip, so the shot has to wait for
      // it.
      await page.waitForFunction(() => window.cardViewerDemo.state(2).pictureShown);
      // Card 0 was turned to its front again above; this flip puts its back into the shot.
      await page.evaluate(() => window.cardViewerDemo.flip(0));
      await shot(page, `cardviewer-flip-hint-${name}`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
