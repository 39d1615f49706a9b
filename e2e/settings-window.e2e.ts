/*
 * Works the settings window by taps, reached from the left menu on home or from the settings icon
 * of a card set's mode, and checks both what it shows and what reaches localStorage. A change is
 * saved with the window's save button, so the tests tap, save, and then wait for the matching
 * `quorvel.` key to hold the expected text. Each test opens its own page in one shared browser,
 * and the expected values build on the settings of a fresh start. The card-set test is one long
 * walk in which each stage starts from the screen the stage before it left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE_PORTRAIT, shot, TABLET_LANDSCAPE, TABLET_PORTRAIT, settled } from './browser';
import { dismissSpeechDialog } from './road';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Put in front of row, title and selector lookups so that they match inside the window and not on
 * the screen behind it.
 */
const WINDOW = '.kx-setting-window';

/** Home screen, then the left menu's "App Setting" entry. */
async function openAppSettings(page: Page): Promise<void> {
  await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
  // The window is opened only after the start has stored its settings. After a reload the key is
  // already there, so this wait then passes at once.
  await page.waitForFunction(() => localStorage.getItem('quorvel.lastLaunchDate') !== null);
  await page.locator('.kx-header-menu').first().tap();
  await page.locator('.kx-menu-entry', { hasText: 'App Setting' }).tap();
  await page.locator(WINDOW).waitFor({ state: 'visible' });
  // Gives a "Later" dialog up to 1.5 s to appear and returns quietly if none does. Left open, it
  // could take the taps meant for the window.
  await dismissSpeechDialog(page);
}


/** The switch of a settings row, found by its label. */
function switchOf(page: Page, label: string) {
  // `hasText` matches a part of the text and ignores case, so the label must occur in one row
  // only: a tap or attribute read on two matches throws.
  return page.locator(`${WINDOW} .kx-setting-row`, { hasText: label }).locator('[role="switch"]');
}

