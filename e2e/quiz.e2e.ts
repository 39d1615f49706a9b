import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE_LANDSCAPE, routeToPeer, shot, useBrowserAndPeer, settled, committed } from './browser';
import { back, cardPairs, nextQuestion, openRoad, openUsersSet, PLANETS, quizState, startQuiz, statusText, tapDialogButton, waitForInfoPanel } from './road';

// The quiz on the card-set screen of the built app: from the home list to the "Finish" dialog,
// with the wrong picks sent to a local double of the card-set service.

const env = useBrowserAndPeer();
beforeEach(() => env.peer.reset());

/** The app's card-set service calls go to the local double. */
const routeServices = (page: Page) => routeToPeer(page, env.peer.url);

/**
 * Taps the option with this text (or, with `wrong`, any other but those in `avoid`) and returns
 * the text tapped.
 */
async function pick(page: Page, answer: string, wrong = false, avoid: ReadonlySet<string> = new Set()): Promise<string> {
  const { options } = await quizState(page);
  const i = wrong ? options.findIndex((o) => o !== answer && !avoid.has(o)) : options.indexOf(answer);
  expect(i).toBeGreaterThanOrEqual(0);
  await page.locator('.quiz-option').nth(i).click();
  return options[i];
}

const wrongPickCalls = () => env.peer.requests.filter((r) => r.method === 'putListIncorrectQuizDB');

/** Takes the page off or on line and waits until it sees itself so, by the app's own test. */
async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.waitForFunction(
    (want) => {
      const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
      return (navigator.onLine && type !== 'none') === want;
    },
    online,
  );
}

describe('quiz', () => {
  it('asks each card once with distinct options, scores 3/2/1 by answer time, marks the picks and finishes', async () => {
    // The page's clock runs as usual but can be moved on at once: answer times without sleeping.
    const prepare = async (p: Page) => {
      await p.clock.install();
      await routeServices(p);
    };
    const { page, errors } = await openRoad(env.browser, { prepare });
    await openUsersSet(page, PLANETS.title);
    const pairs = await cardPairs(page);
    await startQuiz(page);
    await shot(page, 'quiz-question');
    const asked: string[] = [];
    let expectedScore = 0;
    for (let q = 0; q < PLANETS.cards; q++) {
      const { question, options } = await quizState(page);
      asked.push(question);
      expect(options).toHaveLength(4);
      expect(new Set(options).size).toBe(4);
      expect(options).toContain(pairs.get(question));
      expect(await statusText(page)).toMatch(new RegExp(`^${q + 1}/8 `));
      if (q === 0) {
        await pick(page, pairs.get(question)!, true);
        expect(await page.locator('.quizCardChosenIncorrect').count()).toBe(1);
        expect(await page.locator('.quizCardChosenCorrect').count()).toBe(1);
        await shot(page, 'quiz-wrong-pick');
      } else {
        // Answer times: 4.5 s gives 2 points, 7.5 s gives 1, a quick answer 3.
        const wait = q === 1 ? 4500 : q === 2 ? 7500 : 0;
        if (wait) await page.clock.runFor(wait);
        expectedScore += q === 1 ? 2 : q === 2 ? 1 : 3;
        await pick(page, pairs.get(question)!);
        expect(await page.locator('.quizCardChosenCorrect').count()).toBe(1);
      }
      // Options are locked once picked.
      await page.locator('.quiz-option').first().click();
      expect(await page.locator('.quizCardChosenIncorrect').count()).toBe(q === 0 ? 1 : 0);
      if (q < PLANETS.cards - 1) await nextQuestion(page, question);
    }
    expect(new Set(asked).size).toBe(PLANETS.cards);
    const finish = page.getByText('You have done with all cards.');
    await finish.waitFor();
    expect(await finish.innerText()).toMatch(
      new RegExp(`Your score is ${expectedScore} \\(7 corrects, 1 incorrects\\) in 0m:\\d+s\\. Do you want to replay\\?`),
    );
    await settled(page);
    await shot(page, 'quiz-finish');
    await tapDialogButton(page, 'Replay');
    expect(await statusText(page)).toMatch(/^1\/8 : 0 : 0 : \d+ Score: 0$/);
    await back(page);
    await waitForInfoPanel(page, PLANETS.title);
    expect(errors).toEqual([]);
  });

  it('sends the wrong picks to the card-set service once, and only when online', async () => {
    const { page } = await openRoad(env.browser, { prepare: routeServices });
    await openUsersSet(page, PLANETS.title);
    const pairs = await cardPairs(page);
    // A pick the service already has is not sent again, so each round picks one not made before.
    const picked = new Map<string, Set<string>>();
    const playOneWrong = async () => {
      await startQuiz(page);
      const { question } = await quizState(page);
      const before = picked.get(question) ?? new Set<string>();
      before.add(await pick(page, pairs.get(question)!, true, before));
      picked.set(question, before);
      await back(page);
      await waitForInfoPanel(page, PLANETS.title);
    };
    await playOneWrong();
    await expect.poll(() => wrongPickCalls().length, { timeout: 10000 }).toBe(1);
    expect(wrongPickCalls()[0].args).toHaveLength(1);

    // Nothing new: nothing is sent again.
    await startQuiz(page);
    await back(page);
    await waitForInfoPanel(page, PLANETS.title);
    await settled(page);
    await committed(page);
    expect(wrongPickCalls()).toHaveLength(1);

    // Offline: kept, not sent; sent with the next upload once online.
    await setOnline(page, false);
    await playOneWrong();
    await settled(page);
    await committed(page);
    expect(wrongPickCalls()).toHaveLength(1);
    await setOnline(page, true);
    await startQuiz(page);
    await back(page);
    await expect.poll(() => wrongPickCalls().length, { timeout: 10000 }).toBe(2);
    expect(env.peer.problems).toEqual([]);
  });

  it('keeps an answered question when the phone turns, and lays the options out for the new shape', async () => {
    const { page } = await openRoad(env.browser, { prepare: routeServices });
    await openUsersSet(page, PLANETS.title);
    const pairs = await cardPairs(page);
    await startQuiz(page);
    const { question } = await quizState(page);
    await pick(page, pairs.get(question)!);
    const before = await statusText(page);
    await page.setViewportSize(PHONE_LANDSCAPE);
    await settled(page);
    expect(await statusText(page)).toBe(before);
    expect(await page.locator('.quizCardChosenCorrect').count()).toBe(1);
    const cell = (await page.locator('.quiz-option').first().boundingBox())!;
    expect(cell.width).toBeGreaterThan(cell.height);
    await shot(page, 'quiz-landscape');
    await nextQuestion(page, question);
    expect(await statusText(page)).toMatch(/^2\/8 : 1 : 0 /);
  });
});
