import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startSpeechPeer, type SpeechPeer } from '../test/peers/speechPeer';
import { launchBrowser, openApp } from './browser';
import { cardPairs, drag, EUROPE, openEditionSet } from './road';

// Speech written to a sound file: the slide show with sound on a set whose speech language has no
// voice in the browser (headless Chromium has none at all) speaks each side through the speech
// synthesis' double (VITE_SPEECH_SERVICE_URL), from the file kept in the set's sound folder.

let browser: Browser;
let speech: SpeechPeer;
beforeAll(async () => {
  browser = await launchBrowser();
  speech = await startSpeechPeer();
});
afterAll(async () => {
  await browser?.close();
  await speech?.close();
});
beforeEach(() => speech.reset());

/**
 * Every sound the page plays to its end, by its address: media elements made with `new Audio()`
 * are in no document, so `play` itself notes them.
 */
const NOTE_PLAYED = `(() => {
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.__noted) {
      this.__noted = true;
      this.addEventListener('ended', () => window.__played.push(this.currentSrc || this.src));
    }
    return play.call(this);
  };
})();`;

const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played.length);
const sideText = async (page: Page) => (await page.locator('.slideshow-holder .textCardViewer').innerText()).trim();
const toasts = (page: Page) => page.locator('.kx-shell-toast-text');

async function openShow(interval: number) {
  const app = await openApp(browser, { testEnv: { VITE_SPEECH_SERVICE_URL: speech.url } });
  await app.context.addInitScript(NOTE_PLAYED);
  await app.context.addInitScript((seconds) => {
    localStorage.setItem('quorvel.slideshowWithSound', 'true');
    localStorage.setItem('quorvel.frontSpeechLanguage', 'vi');
    localStorage.setItem('quorvel.backSpeechLanguage', 'vi');
    localStorage.setItem('quorvel.slideShowInterval', String(seconds));
    localStorage.setItem('quorvel.random', 'false');
    localStorage.setItem('quorvel.trackProgress', 'false');
  }, interval);
  await app.page.reload();
  const { page } = app;
  await openEditionSet(page, EUROPE.folder, EUROPE.title);
  const pairs = await cardPairs(page);
  await page.locator('#top-menu-panel').getByRole('button', { name: 'SlideShow' }).click();
  await page.locator('.slideshow-holder .textCardViewer').waitFor();
  return { ...app, pairs };
}

/** The bytes of a working-directory file, read from the origin's private file system. */
function storedSize(page: Page, path: string): Promise<number> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/').filter(Boolean);
    try {
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      return (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).size;
    } catch {
      return -1;
    }
  }, path);
}

describe('speech written to a sound file', () => {
  it('a side with no voice for its language speaks through the file; the second time it plays offline from the stored file', async () => {
    // A long interval: the sides are stepped by swipes.
    const { page, context, errors, pairs } = await openShow(60);
    const front = await sideText(page);
    expect(pairs.has(front)).toBe(true);
    await expect.poll(() => played(page), { timeout: 15000 }).toBe(1);
    expect(speech.requests).toHaveLength(1);
    const asked = speech.requests[0];
    expect([asked.text, asked.language]).toEqual([front, 'vi']);
    expect(asked.fileName).toMatch(/^\d+_\d+_vi_0\.mp3$/);
    const setId = asked.fileName.split('_')[0];
    const path = `/cache/multimedia/sound/cs${setId}/${asked.fileName}`;
    expect(await storedSize(page, path)).toBeGreaterThan(44);
    // The back: a file of its own.
    await drag(page, 160, 0, '.slideshow-holder');
    await expect.poll(() => sideText(page)).toBe(pairs.get(front));
    await expect.poll(() => played(page), { timeout: 15000 }).toBe(2);
    expect(speech.requests.map((r) => r.fileName.split('_').at(-1))).toEqual(['0.mp3', '1.mp3']);
    // Offline, the show again from its start: the first card's front plays from its stored file.
    await context.setOffline(true);
    await page.keyboard.press('Escape');
    await page.locator('#top-menu-panel').getByRole('button', { name: 'SlideShow' }).click();
    await expect.poll(() => sideText(page)).toBe(front);
    await expect.poll(() => played(page), { timeout: 15000 }).toBe(3);
    expect(speech.requests).toHaveLength(2);
    expect(await toasts(page).filter({ hasText: 'Sound is not available' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failing synthesis says the sound is not available and the slide show goes on', async () => {
    speech.failWith(500);
    const { page, context, errors, pairs } = await openShow(2);
    const front = await sideText(page);
    await toasts(page).filter({ hasText: `Sound is not available for "${front}"` }).first().waitFor({ timeout: 10000 });
    // The back follows after the interval, long before the wait for a sound that never ends would.
    await expect.poll(() => sideText(page), { timeout: 10000 }).toBe(pairs.get(front));
    await expect.poll(() => speech.requests.length, { timeout: 10000 }).toBe(2);
    expect(await played(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
