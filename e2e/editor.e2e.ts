/*
 * Drives the card-set editor in a real browser and checks both what the screen shows and what ends
 * up in the browser's file storage. The tests share a single browser, launched before them and
 * closed after them, while openRoad gives a test its own page, context and error list. Steps go
 * through locators tied to a data-place, because the list, face and title pages have controls of
 * the same class. Within a test the order matters: later checks count the cards typed earlier, and
 * the reload comes after the save has been seen in the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE_PORTRAIT, shot, TABLET_PORTRAIT, settled, committed } from './browser';
import { hitAreaMisses } from './checks';
import { listRow, openRoad, tapDialogButton, waitForHome, waitForInfoPanel } from './road';

// The card-set editor from the home screen's "Create" button: cards typed face by face, a picture
// picked through the file input, the set saved into "Locally Created", read back after a reload,
// and opened again in the editor from the card-set screen's More window.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // a plain call would add a second error that hides the first.
  await browser?.close();
});

/**
 * These three return locators, which look the element up again at each use, so they stay valid
 * across page switches and the reload. The scope matters for .kx-editor-save, which is pressed on
 * all three pages: without it a press could meet the button of another page.
 */
const editor = (page: Page) => page.locator('[data-place="createCard"]');
const facePage = (page: Page) => page.locator('[data-place="createCardFace"]');
const titlePage = (page: Page) => page.locator('[data-place="createCardTitle"]');

/** A tiny PNG (one red pixel), as a picked photo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** A screenshot once the page switch's animation has ended. */
async function settledShot(page: Page, name: string): Promise<void> {
  // Waiting comes first because a picture taken in mid-transition would differ from run to run.
  await settled(page);
  await shot(page, name);
}

/**
 * Fills the face now showing and moves one face on: from a front to the same card's back, from a
 * back to the front of the next card. Two calls therefore make one card, and the last call of a
 * series leaves a new blank card open.
 */
async function typeFace(page: Page, text: string): Promise<void> {
  const area = facePage(page).locator('textarea');
  await area.fill(text);
  await facePage(page).getByRole('button', { name: 'Next card' }).click();
}

/**
 * The heading names the side, the card's position and the number of cards, as in "Front 6/6". An
 * element without text gives an empty string, so a comparison fails with a readable difference.
 */
async function headingText(page: Page): Promise<string> {
  return (await facePage(page).locator('.kx-editor-heading').textContent()) ?? '';
}

