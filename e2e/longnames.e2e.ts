/*
 * Signs in with a name of about 6000 characters and compares the size of what is drawn with the
 * text the page still holds. Before each test the shared peer gets its login answer, so the app
 * start yields the long name. Both tests go from the home view through the left menu to the member
 * area, and the second goes on to the folder list. Small boxes show that the name was cut;
 * textContent or a title attribute shows that it was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleFolder, sampleLoginInfo } from '../test/peers/rpcPeer';
import { list, okWith } from '../test/peers/rpcWire';
import { openApp, PHONE_PORTRAIT, routeToPeer, settled, shot, useBrowserAndPeer } from './browser';

// Names the services send are shown whatever their length: one that does not fit is cut with an
// ellipsis where it is shown, and kept whole.

const env = useBrowserAndPeer();
/**
 * Each repeat has 11 characters, so 546 give 6006; trim drops the last blank and the Z makes it
 * 6006 again. The Z marks the very end, so a name that lost its tail no longer matches.
 */
const LONG_NAME = 'Anna-Maria '.repeat(546).trim() + 'Z';
const TABLET_PORTRAIT_1024 = { width: 1024, height: 1366 };
const TABLET_LANDSCAPE_1366 = { width: 1366, height: 1024 };
const PHONE_412 = { width: 412, height: 915 };

beforeEach(() => {
  env.peer.reset();
  const info = sampleLoginInfo('ann@example.com');
  (info.fields)[14] = LONG_NAME; // field 15, the user name
  env.peer.setAnswer('login', 'loginFromSessionServer', okWith((e) => e.object(info)));
  env.peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
});

const homeView = (page: Page) => page.locator('[data-place="home"]');

/**
 * The routes to the peer are set after the app was first opened, so the reload is what makes it
 * start again with the peer answering. A visible home view does not prove a sign-in, hence the
 * last wait for the login request in the peer's own record.
 */
async function signedInHome(viewport = PHONE_PORTRAIT) {
  const app = await openApp(env.browser, { viewport });
  await routeToPeer(app.page, env.peer.url, ['quorvel/cardset', 'quorvel/login']);
  await app.page.reload();
  await homeView(app.page).waitFor({ state: 'visible' });
  await app.page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
  await expect.poll(() => env.peer.requests.some((r) => r.method === 'loginFromSessionServer'), { timeout: 10000 }).toBe(true);
  return app;
}

describe('a user name of 6000 characters', () => {
  it('is cut with an ellipsis in the toast, the left menu and the member area, which keep it whole', async () => {
    expect(LONG_NAME.length).toBeGreaterThanOrEqual(6000);
    const { page, errors } = await signedInHome(PHONE_412);
    const toast = page.locator('.kx-shell-toast', { hasText: 'You have been logged in as' });
    await toast.waitFor({ timeout: 10000 });
    expect((await toast.boundingBox())!.height).toBeLessThan(120);
    expect(await toast.textContent()).toContain(LONG_NAME);
    await shot(page, 'longname-toast-phone');

    await homeView(page).locator('.kx-header-menu').click();
    const user = page.locator('.kx-menu-user');
    await user.waitFor({ state: 'visible' });
    expect((await user.boundingBox())!.height).toBeLessThan(80);
    expect(await user.textContent()).toContain(LONG_NAME);
    await settled(page);
    await shot(page, 'longname-left-menu-phone');
    await user.click();

    const member = homeView(page).locator('.kx-member');
    const welcome = member.locator('.kx-member-welcome');
    await welcome.waitFor({ state: 'visible' });
    expect(await welcome.textContent()).toContain(LONG_NAME);
    for (const viewport of [PHONE_412, TABLET_PORTRAIT_1024, TABLET_LANDSCAPE_1366]) {
      await page.setViewportSize(viewport);
      await settled(page);
      const line = (await welcome.boundingBox())!;
      const firstRow = (await member.locator('.kx-member-title', { hasText: 'My flashcards' }).boundingBox())!;
      // One line of text, and the rows right below it.
      expect(line.height).toBeLessThan(50);
      expect(line.width).toBeLessThanOrEqual(viewport.width);
      expect(firstRow.y - (line.y + line.height)).toBeLessThan(80);
      // The style alone would not prove a cut: scrollWidth above clientWidth shows that the name
      // really is wider than its line.
      expect(await welcome.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis')).toBe(true);
      await shot(page, `longname-member-${viewport.width}x${viewport.height}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a folder name of 6000 characters takes one row of the folder list, cut with an ellipsis', async () => {
    // Set before the sign-in, so the answer is ready whenever the app asks for folders. The short
    // second name gives a row to wait for.
    env.peer.setAnswer('cardset', 'getFolders', okWith((e) => e.object(list([sampleFolder(7, LONG_NAME), sampleFolder(8, 'Shared')]))));
    const { page, errors } = await signedInHome(PHONE_412);
    await homeView(page).locator('.kx-header-menu').click();
    await page.locator('.kx-menu-user').click();
    await homeView(page).locator('.kx-member-title', { hasText: 'My flashcards' }).click();
    const rows = page.locator('[data-place="category"] .kx-folder-list .tk-list-row');
    await rows.filter({ hasText: 'Shared' }).waitFor();
    const long = rows.filter({ hasText: 'Anna-Maria' });
    expect((await long.boundingBox())!.height).toBeLessThan(160);
    // Here the ellipsis is a character of the row's text; innerText would not report one drawn by
    // CSS. The title attribute therefore has to carry the full name.
    expect(await long.innerText()).toContain('\u2026');
    expect(await long.locator('[title]').first().getAttribute('title')).toBe(LONG_NAME);
    for (const viewport of [PHONE_412, TABLET_PORTRAIT_1024, TABLET_LANDSCAPE_1366]) {
      await page.setViewportSize(viewport);
      await settled(page);
      await shot(page, `longname-folders-${viewport.width}x${viewport.height}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
