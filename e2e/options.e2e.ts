/*
 * Follows the options menu of a card set as the set's standing changes: an edition set, a set
 * found by search, and the downloaded copy of that set each get their own list of entries. Both
 * tests run once per viewport and share one browser and one peer, which is reset before each test,
 * so a test sets the service answers it needs before it opens the app. The long test is a single
 * chain: search, open, download, go to the folder, delete. Each step there relies on what the step
 * before left on screen or in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleCard, sampleCardSet } from '../test/peers/rpcPeer';
import { list, okWith } from '../test/peers/rpcWire';
import { PHONE_PORTRAIT, routeToPeer, shot, TABLET_PORTRAIT, useBrowserAndPeer, settled } from './browser';
import { EUROPE, openEditionSet, openRoad, tapDialogButton, waitForHome, waitForInfoPanel } from './road';

// The card-set screen's "More" window and the card-set search, reached by taps from the home
// screen; the card-set service is the local double, reached by routing the app's calls.

const env = useBrowserAndPeer();
beforeEach(() => env.peer.reset());

/** The app's card-set service calls go to the local double. */
const routeServices = (page: Page) => routeToPeer(page, env.peer.url);

const settle = (page: Page) => settled(page);
const menu = (page: Page) => page.locator('.kx-function-menu');
/**
 * Gives the entry names in document order, so comparing with toEqual checks the order as well as
 * the names. evaluateAll does not wait: with no rows on the page it returns an empty list at once,
 * so call openMore first.
 */
