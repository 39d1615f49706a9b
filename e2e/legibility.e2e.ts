/*
 * Walks the app's screens in one shared browser, each test in a context of its own, so that
 * storage and window size do not carry over from one test to the next. The road helpers bring a
 * page to a screen, and the checks helpers measure it and give back what is wrong. Contrast and
 * hit-area findings are gathered over a whole walk and compared with an empty list at its end, so
 * one run reports all the bad screens it met. Within a walk the order of steps matters: what was
 * opened is closed, and mostly waited for until hidden, before the controls beneath it are used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, settled, shot } from './browser';
import { contrastFailures, gameOutsideWindow, hitArea, hitAreaMisses, type ContrastFailure } from './checks';
import { dismissSpeechDialog, EUROPE, listRow, openEditionSet, startStudy, waitForHome, waitForInfoPanel } from './road';

// Legibility and reach at the phone and tablet sizes: the contrast of every visible text (axe-core
// in the page), finger-sized hit areas, the back key closing what is open first, a reload on the
// card-set screen, the card themes' pictures, the cursive face, the dialogs' glass, the console.

const PHONE = { width: 412, height: 915 };
/**
 * Taller than wide, like PHONE, so a change between the two narrows or widens the window without
 * turning it.
 */
const TABLET_PORTRAIT = { width: 1024, height: 1366 };
const TABLET_LANDSCAPE = { width: 1366, height: 1024 };
/**
 * The constant tuple keeps each name and size at a known index, which lets a test pick out
 * SIZES[0] and SIZES[1] when it does not need the landscape size.
 */
const SIZES = [
  ['phone', PHONE],
  ['tablet-portrait', TABLET_PORTRAIT],
  ['tablet-landscape', TABLET_LANDSCAPE],
] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch itself failed there is no browser to close, and the optional call keeps a second
// error from hiding the first.
afterAll(async () => {
  await browser?.close();
});

/**
 * Works from whichever screen is showing, since it takes the first header menu that is visible.
 * Playwright's tap needs a context with touch switched on, so the page must come from one.
 */
async function openLeftMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('.kx-header-menu:visible').first().tap();
  await page.locator('.kx-menu-entry', { hasText: entry }).tap();
}

/** The glass of a pop-in (the one on top when no selector is given): its colour and whether it covers the window. */
async function glassOf(page: Page, selector = ''): Promise<{ colour: string; covers: boolean } | null> {
  // The function runs inside the page and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    // Pop-ins marked aria-hidden are still in the document, and would otherwise be candidates for
    // the top one.
    const popins = [...document.querySelectorAll<HTMLElement>('.tk-popin' + selector)].filter((p) => p.getAttribute('aria-hidden') !== 'true');
    // Sorted by inline z-index in rising order, so the last is on top: of 10 and 12, the one with
    // 12. With equal values the later one in the document wins, and with no pop-in at all the
    // result is undefined, which ends in null below.
    const top = popins.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).at(-1);
    const glass = top?.firstElementChild as HTMLElement | undefined;
    if (!glass) return null;
    const r = glass.getBoundingClientRect();
    // The glass may reach past the window's edges and still count. In a 412 x 915 window, a box
    // from 0, 0 to 412, 915 covers it, while one that starts at 1 does not.
    return { colour: getComputedStyle(glass).backgroundColor, covers: r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight };
  }, selector);
}

