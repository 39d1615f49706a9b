import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { okWith } from '../test/peers/rpcWire';
import { PHONE_PORTRAIT, routeToPeer, shot, TABLET_LANDSCAPE, TABLET_PORTRAIT, useBrowserAndPeer, settled } from './browser';
import { back, EUROPE, grade, openEditionSet, openRoad, startStudy, waitForInfoPanel } from './road';

// The statistics menu of the card-set screen, the statistics screen with its charts, and the
// review calendar, reached from the home screen by taps.

const env = useBrowserAndPeer();

/** Both services of the app go to the local double. */
const routeServices = (page: Page) => routeToPeer(page, env.peer.url, ['quorvel/cardset', 'quorvel/login']);

const settle = (page: Page) => settled(page);
const statsMenu = (page: Page) => page.locator('.kx-statistics-menu');
const progress = (page: Page) => page.locator('[data-place="progress"]');

async function openStatsMenu(page: Page): Promise<void> {
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Stats' }).click();
  await statsMenu(page).locator('.kx-box-row').first().waitFor({ state: 'visible' });
  await settle(page);
}

describe('statistics', () => {
  it('Stats opens the boxes and the statistics rows; charts in dialogs; the statistics screen pages and orders', async () => {
    const { page, errors, context } = await openRoad(env.browser, { viewport: PHONE_PORTRAIT });
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    // Study three cards: two right (to box 2), one wrong (stays in box 1).
    await startStudy(page);
    await grade(page, 'Correct');
    await grade(page, 'Correct');
    await grade(page, 'Incorrect');
    await back(page);
    await waitForInfoPanel(page, EUROPE.title);
    await openStatsMenu(page);
    const counts = await statsMenu(page).locator('.kx-box-count').allInnerTexts();
    expect(counts).toEqual([EUROPE.cards - 2 + ' cards', '2 cards', '0 cards', '0 cards', '0 cards']);
    // Empty boxes are plain text, not links.
    expect(await statsMenu(page).locator('a.kx-box-link').count()).toBe(2);
    await shot(page, 'stats-menu-phone');

    // Boxes chart over the menu.
    await statsMenu(page).locator('.kx-stat-row', { hasText: 'Statistics on Boxes' }).click();
    const dialog = page.locator('.kx-chart-dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('.kx-chart canvas').evaluate((c: HTMLCanvasElement) => c.width > 0)).toBe(true);
    await settle(page);
    await shot(page, 'stats-box-chart-phone');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await statsMenu(page).isVisible()).toBe(true);

    // The statistics screen, overview order.
    await statsMenu(page).locator('.kx-stat-row', { hasText: 'Statistics Overview' }).click();
    await progress(page).locator('.kx-progress-item').first().waitFor({ state: 'visible' });
    await settle(page);
    expect(await progress(page).locator('.kx-progress-item').count()).toBe(EUROPE.cards);
    expect(await progress(page).locator('.kx-progress-more').isVisible()).toBe(false);
    expect(await progress(page).locator('.kx-progress-title').innerText()).toContain(EUROPE.title);
    await shot(page, 'stats-screen-phone');

    // Top wrong, then a row's card chart.
    await progress(page).locator('.kx-progress-bar button, .kx-progress-bar [role="button"]').nth(2).click();
    await progress(page).getByText('Top wrong:', { exact: false }).waitFor();
    expect(await progress(page).locator('.kx-progress-value').first().innerText()).toBe('1 time');
    await progress(page).locator('.kx-progress-item').first().click();
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.innerText()).toContain('Card statistics');
    await settle(page);
    await shot(page, 'stats-card-chart-phone');
    await dialog.getByRole('button', { name: 'Close' }).click();

    // Games chart from the bar, at tablet size.
    await page.setViewportSize(TABLET_LANDSCAPE);
    await settle(page);
    await shot(page, 'stats-screen-tablet');
    await progress(page).locator('.kx-progress-bar button, .kx-progress-bar [role="button"]').nth(4).click();
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.innerText()).toContain('Game statistics');
    await settle(page);
    await shot(page, 'stats-game-chart-tablet');
    await dialog.getByRole('button', { name: 'Close' }).click();

    // Back: the card-set screen again; the menu at tablet size; box 1 studies its cards.
    await page.keyboard.press('Escape');
    await page.locator('#top-menu-panel').getByRole('button', { name: 'Stats' }).waitFor({ state: 'visible' });
    await openStatsMenu(page);
    await shot(page, 'stats-menu-tablet');
    await statsMenu(page).locator('a.kx-box-link').nth(1).click();
    await statsMenu(page).waitFor({ state: 'hidden' });
    await page.locator('.study-holder .textCardViewer').waitFor();
    await expect.poll(async () => (await page.locator('.game-status').first().innerText()).replace(/\s+/g, ' ')).toMatch(/^2\/2 left/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('review calendar', () => {
  it('signed in: member tab -> Review Schedule shows the due counts; a day opens its due cards', async () => {
    env.peer.reset();
    // Nothing studied on another device, so no question comes over the screen after the sign-in.
    env.peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
    const { page, errors, context } = await openRoad(env.browser, { viewport: PHONE_PORTRAIT, prepare: routeServices });
    await page.locator('[data-place="home"] .kx-home-list .tk-list-row').nth(1).waitFor({ timeout: 20000 });
    await expect.poll(() => env.peer.requests.some((r) => r.method === 'loginFromSessionServer'), { timeout: 10000 }).toBe(true);
    await settle(page);
    await page.locator('[data-place="home"] .kx-header-menu').click();
    await page.locator('.kx-menu-user').click();
    await page.locator('.kx-member-title', { hasText: 'Review Schedule' }).click();
    const calendar = page.locator('[data-place="schedule"] .CalendarWidget');
    await calendar.waitFor({ state: 'visible' });
    await expect.poll(() => env.peer.requests.some((r) => r.method === 'getExpiredNum'), { timeout: 10000 }).toBe(true);
    await calendar.locator('.kx-calendar-due').first().waitFor();
    const due = await calendar.locator('.kx-calendar-date').filter({ has: page.locator('.kx-calendar-due') }).allInnerTexts();
    expect(due.map((t) => t.trim())).toEqual(['3 (12)', '17 (4)']);
    await settle(page);
    await shot(page, 'calendar-phone');
    // On a tablet the day cells take the larger page (sized on each visit and orientation change).
    await page.setViewportSize(TABLET_PORTRAIT);
    await page.keyboard.press('Escape');
    await page.locator('[data-place="home"] .kx-header-menu').click();
    await page.locator('.kx-menu-user').click();
    await page.locator('.kx-member-title', { hasText: 'Review Schedule' }).click();
    await calendar.waitFor({ state: 'visible' });
    await settle(page);
    const cellBox = await calendar.locator('.kx-calendar-date').first().boundingBox();
    expect(cellBox!.height).toBe(Math.floor((TABLET_PORTRAIT.height - 10) / 7));
    await shot(page, 'calendar-tablet');
    await page.setViewportSize(PHONE_PORTRAIT);
    await settle(page);
    // ">" then "<": the same month again, asked again.
    const title = await calendar.locator('.navbar .header').innerText();
    await calendar.getByRole('button', { name: 'Next month' }).click();
    expect(await calendar.locator('.navbar .header').innerText()).not.toBe(title);
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    expect(await calendar.locator('.navbar .header').innerText()).toBe(title);
    await calendar.locator('.kx-calendar-due').first().waitFor();
    // Day 17 opens its due cards as "Expired cards"; back returns to the calendar.
    await calendar.locator('.kx-calendar-date', { hasText: '17 (4)' }).click();
    await page.locator('[data-place="game"]').getByText('Expired cards', { exact: true }).first().waitFor({ timeout: 10000 });
    expect(env.peer.requests.some((r) => r.method === 'getExpiredCards')).toBe(true);
    await settle(page);
    await shot(page, 'calendar-expired-set-phone');
    // Study one of the day's two due cards: back on the calendar the day counts the one left.
    await startStudy(page);
    await grade(page, 'Correct');
    await back(page);
    await waitForInfoPanel(page, 'Expired cards');
    await back(page);
    await calendar.waitFor({ state: 'visible' });
    await calendar.locator('.kx-calendar-date', { hasText: '17 (1)' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
