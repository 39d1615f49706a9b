/*
 * Three browser tests play study runs and read their state back from the page as text: the status
 * line for the counts, the card for its words. The first compares the card and the counts around
 * each gesture, then again after a reload; the second finishes an eight-card set twice; the third
 * turns the viewport in the middle of a run. They share one browser, but each opens the app anew.
 * A value to be compared later is read before the action that might change it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE_LANDSCAPE, shot, settled } from './browser';
import { back, cardPairs, openRoad, drag, EUROPE, grade, openEditionSet, openUsersSet, PLANETS, startStudy, statusText, studyText, tapDialogButton, waitForInfoPanel, waitForStored } from './road';

// The study mode on the card-set screen of the built app, reached from the home list by taps and
// driven by pointer drags.

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// If the launch fails, `browser` is still undefined here; `?.` keeps that first error from being
// followed by a second one.
afterAll(async () => { await browser?.close(); });

describe('study mode', () => {
  it('drags flip and grade the card; the run is stored on leaving and resumes after a reload', async () => {
    const { page, errors, logs } = await openRoad(browser);
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    // Maps each front to its back. Two equal fronts would fall together into one entry, so the
    // size check also shows that a front picks out a single back.
    const pairs = await cardPairs(page);
    expect(pairs.size).toBe(EUROPE.cards);
    await startStudy(page);
    const front = await studyText(page);
    expect(pairs.has(front)).toBe(true);
    expect(await statusText(page)).toMatch(/^20\/20 left : 0 : 0 : \d+ Score: 0$/);
    await shot(page, 'study-front');

    await drag(page, 0, 40); // too short: nothing
    expect(await studyText(page)).toBe(front);
    await drag(page, 0, -160);
    await expect.poll(() => studyText(page)).toBe(pairs.get(front));
    await shot(page, 'study-flipped');
    await drag(page, 160, 0);
    // `exact` matters: by default the name matches as a substring in any case, so "Correct" would
    // find "Incorrect" too.
    await page.getByRole('button', { name: 'Correct', exact: true }).waitFor();
    await shot(page, 'study-options');
    await page.getByRole('button', { name: 'Correct', exact: true }).click();
    await expect.poll(() => statusText(page)).toMatch(/^19\/20 left : 1 : 0 : \d+ Score: [12]$/);

    const wrong = await grade(page, 'Incorrect');
    expect(wrong).not.toBe(front);
    // A wrong answer is counted but its card is not done: 1 : 0 becomes 1 : 1 while 19 cards stay
    // left.
    expect(await statusText(page)).toMatch(/^19\/20 left : 1 : 1 /);
    const kept = await studyText(page);
    await grade(page, 'Ignore');
    expect(await statusText(page)).toMatch(/^19\/20 left : 1 : 1 /);
    const leftOn = await studyText(page);
    expect(leftOn).not.toBe(kept);

    await back(page);
    await waitForInfoPanel(page, EUROPE.title);
    // The reload must not come before the run is stored, or there might be nothing to resume.
    await waitForStored(page, logs);
    await page.reload();
    // A reload on the card-set screen opens the same set again.
    await waitForInfoPanel(page, EUROPE.title);
    await startStudy(page);
    // Resumed: the right answer stays done, the counts come back, the card left on is shown.
    await expect.poll(() => statusText(page)).toMatch(/^19\/20 left : 1 : 1 : \d+ Score: [12]$/);
    await expect.poll(() => studyText(page)).toBe(leftOn);
    await shot(page, 'study-resumed');
    expect(errors).toEqual([]);
  });

  it('the last card right brings the Finish dialog; Replay starts over, "No, thanks" goes to the info panel', async () => {
    const { page, errors } = await openRoad(browser);
    await openUsersSet(page, PLANETS.title);
    await startStudy(page);
    // Each right answer takes one card out, so eight of them bring 8/8 down to 0/8.
    for (let i = 0; i < PLANETS.cards; i++) await grade(page, 'Correct');
    const dialog = page.getByText('Congratulation, you have done studying with scores');
    await dialog.waitFor();
    expect(await dialog.innerText()).toMatch(/scores \d+ \(8 corrects, 0 incorrects\) in 0m:\d+s\. Do you want to replay\?/);
    expect(await statusText(page)).toMatch(/^0\/8 left : 8 : 0 /);
    await settled(page);
    await shot(page, 'study-finish');
    await tapDialogButton(page, 'Replay');
    // Grading again before the new run shows could act on the finished one. While the status
    // element is absent, the empty text fails the pattern and the wait goes on.
    await page.waitForFunction(() => /^8\/8 left/.test(document.querySelector('.game-status')?.textContent ?? ''));
    for (let i = 0; i < PLANETS.cards; i++) await grade(page, 'Correct');
    await tapDialogButton(page, 'No, thanks');
    await waitForInfoPanel(page, PLANETS.title);
    expect(errors).toEqual([]);
  });

  it('lays the card out again when the phone turns, keeping the card and the run', async () => {
    const { page } = await openRoad(browser);
    await openUsersSet(page, PLANETS.title);
    await startStudy(page);
    await grade(page, 'Correct');
    const shown = await studyText(page);
    const status = await statusText(page);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await settled(page);
    expect(await studyText(page)).toBe(shown);
    // The first five words, here "7/8 left : 1 :", hold the cards left and the right answers; the
    // figures after them are not compared.
    expect((await statusText(page)).split(' ').slice(0, 5)).toEqual(status.split(' ').slice(0, 5));
    const box = (await page.locator('.studyCard').boundingBox())!;
    expect(box.width).toBeGreaterThan(box.height);
    await shot(page, 'study-landscape');
  });
});