describe('contrast of every visible text', () => {
  for (const [name, viewport] of SIZES) {
    // One long walk through a single page: each part leaves the app where the next one starts, so
    // a step added in the middle has to restore the screen it found.
    it(`meets WCAG AA on the main screens: ${name}`, async () => {
      const { page, errors, context } = await openApp(browser, { viewport });
      const failures: ContrastFailure[] = [];
      await waitForHome(page);
      failures.push(...(await contrastFailures(page, 'home')));
      await shot(page, `legibility-home-${name}`);

      await openEditionSet(page, EUROPE.folder, EUROPE.title);
      failures.push(...(await contrastFailures(page, 'card-set screen')));
      await shot(page, `legibility-cardset-${name}`);

      await startStudy(page);
      failures.push(...(await contrastFailures(page, 'study')));
      // Escape leaves the study mode for the set's info panel, whose Games button is needed next;
      // the wait keeps the click from coming too early.
      await page.keyboard.press('Escape');
      await waitForInfoPanel(page, EUROPE.title);

      await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
      await page.locator('.kx-game-row').first().waitFor();
      failures.push(...(await contrastFailures(page, 'games menu')));
      await page.locator('.kx-game-row').filter({ hasText: 'Quiz' }).getByRole('button').first().click();
      await page.locator('.quiz-option').first().waitFor();
      failures.push(...(await contrastFailures(page, 'quiz')));
      await shot(page, `legibility-quiz-${name}`);
      await page.keyboard.press('Escape');
      await waitForInfoPanel(page, EUROPE.title);

      await page.locator('#top-menu-panel').getByRole('button', { name: 'Stats' }).click();
      await page.locator('.kx-statistics-menu .kx-box-row').first().waitFor();
      failures.push(...(await contrastFailures(page, 'statistics menu')));
      await shot(page, `legibility-stats-menu-${name}`);
      // This leaves the menu for a screen of its own. The walk does not go back from there: the
      // app settings are opened straight from the statistics screen.
      await page.locator('.kx-statistics-menu .kx-stat-row', { hasText: 'Statistics Overview' }).click();
      await page.locator('[data-place="progress"] .kx-progress-item').first().waitFor();
      failures.push(...(await contrastFailures(page, 'statistics screen')));

      await openLeftMenuEntry(page, 'App Setting');
      await page.locator('.kx-setting-window').waitFor({ state: 'visible' });
      // The speech check opens a dialog over the settings window. It has to go first, or it would
      // lie over the rows that are measured and tapped next.
      await dismissSpeechDialog(page);
      failures.push(...(await contrastFailures(page, 'app settings')));
      await page.locator('.kx-setting-window .kx-setting-row', { hasText: 'Flashcard Theme' }).tap();
      await page.locator('.kx-option-window').waitFor({ state: 'visible' });
      failures.push(...(await contrastFailures(page, 'theme list')));
      // Two presses for two layers: the first closes the theme list, the second the settings
      // window under it.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.locator('.kx-setting-window').waitFor({ state: 'hidden' });

      await openLeftMenuEntry(page, 'About');
      await page.locator('.kx-sliding-menu').last().waitFor({ state: 'visible' });
      failures.push(...(await contrastFailures(page, 'about')));
      await page.keyboard.press('Escape');

      expect(failures).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

describe('contrast in the card themes', () => {
  // Seven rounds of reload, quiz and contrast scan share this one test, hence its own limit of two
  // minutes.
  it('quiz cards in the colour themes read at WCAG AA (a reload on the set keeps the set open)', async () => {
    const { page, errors, context } = await openApp(browser, { viewport: PHONE });
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    const failures: ContrastFailure[] = [];
    // The themes with a text and a background colour of their own (the picture themes are light
    // pictures under black text).
    for (const theme of [1, 2, 3, 4, 5, 6, 7]) {
      // The theme is written to storage and the page then reloaded, so that the app starts with
      // it. Since a reload reopens the same set, the loop need not find the set again for each
      // theme.
      await page.evaluate((t) => localStorage.setItem('quorvel.selectedStyle', String(t)), theme);
      await page.reload();
      await waitForInfoPanel(page, EUROPE.title);
      await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
      await page.locator('.kx-game-row').filter({ hasText: 'Quiz' }).getByRole('button').first().click();
      await page.locator('.quiz-option').first().waitFor();
      failures.push(...(await contrastFailures(page, 'quiz in theme ' + theme)));
      if (theme === 1) await shot(page, 'legibility-quiz-theme-1-phone');
      // Leaving the quiz brings back the info panel, so each round ends on the screen where the
      // next one begins.
      await page.keyboard.press('Escape');
      await waitForInfoPanel(page, EUROPE.title);
    }
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});

describe('hit areas of at least 44 x 44 px', () => {
  // Only the phone and the portrait tablet are walked here; the next group of tests covers all
  // three sizes.
  for (const [name, viewport] of [SIZES[0], SIZES[1]] as const) {
    it(`settings help icons and steppers, share sheet buttons, editor text boxes: ${name}`, async () => {
      // Declared with let because the test replaces both halfway, when it goes on with a fresh
      // start of the app.
      let { page, context } = await openApp(browser, { viewport });
      await waitForHome(page);
      const misses: string[] = [];
      // Records a miss instead of throwing, so the remaining controls are still measured. The
      // control is scrolled into view first, as the settings and the sheet can be longer than the
      // window.
      const check = async (what: string, control: Locator) => {
        await control.scrollIntoViewIfNeeded();
        const r = await hitArea(control);
        if (!r.ok) misses.push(`${what}: ${r.missed.join('; ')}`);
      };

      await openLeftMenuEntry(page, 'App Setting');
      await page.locator('.kx-setting-window').waitFor({ state: 'visible' });
      await dismissSpeechDialog(page);
      const helps = page.locator('.kx-setting-window .kx-setting-help');
      // Without this, a selector that matches nothing would let the loop below run zero times and
      // the test pass with nothing measured.
      expect(await helps.count()).toBeGreaterThan(0);
      for (let i = 0; i < (await helps.count()); i++) await check('help icon ' + i, helps.nth(i));
      await check('save icon', page.locator('.kx-setting-save'));
      await page.keyboard.press('Escape');
      await page.locator('.kx-setting-window').waitFor({ state: 'hidden' });

      // The share sheet of the home screen.
      await page.getByRole('button', { name: 'Share' }).click();
      const sheet = page.locator('.kx-share-sheet');
      await sheet.waitFor({ state: 'visible' });
      await check('share Copy', sheet.getByRole('button', { name: 'Copy' }));
      await check('share Close', sheet.getByRole('button', { name: 'Close' }));
      await shot(page, `legibility-share-${name}`);
      await sheet.getByRole('button', { name: 'Close' }).click();
      // The share sheet is taken out of the document when it closes, whereas the settings window
      // is only waited for until it is hidden.
      await sheet.waitFor({ state: 'detached' });

      // The editor's text boxes: as tall as a finger.
      await page.getByRole('button', { name: 'Create' }).click();
      const title = page.locator('.kx-editor-title-row input').first();
      await title.waitFor({ state: 'visible' });
      await settled(page);
      // An input without a type attribute is a text box too, so both forms are collected.
      for (const box of await page.locator('.kx-editor input[type="text"], .kx-editor input:not([type])').all()) {
        // A box that is not visible may have no bounding box, and the line below counts on getting
        // one.
        if (!(await box.isVisible())) continue;
        const h = (await box.boundingBox())!.height;
        // Only the height is tested here: a box 43.5 px high is noted, one of exactly 44 px
        // passes.
        if (h < 44) misses.push(`editor text box ${h}px high`);
      }
      await shot(page, `legibility-editor-${name}`);
      // The memorize page's steppers, on a fresh start.
      await context.close();
      // The parentheses are needed, since a statement that starts with a brace would be read as a
      // block. Locators made before this point belong to the closed page and must not be used
      // again; check itself takes its locator as an argument and goes on working.
      ({ page, context } = await openApp(browser, { viewport }));
      await openEditionSet(page, EUROPE.folder, EUROPE.title);
      await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
      await page.locator('.kx-game-row', { hasText: 'Memorize' }).locator('button').first().click();
      await page.locator('[data-place="game"] .kx-header-settings').tap();
      await page.locator('.kx-setting-window').waitFor({ state: 'visible' });
      await settled(page);
      const steppers = page.locator('.kx-setting-window .kx-selector button');
      // At least two buttons are asked for, so that the loop below cannot pass on an empty or
      // half-drawn window.
      expect(await steppers.count()).toBeGreaterThan(1);
      for (let i = 0; i < (await steppers.count()); i++) await check('stepper ' + i, steppers.nth(i));
      await shot(page, `legibility-steppers-${name}`);
      await page.keyboard.press('Escape');
      await page.locator('.kx-setting-window').waitFor({ state: 'hidden' });

      expect(misses).toEqual([]);
      // Closes the second context; the first was closed before the fresh start.
      await context.close();
    });
  }
});

describe('more hit areas of at least 44 x 44 px', () => {
  for (const [name, viewport] of SIZES) {
    it(`settings labels with help, quiz steppers, the statistics box links and rows, the sign-in links: ${name}`, async () => {
      const { page, context, errors } = await openApp(browser, { viewport });
      const misses: string[] = [];
      await waitForHome(page);
      // The app settings' labels that open their help.
      await openLeftMenuEntry(page, 'App Setting');
      await page.locator('.kx-setting-window').waitFor({ state: 'visible' });
      await dismissSpeechDialog(page);
      // hitAreaMisses takes a locator for many controls and gives back its findings as a list,
      // which does the work of the counting loops in the test above.
      misses.push(...(await hitAreaMisses('setting label', page.locator('.kx-setting-window .kx-setting-label-help'))));
      await shot(page, `legibility-setting-labels-${name}`);
      await page.keyboard.press('Escape');
      await page.locator('.kx-setting-window').waitFor({ state: 'hidden' });

      // The sign-in form's links.
      await page.locator('.kx-header-menu:visible').first().tap();
      await page.locator('.kx-menu-user').tap();
      const login = page.locator('.kx-login-window');
      // The forgot link stands for the whole form here: once it is visible, the form is open and
      // its links can be measured.
      await login.locator('.kx-login-forgot').waitFor({ state: 'visible' });
      await settled(page);
      misses.push(...(await hitAreaMisses('sign-in heading link', login.locator('.kx-login-heading'))));
      misses.push(...(await hitAreaMisses('sign-in forgot link', login.locator('.kx-login-forgot'))));
      await shot(page, `legibility-signin-${name}`);
      await page.keyboard.press('Escape');
      // The form must be gone before the way to the card set begins, as that way starts on the
      // screen behind it.
      await login.waitFor({ state: 'hidden' });

      // The quiz settings' steppers.
      await openEditionSet(page, EUROPE.folder, EUROPE.title);
      await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
      await page.locator('.kx-game-row').filter({ hasText: 'Quiz' }).getByRole('button').first().click();
      await page.locator('.quiz-option').first().waitFor();
      await page.locator('[data-place="game"] .kx-header-settings').tap();
      await page.locator('.kx-setting-window').waitFor({ state: 'visible' });
      await settled(page);
      misses.push(...(await hitAreaMisses('quiz stepper', page.locator('.kx-setting-window .kx-selector button'))));
      misses.push(...(await hitAreaMisses('quiz setting label', page.locator('.kx-setting-window .kx-setting-label-help'))));
      await shot(page, `legibility-quiz-settings-${name}`);
      await page.keyboard.press('Escape');
      // Waiting between the two presses matters: the first closes the settings window, and the
      // second is meant for the quiz beneath it, not for a window still on its way out.
      await page.locator('.kx-setting-window').waitFor({ state: 'hidden' });
      await page.keyboard.press('Escape');
      await waitForInfoPanel(page, EUROPE.title);

      // The statistics menu's box links ("20 cards").
      await page.locator('#top-menu-panel').getByRole('button', { name: 'Stats' }).click();
      await page.locator('.kx-statistics-menu a.kx-box-link').first().waitFor();
      // Measured only once the menu has settled, because a box that is still moving would give hit
      // areas in the wrong place.
      await settled(page);
      misses.push(...(await hitAreaMisses('box link', page.locator('.kx-statistics-menu a.kx-box-link'))));
      // The statistics screen's rows, each of which opens its card.
      await page.locator('.kx-statistics-menu .kx-stat-row', { hasText: 'Statistics Overview' }).click();
      await page.locator('[data-place="progress"] .kx-progress-item').first().waitFor();
      await settled(page);
      await shot(page, `legibility-statistics-rows-${name}`);
      misses.push(...(await hitAreaMisses('statistics row', page.locator('[data-place="progress"] .kx-progress-item'))));

      expect(misses).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

describe('a game follows the window', () => {
  it('a quiz started on a tablet lays itself out again when the window narrows to a phone\'s without turning', async () => {
    const { page, errors, context } = await openApp(browser, { viewport: TABLET_PORTRAIT });
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
    await page.locator('.kx-game-row').filter({ hasText: 'Quiz' }).getByRole('button').first().click();
    await page.locator('.quiz-option').first().waitFor();
    await settled(page);
    expect(await gameOutsideWindow(page)).toEqual([]);
    // The texts are kept in their order on screen, so the comparison after the resize notices both
    // a new question and reshuffled options.
    const options = await page.locator('.quiz-option').allInnerTexts();
    // A split view: narrower and shorter, still portrait.
    await page.setViewportSize(PHONE);
    // The layout follows the resize with some delay, so the check is repeated until nothing of the
    // game lies outside the window.
    await expect.poll(() => gameOutsideWindow(page)).toEqual([]);
    await settled(page);
    await shot(page, 'legibility-quiz-narrowed-phone');
    // The same question, its options where they were.
    expect(await page.locator('.quiz-option').allInnerTexts()).toEqual(options);
    // And back to the tablet's size.
    await page.setViewportSize(TABLET_PORTRAIT);
    // A quiz still laid out for the phone would also fit inside the tablet's window, so fitting
    // alone proves nothing here. A question card wider than 412 px can only come from a new
    // layout.
    await expect.poll(() => page.locator('.quiz-question .quizCardQuestion').first().evaluate((e) => e.getBoundingClientRect().width)).toBeGreaterThan(PHONE.width);
    expect(await gameOutsideWindow(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the back key closes what is open first', () => {
  it('Escape and browser Back close a dialog over a window, a chart over a menu, the share sheet', async () => {
    const { page, errors, context } = await openApp(browser, { viewport: PHONE });
    await waitForHome(page);
    // A dialog over the settings window (the speech check's): the first back closes the dialog only.
    await openLeftMenuEntry(page, 'App Setting');
    await page.locator('.kx-setting-window').waitFor({ state: 'visible' });
    const later = page.getByRole('button', { name: 'Later' }).first();
    // The dialog opens by itself after the window. Pressing Escape before it is there would close
    // the settings window instead, and the test would check the wrong layer.
    await later.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await later.waitFor({ state: 'hidden' });
    // Settling first gives a window that is wrongly closing along with the dialog time to
    // disappear before it is checked.
    await settled(page);
    expect(await page.locator('.kx-setting-window').isVisible()).toBe(true);
    // The next, by the browser's Back button, the window.
    await page.goBack();
    await page.locator('.kx-setting-window').waitFor({ state: 'hidden' });
    // Going back was used up by closing the window: the address is still that of home.
    expect(page.url()).toContain('#HomePlace:home');

    // A chart over the statistics menu: browser Back closes the chart, then the menu.
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    await page.locator('#top-menu-panel').getByRole('button', { name: 'Stats' }).click();
    await page.locator('.kx-statistics-menu .kx-stat-row', { hasText: 'Statistics on Boxes' }).click();
    await page.locator('.kx-chart-dialog').waitFor({ state: 'visible' });
    // The browser's Back is used for the chart and Escape for the menu below, so both keys are
    // shown to take one layer at a time.
    await page.goBack();
    await page.locator('.kx-chart-dialog').waitFor({ state: 'hidden' });
    expect(await page.locator('.kx-statistics-menu').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('.kx-statistics-menu').waitFor({ state: 'hidden' });
    await waitForInfoPanel(page, EUROPE.title);

    // A card chart on the statistics screen: back closes it and the screen stays.
    await page.locator('#top-menu-panel').getByRole('button', { name: 'Stats' }).click();
    await page.locator('.kx-statistics-menu .kx-stat-row', { hasText: 'Statistics Overview' }).click();
    // On this screen a click on a card's row opens that card's chart, which lies over a screen and
    // not over a menu as before.
    await page.locator('[data-place="progress"] .kx-progress-item').first().click();
    await page.locator('.kx-chart-dialog').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.locator('.kx-chart-dialog').waitFor({ state: 'hidden' });
    expect(await page.locator('[data-place="progress"]').isVisible()).toBe(true);
    // The screen itself could still be visible while the address had already moved on, so both are
    // checked.
    expect(page.url()).toContain('#ProgressPlace:');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Escape closes the share sheet and leaves the home screen as it was', async () => {
    const { page, context } = await openApp(browser, { viewport: TABLET_LANDSCAPE });
    await waitForHome(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.locator('.kx-share-sheet').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.locator('.kx-share-sheet').waitFor({ state: 'detached' });
    // Looks for pop-ins of any kind, so that glass left behind after the sheet is gone would be
    // found as well.
    expect(await page.locator('.tk-popin:visible').count()).toBe(0);
    await context.close();
  });
});

describe('reload', () => {
  it('on the card-set screen and in a mode opens the same set again; a set no longer there gives home', async () => {
    const { page, errors, context } = await openApp(browser, { viewport: TABLET_PORTRAIT });
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    await page.reload();
    await waitForInfoPanel(page, EUROPE.title);
    expect(page.url()).toContain('#GameXPlace:game');
    // A reload in the study mode does not resume studying: the app comes back to the info panel of
    // the same set.
    await startStudy(page);
    await page.reload();
    await waitForInfoPanel(page, EUROPE.title);
    expect(page.url()).toContain('#GameXPlace:game');
    await shot(page, 'legibility-reloaded-tablet');

    // The noted set is gone from the device: home.
    await page.evaluate(() => sessionStorage.setItem('quorvel.historyNote', JSON.stringify({ cardSet: 987654321, type: 0 })));
    await page.reload();
    await waitForHome(page);
    await settled(page);
    expect(page.url()).toContain('#HomePlace:home');
    // Home being visible is not enough: the game screen must not be showing as well.
    expect(await page.locator('[data-place="game"]').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('themes, fonts, glass and console', () => {
  it('every picture theme shows its picture; dialogs dim the screen, sliding windows do not', async () => {
    const { page, context } = await openApp(browser, { viewport: PHONE });
    const missing: string[] = [];
    // Listens from here on, after the first load made by openApp. The theme pictures are asked for
    // later, when the list opens, so a failed one is caught.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(r.status() + ' ' + r.url());
    });
    await waitForHome(page);
    await openLeftMenuEntry(page, 'App Setting');
    await page.locator('.kx-setting-window').waitFor({ state: 'visible' });
    // The sliding window leaves the screen undimmed.
    expect((await glassOf(page, '.kx-setting-window'))?.colour).toBe('rgba(0, 0, 0, 0)');
    // The speech check's dialog dims it with 40 % black.
    await page.getByRole('button', { name: 'Later' }).first().waitFor({ state: 'visible' });
    expect(await glassOf(page)).toEqual({ colour: 'rgba(0, 0, 0, 0.4)', covers: true });
    await dismissSpeechDialog(page);
    await page.locator('.kx-setting-window .kx-setting-row', { hasText: 'Flashcard Theme' }).tap();
    await page.locator('.kx-option-window').waitFor({ state: 'visible' });
    const pictures = page.locator('.kx-option-window img.kx-style-picture');
    // The count is awaited first, so that the poll for loaded pictures looks at the full list.
    await expect.poll(() => pictures.count()).toBe(10);
    // A browser also reports a broken image as complete, but with a natural width of 0, so both
    // conditions are needed to know that a picture really arrived.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length))
      .toBe(10);
    await settled(page);
    await shot(page, 'legibility-themes-phone');
    expect(missing).toEqual([]);
    await context.close();
  });

  it('the "cursive" card font is shipped and used by cards set in it', async () => {
    const { page, context } = await openApp(browser, {
      viewport: PHONE,
      // An init script runs before the page's own scripts on every load, so the font choice is
      // already stored when the app first reads it.
      prepare: async (p) => {
        await p.addInitScript(() => localStorage.setItem('quorvel.fontFamily', 'Cursive'));
      },
    });
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    await startStudy(page);
    // A browser loads a declared font only when something uses it, so the loaded status shows two
    // things at once: the file can be fetched, and a card is set in it. The quotes are removed
    // because the family name may be reported with or without them.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'cursive' && f.status === 'loaded')))
      .toBe(true);
    // The computed style names the family even if its file failed to load, so this check adds to
    // the poll above and cannot replace it.
    expect(await page.locator('.study-holder .textCardViewer').first().evaluate((e) => getComputedStyle(e).fontFamily)).toContain('"cursive"');
    await settled(page);
    await shot(page, 'legibility-cursive-phone');
    await context.close();
  });

  it('a start writes no tracing lines above the debug level', async () => {
    const { page, context } = await openApp(browser, { viewport: PHONE });
    const shown: string[] = [];
    page.on('console', (m) => {
      if (m.type() !== 'debug') shown.push(m.text());
    });
    // openApp had already started the app before the listener was attached; the reload gives a
    // whole start that is listened to from its first line.
    await page.reload();
    await waitForHome(page);
    await listRow(page, 'ZQMT flashcards').click();
    await settled(page);
    // Only these known tracing phrases count against the start; other console messages are let
    // through.
    expect(shown.filter((t) => /Parent null|Tap to login|info to save|JSON String for AppInfo|Folder child/.test(t))).toEqual([]);
    await context.close();
  });
});
