import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, shot, settled } from './browser';
import {
  back, cardPairs, drag, EUROPE, grade, listRow, nextQuestion, openRoad, quizState, startQuiz, startStudy,
  statusText, studyText, tapDialogButton, waitForHome, waitForInfoPanel, waitForStored,
} from './road';

// The whole road of a user: start, the home list, a folder, a set, several cards studied by
// pointer drags, a quiz to its end, back to the info panel, a reload, and the results still there.

const EUROPE_ID = 536921;

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

it('start, home, folder, set, study, quiz, info panel, reload: the results are kept', async () => {
  const { page, errors, logs } = await openRoad(browser);
  await waitForHome(page);
  await shot(page, 'road-1-home');
  await listRow(page, 'ZQMT flashcards').click();
  await listRow(page, EUROPE.folder).waitFor();
  await shot(page, 'road-2-folder');
  await listRow(page, EUROPE.folder).click();
  await listRow(page, EUROPE.title).click();
  await waitForInfoPanel(page, EUROPE.title);
  await shot(page, 'road-3-info');
  const pairs = await cardPairs(page);

  // Study three cards: flip one, two right, one wrong.
  await startStudy(page);
  const right1 = await studyText(page);
  await drag(page, 0, -160);
  expect(await studyText(page)).toBe(pairs.get(right1));
  await grade(page, 'Correct');
  const right2 = await grade(page, 'Correct');
  const wrong = await grade(page, 'Incorrect');
  const leftOn = await studyText(page);
  expect(await statusText(page)).toMatch(/^18\/20 left : 2 : 1 /);
  await shot(page, 'road-4-study');
  await back(page);
  await waitForInfoPanel(page, EUROPE.title);

  // The quiz to its end, every answer right.
  await startQuiz(page);
  for (let q = 0; q < EUROPE.cards; q++) {
    const { question, options } = await quizState(page);
    await page.locator('.quiz-option').nth(options.indexOf(pairs.get(question)!)).click();
    if (q < EUROPE.cards - 1) await nextQuestion(page, question);
  }
  await page.getByText('You have done with all cards.').waitFor();
  expect(await page.getByText('You have done with all cards.').innerText()).toContain('(20 corrects, 0 incorrects)');
  await settled(page);
  await shot(page, 'road-5-quiz-finish');
  await tapDialogButton(page, 'No, thanks');
  await waitForInfoPanel(page, EUROPE.title);
  await shot(page, 'road-6-info-again');
  await waitForStored(page, logs);

  // Reload: the study resumes where it stopped, with its counts.
  await page.reload();
  // A reload on the card-set screen opens the same set again.
  await waitForInfoPanel(page, EUROPE.title);
  await startStudy(page);
  expect(await statusText(page)).toMatch(/^18\/20 left : 2 : 1 /);
  expect(await studyText(page)).toBe(leftOn);
  await settled(page);
  await shot(page, 'road-7-study-resumed');
  await back(page);
  await waitForInfoPanel(page, EUROPE.title);
  await settled(page);

  // The stored rows as the card-set screen reads them back: boxes, answer histories, game results.
  await page.goto(appUrl() + '/cardset-demo.html');
  await page.waitForFunction(() => window.cardsetDemo?.ready());
  await page.evaluate((id) => window.cardsetDemo.open(id, 'CATEGORY'), EUROPE_ID);
  await page.waitForFunction(() => window.cardsetDemo.state().cards === 20 && window.cardsetDemo.state().gameResults.length > 0);
  const s = await page.evaluate(() => window.cardsetDemo.state());
  const fronts = [...pairs.keys()];
  const at = (front: string) => fronts.indexOf(front);
  expect([s.boxes[at(right1)], s.boxes[at(right2)], s.boxes[at(wrong)]]).toEqual([2, 2, 1]);
  expect(s.histories[at(right1)]).toMatch(/^1,\d+$/);
  expect(s.histories[at(right2)]).toMatch(/^1,\d+$/);
  expect(s.histories[at(wrong)]).toMatch(/^0,\d+$/);
  expect(s.histories.filter((h) => h !== '')).toHaveLength(3);
  expect(s.gameResults).toEqual(expect.arrayContaining([[1, 2, 1], [4, 20, 0]]));
  expect(errors).toEqual([]);
}, 150000);
