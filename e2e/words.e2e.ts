import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE_PORTRAIT, shot, TABLET_PORTRAIT, settled } from './browser';
import { hitAreaMisses } from './checks';
import { cardPairs, openEditionSet } from './road';

// The word modes on the card-set screen of the built app. The set is opened by taps (home list,
// folder, sub-folder, set); the games menu offers only matching, memorize and quiz, so the mode is
// then switched on through the cardset-demo page's handle, which calls the screen's own switch.

const FOLDER = 'English - French';
const SET = 'Animals in French';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openMode(viewport: { width: number; height: number }, gameType: number) {
  const app = await openApp(browser, { viewport, query: 'cardset-demo.html' });
  const { page } = app;
  await page.waitForFunction(() => window.cardsetDemo?.ready());
  await openEditionSet(page, FOLDER, SET);
  const pairs = await cardPairs(page);
  await page.evaluate((t) => window.cardsetDemo.showGame(t), gameType);
  return { ...app, pairs };
}

const size = (v: { width: number }) => (v.width < 500 ? 'phone' : 'tablet');

async function tapBar(page: Page, label: string): Promise<void> {
  await page.locator(`.kx-mode-panel [aria-label="${label}"]`).first().click();
}

/** The controls (buttons, tiles, the text box, the header's buttons) that the toast starting with `text` lies over, and whether it stands in the header. */
async function toastOverControls(page: Page, text: string): Promise<string[]> {
  return page.evaluate((text) => {
    const toast = [...document.querySelectorAll('.kx-shell-toast')].find((t) => t.textContent?.startsWith(text));
    if (!toast) return ['no toast'];
    const t = toast.getBoundingClientRect();
    const out: string[] = [];
    const title = [...document.querySelectorAll('.kx-header-title')].map((h) => h.getBoundingClientRect()).find((r) => r.width > 0 && r.height > 0);
    if (!title || t.top < title.top - 0.5 || t.bottom > title.bottom + 0.5) out.push('not in the header');
    const controls = document.querySelectorAll('button, [role="button"], textarea, input, .randomSpellingCharPanel, .spellingCharPanel, .kx-header-left *, .kx-header-right *');
    for (const c of controls) {
      const r = c.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < t.right && t.left < r.right && r.top < t.bottom && t.top < r.bottom) out.push(`${c.tagName}.${c.className} ${c.getAttribute('aria-label') ?? ''}`);
    }
    return out;
  }, text);
}