const entries = async (page: Page) => menu(page).locator('.kx-function-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.entry));

/**
 * Needs the card-set screen to be showing. It returns only after the menu's heading is visible and
 * the page has settled, which lets callers read the rows straight away.
 */
async function openMore(page: Page): Promise<void> {
  await page.locator('#top-menu-panel').getByRole('button', { name: 'More' }).click();
  await menu(page).getByText('More options').waitFor();
  await settle(page);
}

describe.each([
  ['phone', PHONE_PORTRAIT],
  ['tablet', TABLET_PORTRAIT],
])('on a %s', (size, viewport) => {
  it('an edition set offers only clearing its sounds, which asks first', async () => {
    const app = await openRoad(env.browser, { viewport });
    const { page } = app;
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    await openMore(page);
    // The whole list is compared, so an extra entry fails the test too; that is what proves "only"
    // in the test's name.
    expect(await entries(page)).toEqual(['deleteSound']);
    expect(await menu(page).innerText()).toContain('CardSet ' + EUROPE.title);
    await shot(page, `options-more-edition-${size}`);
    await menu(page).locator('[data-entry="deleteSound"] button').click();
    await page.getByText('This will delete all sound files of this cardset').waitFor();
    await shot(page, `options-clear-sounds-${size}`);
    await tapDialogButton(page, 'Clear now');
    // Confirming closes the menu as well as the dialog. isVisible answers at once, so it is polled
    // until the closing is done.
    await expect.poll(() => menu(page).isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('search from the home header, open a found set, download it from More and go to Downloads', async () => {
    // The ids run from 100 to 119. Index 0 gets a title with markup in it, and index 1 gets id 101
    // and the title "Animals 2", the set that is opened later.
    const many = Array.from({ length: 20 }, (_, i) => sampleCardSet(100 + i, i === 0 ? 'Animals <b>of</b> Africa' : 'Animals ' + (i + 1)));
    // The last argument of the call picks the answer: true gives the twenty sets, anything else
    // gives the single set 200. That makes a first page of 20 rows and a second page of one.
    env.peer.setAnswer('cardset', 'search', (req) =>
      okWith((e) => e.object(list(req.args.at(-1) === true ? many : [sampleCardSet(200, 'Animals of the sea')]))),
    );
    const cards = [sampleCard(1011, 101, 'lion', 'king of cats', 1), sampleCard(1012, 101, 'zebra', 'striped horse', 2)];
    // This answer is the same whichever id is asked for, so the row opened below has to be the one
    // for set 101.
    env.peer.setAnswer('cardset', 'getCardSet', okWith((e) => e.object(sampleCardSet(101, 'Animals 2', cards))));
    const app = await openRoad(env.browser, { viewport, prepare: routeServices });
    const { page } = app;
    await waitForHome(page);
    await page.locator('[data-place="home"] .kx-header-search').click();
    const window = page.locator('.kx-search-window');
    await window.getByText('Enter keyword or username').waitFor();
    await settle(page);
    await shot(page, `options-search-window-${size}`);
    await page.locator('#search-searchBox input').fill('animals');
    await window.getByRole('button', { name: 'Search', exact: true }).click();
    const results = page.locator('[data-place="search"] .kx-search-row');
    // nth counts from zero, so this waits for the twentieth row, the last of the first page.
    await results.nth(19).waitFor();
    expect(await page.locator('[data-place="search"]').innerText()).toContain('Searching "animals"');
    // A title is shown as the service sent it, as text.
    expect((await results.first().innerText()).replace(/\s+/g, ' ')).toContain('Animals <b>of</b> Africa');
    await settle(page);
    await shot(page, `options-search-results-${size}`);
    await page.getByRole('button', { name: 'More ...' }).click();
    // Index 20 is the twenty-first row, which exists only once the second page has been added
    // below the first. Its "21." shows that the numbering carries on across pages.
    await results.nth(20).waitFor();
    expect((await results.nth(20).innerText()).replace(/\s+/g, ' ')).toContain('21.');
    await expect.poll(() => page.getByRole('button', { name: 'More ...' }).count()).toBe(0);

    await results.nth(1).click();
    await waitForInfoPanel(page, 'Animals 2');
    await openMore(page);
    expect(await entries(page)).toEqual(['favorite', 'download', 'deleteSound']);
    await shot(page, `options-more-search-${size}`);
    await menu(page).locator('[data-entry="download"] button').click();
    await page.getByText('Do you want to download cardset "Animals 2"?').waitFor();
    // The dialog's own "Download" (the menu entry has the same name).
    await page.locator('[role="dialog"]').filter({ hasText: 'Do you want to download' }).last().getByRole('button', { name: 'Download', exact: true }).click();
    // Waits until no .tk-popin is marked aria-hidden. Playwright's role lookups pass over
    // aria-hidden content, and the next button is found by its role.
    await page.waitForFunction(() => !document.querySelector('.tk-popin[aria-hidden="true"]'));
    await menu(page).getByText('This cardset has successfully been downloaded').waitFor();
    await settle(page);
    await shot(page, `options-downloaded-${size}`);
    await menu(page).getByRole('button', { name: 'Go to Downloads folder' }).click();
    await page.locator('[data-place="category"]').getByText('Animals 2').waitFor();
    await expect.poll(() => menu(page).isVisible()).toBe(false);
    await settle(page);
    await shot(page, `options-downloads-folder-${size}`);

    // The downloaded set can be edited and deleted; deleting it empties the Downloads folder.
    await page.locator('[data-place="category"]').getByText('Animals 2').click();
    await waitForInfoPanel(page, 'Animals 2');
    await openMore(page);
    // The downloaded copy has edit and delete in place of favorite and download; clearing sounds
    // stays.
    expect(await entries(page)).toEqual(['edit', 'delete', 'deleteSound']);
    await menu(page).locator('[data-entry="delete"] button').click();
    await page.getByText('Do you want to delete this cardset?').waitFor();
    // Looking inside the dialog that holds the question keeps the click off the delete entry's
    // button in the menu. last() takes the match that comes latest in the document.
    await page.locator('[role="dialog"]').filter({ hasText: 'Do you want to delete this cardset?' }).last().getByRole('button', { name: 'Delete', exact: true }).click();
    // The folder has to be on screen first: a count of zero for the deleted title would also hold
    // on a view that is not drawn yet.
    await page.locator('[data-place="category"]').getByText('Downloads').first().waitFor();
    await expect.poll(() => page.locator('[data-place="category"]').getByText('Animals 2').count()).toBe(0);
    await expect.poll(() => menu(page).isVisible()).toBe(false);
    await settle(page);
    await shot(page, `options-deleted-${size}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