describe('card-set editor', () => {
  // The loop registers one test per size. The size is part of the test name and of the screenshot
  // names, so the second run does not overwrite the first one's pictures.
  for (const [size, viewport] of [['phone', PHONE_PORTRAIT], ['tablet', TABLET_PORTRAIT]] as const) {
    it(`creates a set of five cards with a picture and saves it into Locally Created (${size})`, async () => {
      const { context, page, errors } = await openRoad(browser, { viewport });
      await waitForHome(page);
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await editor(page).waitFor();
      expect(await editor(page).getByText('Card List').isVisible()).toBe(true);
      await settledShot(page, `editor-list-empty-${size}`);

      // Title and description.
      await editor(page).locator('.kx-editor-title-row').click();
      await titlePage(page).waitFor();
      // The title holds markup on purpose. It has to come back letter for letter in the input and
      // in the list, and the check for a b element further down proves it was shown as text.
      await titlePage(page).locator('textarea').first().fill('My <b>words</b>');
      await titlePage(page).locator('textarea').nth(1).fill('Typed in the editor');
      await settledShot(page, `editor-title-${size}`);
      await titlePage(page).locator('.kx-editor-save').click();
      await editor(page).waitFor();
      expect(await editor(page).locator('.kx-editor-title-row input').inputValue()).toBe('My <b>words</b>');

      // Five cards, the first front a picked picture.
      await editor(page).getByRole('button', { name: 'Add cards' }).click();
      await facePage(page).waitFor();
      expect(await headingText(page)).toBe('Front 1/1');
      // The wait is set up before the clicks and awaited after them. Begun after "Select photo",
      // it could miss a chooser that had already opened and then run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await facePage(page).getByRole('button', { name: 'Add picture' }).click();
      await page.getByRole('button', { name: 'Select photo', exact: true }).click();
      const picker = await chooser;
      // The picked name carries parent-folder steps and a word that is easy to search for. The
      // storage check at the end uses that word to show that the name was not taken over.
      await picker.setFiles({ name: '../../escape.png', mimeType: 'image/png', buffer: PNG });
      const picture = facePage(page).locator('.kx-editor-picture img');
      // A picture that failed to load also counts as complete, but its natural width is 0, so both
      // conditions are needed to know that the image was decoded.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-place="createCardFace"] .kx-editor-picture img');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      expect(await picture.isVisible()).toBe(true);
      await settledShot(page, `editor-face-picture-${size}`);
      await facePage(page).getByRole('button', { name: 'Next card' }).click();
      expect(await headingText(page)).toBe('Back 1/1');
      await typeFace(page, 'red');
      // With the picture card and its back "red" already entered, these four pairs make five
      // cards, the smallest set the editor accepts.
      for (const [front, back] of [['dos', 'two'], ['tres', 'three'], ['cuatro', 'four'], ['cinco', 'five']]) {
        await typeFace(page, front);
        await typeFace(page, back);
      }
      // Next after the fifth back has opened a sixth, blank card. Saving from here shows that a
      // blank last card is dropped: the list below has five rows, not six.
      expect(await headingText(page)).toBe('Front 6/6');
      await settledShot(page, `editor-face-text-${size}`);
      await facePage(page).locator('.kx-editor-save').click();
      await editor(page).waitFor();
      const rows = editor(page).locator('.kx-card-row');
      expect(await rows.count()).toBe(5);
      // Rows follow the order of typing: row 0 is the picture card, and row 1 is "dos" with "two"
      // as its back.
      expect(await rows.nth(0).locator('img').count()).toBe(1);
      expect(await rows.nth(1).locator('input.kx-card-row-back').inputValue()).toBe('two');
      // Each row's check box takes a press anywhere in its finger-sized square.
      expect(await hitAreaMisses('card check box', rows.locator('input[type=checkbox]'))).toEqual([]);
      await settledShot(page, `editor-list-${size}`);

      // Saved: the folder browser opens on Locally Created with the set.
      await editor(page).locator('.kx-editor-save').click();
      await page.locator('[data-place="category"]').waitFor();
      await listRow(page, 'My <b>words</b>').waitFor();
      await settledShot(page, `editor-saved-${size}`);
      // Had the title been inserted as HTML, the list would hold a b element with the text
      // "words"; a count of 0 rules that out.
      expect(await page.locator('b', { hasText: 'words' }).count()).toBe(0);

      // The picture is in the picture folder under a name of our own.
      const stored = await page.evaluate(async () => {
        // The walk runs inside the page, so it can use nothing from the test's own scope. It
        // starts with an empty path and adds a slash and a name per level, which gives entries
        // such as /a/b/7.png; folders themselves are not listed.
        const root = await navigator.storage.getDirectory();
        const names: string[] = [];
        const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
          for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
            if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, path + '/' + name);
            else names.push(path + '/' + name);
          }
        };
        await walk(root, '');
        return names;
      });
      const pictures = stored.filter((n) => n.includes('/multimedia/images/'));
      // Exactly one file is expected, since one picture was picked. Its name must be digits plus
      // .png, and the search for "escape" covers the whole storage, not just this folder.
      expect(pictures).toHaveLength(1);
      expect(pictures[0]).toMatch(/\/multimedia\/images\/\d+\.png$/);
      expect(stored.some((n) => n.includes('escape'))).toBe(false);

      // After a reload the set is still there, with its cards; the More window's Edit opens it again.
      await committed(page);
      // The reload drops what the page held in memory, so the set and the cards found afterwards
      // must have been read from storage.
      await page.reload();
      await waitForHome(page);
      await listRow(page, 'Locally Created').click();
      await listRow(page, 'My <b>words</b>').click();
      await waitForInfoPanel(page, 'My <b>words</b>');
      expect(await page.getByText('cinco').first().isVisible()).toBe(true);
      await settledShot(page, `editor-set-${size}`);
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByText('Edit', { exact: true }).first().click();
      await editor(page).waitFor();
      // The editor page can be there before its rows are, so the count is awaited here instead of
      // being read once.
      await page.waitForFunction(() => document.querySelectorAll('[data-place="createCard"] .kx-card-row').length === 5);
      expect(await editor(page).locator('.kx-editor-title-row input').inputValue()).toBe('My <b>words</b>');
      await settledShot(page, `editor-edit-${size}`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  for (const [size, viewport] of [['phone', { width: 412, height: 915 }], ['tablet-portrait', { width: 1024, height: 1366 }], ['tablet-landscape', { width: 1366, height: 1024 }]] as const) {
    it(`the 5-card rule comes in the app's own dialog, not the browser's blocking alert (${size})`, async () => {
      const { context, page, errors } = await openRoad(browser, { viewport });
      const native: string[] = [];
      // Once a dialog listener is registered, Playwright leaves the answer to it, and an
      // unanswered dialog would block the page. The listener therefore notes the message and
      // dismisses it; the empty list at the end proves that none appeared.
      page.on('dialog', (d) => {
        native.push(d.message());
        void d.dismiss();
      });
      await waitForHome(page);
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await editor(page).getByRole('button', { name: 'Add cards' }).click();
      // One full card is entered, and Next opens a blank second one. The first save below only
      // returns to the list; the second, on the list page, tries to store the set and meets the
      // rule.
      await typeFace(page, 'uno');
      await typeFace(page, 'one');
      await facePage(page).locator('.kx-editor-save').click();
      await editor(page).waitFor();
      await editor(page).locator('.kx-editor-save').click();
      const dialog = page.locator('[role="dialog"]').filter({ hasText: 'You need to create at least 5 cards for a card set' });
      await dialog.waitFor({ state: 'visible' });
      await settledShot(page, `editor-five-card-rule-${size}`);
      const ok = dialog.getByRole('button', { name: 'Ok', exact: true });
      const box = (await ok.boundingBox())!;
      // The shorter side decides: a button of 120 by 40 would fail on its 40, however wide it is.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      await tapDialogButton(page, 'Ok');
      // After Ok the editor must still be open, so a refused save does not cost the user the card
      // already typed.
      await editor(page).waitFor();
      expect(native).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it('asks before leaving with the back key, and an empty card cannot be passed', async () => {
    const { context, page } = await openRoad(browser, { viewport: PHONE_PORTRAIT });
    await waitForHome(page);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await editor(page).getByRole('button', { name: 'Add cards' }).click();
    // The first press goes from the empty front to the back, which is allowed because the back may
    // still be filled. The second would leave a card with both faces empty and is refused, so the
    // heading stays at "Back 1/1".
    await facePage(page).getByRole('button', { name: 'Next card' }).click();
    await facePage(page).getByRole('button', { name: 'Next card' }).click();
    await page.getByText('This card is empty, please fill in at least front or back face').waitFor();
    expect(await headingText(page)).toBe('Back 1/1');
    await page.keyboard.press('Escape');
    await page.getByText('You have not saved your cardset yet, all changes will be lost. Do you want to cancel anyway?').waitFor();
    await settledShot(page, 'editor-leave-phone');
    // In this dialog "Cancel" means giving up the card set, not closing the question, so the home
    // screen is what must follow.
    await tapDialogButton(page, 'Cancel');
    await waitForHome(page);
    await context.close();
  });
});