describe('spelling after a wrong answer and after Give up', () => {
  for (const [name, viewport] of [['phone', { width: 412, height: 915 }], ['tablet-portrait', { width: 1024, height: 1366 }], ['tablet-landscape', { width: 1366, height: 1024 }]] as const) {
    it(`the answer's toast is gone before the next word, which takes no early Enter; tiles can be placed again after Give up (${name})`, async () => {
      const { page, errors, context } = await openMode(viewport, 5);
      const prompt = page.locator('.spellingPrompt');
      const box = page.locator('.spelling-text-box');
      await prompt.locator('.textCardViewer').waitFor();
      const first = (await prompt.locator('.textCardViewer').innerText()).trim();
      await box.fill('qqqq');
      await box.press('Enter');
      const toast = page.getByText(/^Answer: /);
      await toast.waitFor({ state: 'visible' });
      await page.locator('.spellingPrompt.quizCardChosenIncorrect').waitFor();
      await settled(page);
      await shot(page, `spelling-wrong-answer-${name}`);
      // The toast stands in the header's free middle, over no control of the game.
      expect(await toastOverControls(page, 'Answer: ')).toEqual([]);
      // The next word comes only once the toast has gone, so nothing lies over it.
      await page.waitForFunction((old) => {
        const text = document.querySelector('.spellingPrompt .textCardViewer')?.textContent?.trim();
        return !!text && text !== old && !document.querySelector('.spellingPrompt.quizCardChosenIncorrect');
      }, first, { timeout: 15000 });
      expect(await toast.count()).toBe(0);
      // Enter on the new word without typing for it judges nothing.
      await box.press('Enter');
      expect(await page.locator('.spellingPrompt.quizCardChosenIncorrect, .spellingPrompt.quizCardChosenCorrect').count()).toBe(0);
      await settled(page);
      await shot(page, `spelling-next-word-${name}`);

      // Tile mode: Give up fills the slots; an emptied slot is filled again by its tile.
      await tapBar(page, 'Type');
      await page.locator('.randomSpellingCharPanel').nth(35).waitFor();
      await tapBar(page, 'Give up');
      const open = page.locator('.spellingCharPanel:not(.randomSpellingCharPanel)');
      const slotCount = await open.count();
      const before = await open.allInnerTexts();
      // The pre-filled slots take no tap: empty the last slot that does.
      let emptied = -1;
      for (let i = slotCount - 1; i >= 0 && emptied < 0; i--) {
        await open.nth(i).click();
        if ((await open.nth(i).innerText()).trim() === '') emptied = i;
      }
      expect(emptied).toBeGreaterThanOrEqual(0);
      // The pool may hold the letter more than once, some tiles already placed (those take no
      // tap): tap them in turn until the slot is filled again.
      const letter = before[emptied].trim();
      const tiles = page.locator('.randomSpellingCharPanel').filter({ hasText: new RegExp('^\\s*' + letter + '\\s*$') });
      for (let i = 0, n = await tiles.count(); i < n && (await open.nth(emptied).innerText()).trim() === ''; i++) await tiles.nth(i).click();
      expect((await open.allInnerTexts()).join('')).toBe(before.join(''));
      await settled(page);
      await shot(page, `spelling-tiles-after-give-up-${name}`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

describe('spelling tiles within a finger\'s reach', () => {
  for (const [name, viewport] of [
    ['phone', { width: 412, height: 915 }],
    ['tablet-portrait', { width: 1024, height: 1366 }],
    ['tablet-landscape', { width: 1366, height: 1024 }],
  ] as const) {
    it(`at ${name} size every pool tile takes a press in its 44 px square, and the board stays in the window`, async () => {
      const { page, errors, context } = await openMode(viewport, 5);
      await page.locator('.spellingPrompt').waitFor();
      await tapBar(page, 'Type');
      await page.locator('.randomSpellingCharPanel').nth(35).waitFor();
      await settled(page);
      await shot(page, `spelling-pool-${name}`);
      expect(await hitAreaMisses('pool tile', page.locator('.randomSpellingCharPanel'))).toEqual([]);
      // The prompt, the slots, every tile and the bar stand inside the window, none over another.
      const boxes = await page.evaluate(() => {
        const pick = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.getBoundingClientRect());
        return {
          prompt: pick('.spellingPrompt')[0],
          slots: pick('.spellingPanel')[0],
          tiles: pick('.randomSpellingCharPanel'),
          slotBoxes: pick('.spellingCharPanel'),
          bar: document.querySelector('.spellingPanelBoard')!.lastElementChild!.getBoundingClientRect(),
          width: innerWidth,
        };
      });
      const inside = (r: DOMRect) => r.left >= 0 && r.right <= boxes.width + 0.5;
      expect(boxes.tiles.every(inside)).toBe(true);
      expect(boxes.slotBoxes.every(inside)).toBe(true);
      // A short word's slots are as large as the tiles.
      expect(Math.min(...boxes.slotBoxes.map((r) => r.height))).toBeGreaterThanOrEqual(36);
      expect(boxes.prompt.bottom).toBeLessThanOrEqual(boxes.slots.top + 0.5);
      const tilesTop = Math.min(...boxes.tiles.map((r) => r.top));
      const tilesBottom = Math.max(...boxes.tiles.map((r) => r.bottom));
      expect(boxes.slots.bottom).toBeLessThanOrEqual(tilesTop + 0.5);
      expect(tilesBottom).toBeLessThanOrEqual(boxes.bar.top + 0.5);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

describe('word modes', () => {
  for (const viewport of [PHONE_PORTRAIT, TABLET_PORTRAIT]) {
    it(`word shake at ${size(viewport)} size: the word list loads, a card word is found with its meaning`, async () => {
      const { page, errors, pairs, context } = await openMode(viewport, 8);
      await page.locator('.wordShakeLetter').first().waitFor({ timeout: 20000 });
      await shot(page, `words-wordshake-${size(viewport)}`);
      // The hint dialog lists the meanings of the grid's card words.
      await tapBar(page, 'Show');
      const hint = (await page.locator('.wordShakeHint').first().innerText()).replace(/^[\s\u00a0]*1\./, '').trim();
      await shot(page, `words-wordshake-hint-${size(viewport)}`);
      const front = [...pairs].find(([, b]) => b.toLowerCase() === hint)![0];
      await page.locator('.kx-dialog-header').last().click();
      await page.locator('.wordShakeHint').first().waitFor({ state: 'detached' });
      for (const ch of front.toLowerCase()) await page.locator(`.wordShakeLetter[data-letter="${ch}"]`).click();
      await tapBar(page, 'Done');
      await expect.poll(() => page.locator('.wordShakeFound').innerText()).toContain(`${front.toLowerCase()}: ${hint}`);
      await shot(page, `words-wordshake-found-${size(viewport)}`);
      expect(errors).toEqual([]);
      await context.close();
    });

    it(`spelling at ${size(viewport)} size: the blanked prompt, a typed answer judged right`, async () => {
      const { page, errors, pairs, context } = await openMode(viewport, 5);
      const prompt = page.locator('.spellingPrompt .textCardViewer');
      await prompt.waitFor();
      const shown = (await prompt.innerText()).trim();
      // The prompt is the card's back, with the front word blanked where the back holds it ("le lion").
      const masked = (front: string, back: string) => back.toLowerCase().split(front.toLowerCase()).join('......');
      const front = [...pairs].find(([f, b]) => b.toLowerCase() === shown.toLowerCase() || masked(f, b) === shown.toLowerCase())![0];
      await page.locator('.spelling-text-box').fill(front.toUpperCase());
      await shot(page, `words-spelling-${size(viewport)}`);
      await page.locator('.spelling-text-box').press('Enter');
      await page.locator('.spellingPrompt.quizCardChosenCorrect').waitFor();
      await shot(page, `words-spelling-right-${size(viewport)}`);
      // Tile mode: the slots and the pool of 36 tiles.
      await tapBar(page, 'Type');
      await page.locator('.randomSpellingCharPanel').nth(35).waitFor();
      await shot(page, `words-spelling-tiles-${size(viewport)}`);
      expect(await page.locator('.randomSpellingCharPanel').count()).toBe(36);
      expect(errors).toEqual([]);
      await context.close();
    });

    it(`rearrange at ${size(viewport)} size: a hint sentence put back in order`, async () => {
      const { page, errors, context } = await openMode(viewport, 6);
      const sentence = page.locator('.rearrangeSentence .textCardViewer');
      await sentence.waitFor();
      await settled(page);
      await shot(page, `words-rearrange-${size(viewport)}`);
      const full = ['the dog barks at the postman', 'the cat sleeps on the sofa'];
      const shownWords = (await sentence.innerText()).trim().split(/\s+/);
      // Both sentences start with "the" and have six words: the tiles tell which one is shown.
      const tileWords = (await page.locator('.rearrangeWordCard').allInnerTexts()).map((t) => t.trim());
      const target = full
        .map((s) => s.split(' '))
        .find((words) => words.every((w, i) => (shownWords[i] === '----' ? tileWords.includes(w) : shownWords[i] === w)))!;
      for (let i = 0; i < target.length; i++) {
        if (shownWords[i] !== '----') continue;
        await page.locator('.rearrangeWordCard:not(.matchingCorrect)').filter({ hasText: new RegExp('^\\s*' + target[i] + '\\s*$') }).first().click();
      }
      await page.locator('.rearrangeSentence.quizCardChosenCorrect').waitFor();
      expect((await sentence.innerText()).trim().replace(/\s+/g, ' ')).toBe(target.join(' '));
      await shot(page, `words-rearrange-right-${size(viewport)}`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