describe('the settings window', () => {
  it('opens from the left menu on home, saves a change that a reload keeps', async () => {
    const { page, errors, context } = await openApp(browser, { viewport: PHONE_PORTRAIT });
    await openAppSettings(page);
    expect(await page.locator(`${WINDOW} .kx-header-title-text`).textContent()).toBe('App Setting');
    const resume = switchOf(page, 'Resume Game');
    expect(await resume.getAttribute('aria-checked')).toBe('true');
    await resume.tap();
    expect(await resume.getAttribute('aria-checked')).toBe('false');
    // The font chooser: a tap on an entry shows it in the link and closes the chooser.
    await page.locator(`${WINDOW} .kx-setting-row`, { hasText: 'Font Family' }).tap();
    await page.locator('.kx-option-window').waitFor({ state: 'visible' });
    await settled(page);
    await shot(page, 'settings-fonts-phone');
    // Matched as a part of the text, ignoring case: a second entry containing "serif" would make
    // this tap fail for ambiguity.
    await page.locator('.kx-option-entry', { hasText: 'Serif' }).tap();
    await page.locator('.kx-option-window').waitFor({ state: 'hidden' });
    await page.locator('.kx-setting-save').tap();
    await page.locator(WINDOW).waitFor({ state: 'hidden' });
    // The "Resume Game" switch is stored under `trackProgress`. The font on the next line is read
    // without a wait of its own, relying on the same save having written it by now.
    await page.waitForFunction(() => localStorage.getItem('quorvel.trackProgress') === 'false');
    expect(await page.evaluate(() => localStorage.getItem('quorvel.fontFamily'))).toBe('Serif');

    await page.reload();
    await openAppSettings(page);
    expect(await switchOf(page, 'Resume Game').getAttribute('aria-checked')).toBe('false');
    expect(await page.locator(`${WINDOW} .kx-font-sample`).textContent()).toBe('Serif');

    // Closing with the back key writes nothing.
    await switchOf(page, 'Online Game').tap();
    await page.keyboard.press('Escape');
    await page.locator(WINDOW).waitFor({ state: 'hidden' });
    await settled(page);
    // An unchanged value gives nothing to wait for, so it is read only after the window has gone
    // and the page has settled.
    expect(await page.evaluate(() => localStorage.getItem('quorvel.onlineGame'))).toBe('1');
    expect(errors).toEqual([]);
    // Not reached when an expectation fails; the context then goes when `afterAll` closes the
    // browser.
    await context.close();
  });

  for (const [name, viewport] of [
    ['phone', PHONE_PORTRAIT],
    ['tablet-portrait', TABLET_PORTRAIT],
    ['tablet-landscape', TABLET_LANDSCAPE],
  ] as const) {
    it(`lays the application page and the theme chooser out (${name})`, async () => {
      const { page, errors, context } = await openApp(browser, { viewport });
      await openAppSettings(page);
      await settled(page);
      await shot(page, `settings-app-${name}`);
      await page.locator(`${WINDOW} .kx-setting-row`, { hasText: 'Flashcard Theme' }).tap();
      // `count()` does not wait, so the first box has to be visible before the boxes are counted.
      await page.locator('.kx-option-window .colorBox').first().waitFor({ state: 'visible' });
      expect(await page.locator('.kx-option-window .colorBox').count()).toBe(18);
      await settled(page);
      await shot(page, `settings-themes-${name}`);
      // `nth` counts from zero: this is the fourth box, and its index is what the save stores, so
      // `selectedStyle` becomes '3'.
      await page.locator('.kx-option-window .colorBox').nth(3).tap();
      await page.locator('.kx-option-window').waitFor({ state: 'hidden' });
      await page.locator('.kx-setting-save').tap();
      await page.waitForFunction(() => localStorage.getItem('quorvel.selectedStyle') === '3');
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  for (const [name, viewport] of [
    ['phone', PHONE_PORTRAIT],
    ['tablet-portrait', TABLET_PORTRAIT],
  ] as const) {
    it(`the card-set screen's settings icon opens the page of the mode on show (${name})`, async () => {
      const { page, errors, context } = await openApp(browser, { viewport });
      const home = page.locator('[data-place="home"] .kx-home-list .tk-list-row');
      // Locators are looked up again at each use, so this one serves both levels: first the rows
      // with the sub-folder, then, once they have come in, the rows with the set.
      const folder = page.locator('[data-place="category"] .kx-folder-list .tk-list-row');
      await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
      await home.nth(1).waitFor({ state: 'visible', timeout: 15000 });
      await home.filter({ hasText: 'ZQMT flashcards' }).first().click();
      await folder.filter({ hasText: 'English - French' }).first().click();
      await folder.filter({ hasText: 'Animals in French' }).first().click();
      await page.locator('[data-place="game"] .cardset-list-header b', { hasText: 'Animals in French' }).waitFor({ state: 'visible', timeout: 10000 });
      await settled(page);
      await page.locator('#top-menu-panel button', { hasText: 'Study' }).first().click();
      await page.locator('[data-place="game"] .kx-header-settings').waitFor({ state: 'visible' });
      await page.locator('[data-place="game"] .kx-header-settings').tap();
      await page.locator(WINDOW).waitFor({ state: 'visible' });
      expect(await page.locator(`${WINDOW} .kx-header-title-text`).textContent()).toBe('Study Setting');
      await settled(page);
      await shot(page, `settings-study-${name}`);
      await switchOf(page, 'Answer first').tap();
      await page.locator('.kx-setting-save').tap();
      await page.locator(WINDOW).waitFor({ state: 'hidden' });
      // "Answer first" is kept under `frontFirst`, a name with the opposite sense, so the tap is
      // expected to leave 'false'.
      await page.waitForFunction(() => localStorage.getItem('quorvel.frontFirst') === 'false');

      // The games menu's memorize board: its page has the layout selectors.
      await page.keyboard.press('Escape');
      await page.locator('#top-menu-panel button', { hasText: 'Games' }).first().click();
      await page.locator('.kx-game-row', { hasText: 'Memorize' }).locator('button').first().click();
      await settled(page);
      await page.locator('[data-place="game"] .kx-header-settings').tap();
      await page.locator(WINDOW).waitFor({ state: 'visible' });
      expect(await page.locator(`${WINDOW} .kx-header-title-text`).textContent()).toBe('Memorize Setting');
      await settled(page);
      await shot(page, `settings-memorize-${name}`);
      // The board's page has more than one selector row to choose from; the last one is expected
      // to change the column number, stored as `matchingColNum`.
      await page.locator(`${WINDOW} .kx-selector`).last().getByRole('button', { name: 'More' }).tap();
      await page.locator('.kx-setting-save').tap();
      await page.waitForFunction(() => localStorage.getItem('quorvel.matchingColNum') === '3');
      await settled(page);
      await shot(page, `settings-memorize-after-${name}`);

      // The quiz page of a category set: Shuffle, Interval, Quiz size, Answer first, Using sound.
      // Back to the info panel (a notice dialog may take the first back key).
      const games = page.locator('#top-menu-panel button', { hasText: 'Games' }).first();
      // Presses the back key at most three times and looks before each press, because one press
      // too many would leave the info panel. `isVisible` does not wait, so the page settles after
      // each press. If the button never shows, the click below fails by timeout.
      for (let i = 0; i < 3 && !(await games.isVisible()); i++) {
        await page.keyboard.press('Escape');
        await settled(page);
      }
      await page.locator('#top-menu-panel button', { hasText: 'Games' }).first().click();
      await page.locator('.kx-game-row', { hasText: 'Quiz' }).locator('button').first().click();
      await settled(page);
      await page.locator('[data-place="game"] .kx-header-settings').tap();
      await page.locator(WINDOW).waitFor({ state: 'visible' });
      expect(await page.locator(`${WINDOW} .kx-header-title-text`).textContent()).toBe('Quiz Setting');
      const labels = await page.locator(`${WINDOW} .kx-setting-rows .kx-setting-label`).allTextContents();
      // Non-breaking spaces are dropped before comparing. The whole list is compared, so an extra,
      // missing or reordered row fails the test.
      expect(labels.map((l) => l.replace(/\u00a0/g, '').trim())).toEqual(['Shuffle', 'Interval', 'Quiz size', 'Answer first', 'Using sound']);
      await settled(page);
      await shot(page, `settings-quiz-${name}`);
      await page.locator(`${WINDOW} .kx-setting-row`, { hasText: 'Quiz size' }).getByRole('button', { name: 'More' }).tap();
      await page.locator('.kx-setting-save').tap();
      // One press of "More" has to end at '5', which holds only while the quiz size is still the
      // one a fresh start stores.
      await page.waitForFunction(() => localStorage.getItem('quorvel.quizSize') === '5');
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
