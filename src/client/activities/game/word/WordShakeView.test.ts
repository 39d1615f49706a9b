// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import type { MemoryToasts } from '../../../../platform/memory/MemoryToasts';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Random } from '../../../../shared/Random';
import { SpellChecker } from '../../../../shared/SpellChecker';
import { KXDialogs } from '../../../view/KXDialogs';
import { BasicView } from '../BasicView';
import { WordShakeView } from './WordShakeView';
import type { ClientContext } from '../../../ClientContext';
import { freshContext } from '../../../testing/freshContext';

/**
 * Replaced before each test, so helpers such as toasts read it when called and must not keep an
 * older one.
 */
let context: ClientContext;

/**
 * Builds a set from front and back texts. The set and its cards share the id 7, and the last two
 * numbers rise with the position, so no two cards have the same ones.
 */
function makeSet(pairs: Array<[string, string]>): CardSet {
  const set = new CardSet();
  set.cardSetId = 7;
  set.setCards(pairs.map(([f, b], i) => Card.createWithContent(f, 1, b, 1, 7, i + 1, 100 + i)));
  return set;
}

/**
 * Time in these tests moves only through advance, which makes the countdown figures exact.
 */
let timers: ManualTimers;
let loads: number;
const toasts = () => (context.platform.toasts as MemoryToasts).messages;

/**
 * Starts a game with a seeded random source, so the grids repeat from run to run. The two awaits
 * let the corpus promise and the training that follows it finish before the test looks at the
 * view.
 */
async function started(set: CardSet): Promise<WordShakeView> {
  const view = new WordShakeView(context);
  view.random = Random.seeded(5);
  document.body.appendChild(view.asWidget().getElement());
  view.startGame(set);
  await Promise.resolve();
  await Promise.resolve();
  return view;
}

/**
 * Puts the word in directly instead of tapping letters, so a test can also submit words that the
 * grid has no letters for.
 */
function form(view: WordShakeView, word: string): void {
  view.setFormed(word);
  view.submitWord();
}

// The host, the open dialogs, the speller and its trained flag are static and outlive a test;
// without this reset the result would depend on the order of the tests.
beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  timers = context.platform.timers as ManualTimers;
  document.body.replaceChildren();
  KXDialogs.openDialogs = [];
  BasicView.host = { saveGameResults: () => {}, showInfoPanel: () => {}, getCurrentCardSet: () => null, isCreatedCardSet: () => false };
  SpellChecker.clear();
  WordShakeView.spellerTrained = false;
  loads = 0;
  // This text decides which words count without being a target: "sat" and "the" do, "tat" does
  // not.
  WordShakeView.corpusLoader = async () => {
    loads++;
    return 'the cat sat on a mat tea eat ';
  };
  // Rounds last 60 seconds, and the next grid follows one second after the last target is found.
  context.settings.wordShakeGameInterval = 60;
  context.settings.newGameInterval = 1;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('word shake', () => {
  it('trains the speller once per run, then shows a grid with the five buttons', async () => {
    const set = makeSet([['cat', 'animal'], ['mat', 'rug']]);
    const view = await started(set);
    expect(loads).toBe(1);
    expect(view.buttonBar.getButtonCount()).toBe(5);
    // "cat" and "mat" share a and t, so four letters are enough for both.
    expect(view.gridLetters).toEqual(['a', 'c', 'm', 't']);
    // Neither a restart nor a second view loads the corpus again, because the trained flag belongs
    // to the class.
    view.startGame(set);
    const other = await started(set);
    expect(loads).toBe(1);
    expect(other.targets.size).toBe(2);
  });

  it('accepts a target with its meaning and a corpus word without; refuses others, short ones and repeats', async () => {
    const view = await started(makeSet([['cat', 'Animal'], ['mat', 'rug'], ['dog', 'pet']]));
    // Two letters are refused before judging, so this attempt is missing from the incorrect count
    // checked further down.
    form(view, 'ca');
    expect(toasts()).toEqual(['Please select at least 3 characters']);
    form(view, 'cat');
    expect(view.foundList.getElement().textContent).toContain('cat: animal');
    form(view, 'tat');
    expect(view.incorrectCount).toBe(1);
    expect(toasts()).toContain('Incorrect');
    form(view, 'sat');
    expect(view.correctCount).toBe(2);
    // The repeat brings a message but changes no count.
    form(view, 'cat');
    expect(toasts()).toContain('The word "cat" is already added');
    expect(view.correctCount).toBe(2);
    // The card of a found target leaves play and cannot supply a word for a later grid.
    expect(view.cardsInPlay.map((c) => c.front?.content)).not.toContain('cat');
  });

  // Finding "tam" removes it from the targets and the corpus does not know it, so only the list of
  // found words keeps the repeat from being judged wrong.
  it('a found target that is no corpus word, formed again, is already added, not wrong', async () => {
    const view = await started(makeSet([['tam', 'drum'], ['cat', 'pet']]));
    form(view, 'tam');
    expect(view.correctCount).toBe(1);
    form(view, 'tam');
    expect(toasts()).toContain('The word "tam" is already added');
    expect([view.correctCount, view.incorrectCount]).toEqual([1, 0]);
  });

  it('a word with a digit or a blank counts only as a target', async () => {
    const view = await started(makeSet([['ice tea', 'drink'], ['cat', 'pet']]));
    // Both contain "cat", yet neither is a target and the speller accepts neither. "ice tea"
    // passes despite its blank because targets are looked up first.
    form(view, 'ca t');
    form(view, 'cat9');
    expect(view.correctCount).toBe(0);
    expect(view.incorrectCount).toBe(2);
    form(view, 'ice tea');
    expect(view.correctCount).toBe(1);
  });

  it('scores by the seconds left; a finished grid moves on and the last one ends in the finish dialog', async () => {
    context.settings.wordShakeGameInterval = 10;
    const view = await started(makeSet([['cat', 'pet']]));
    form(view, 'the');
    expect(view.score).toBe(1);
    // "the" was formed with 10 seconds left and added 1 point; after 8 seconds 2 are left, and
    // "cat" adds 3, which makes 4.
    timers.advance(8000);
    form(view, 'cat');
    expect(view.score).toBe(4);
    expect(toasts()).toContain('You have done all cards, going to next game');
    // The second runs out, nextRound finds no card left to build from, and the game ends.
    timers.advance(1000);
    expect(KXDialogs.openDialogs.length).toBe(1);
  });

  it('a round that runs out draws a new grid; the same word may be found again', async () => {
    context.settings.wordShakeGameInterval = 5;
    const view = await started(makeSet([['cat', 'pet'], ['mat', 'rug']]));
    form(view, 'sat');
    // Five ticks bring the countdown to 0 and draw a new grid. Found words are forgotten with the
    // old grid, while the correct count goes on over the rounds.
    timers.advance(5000);
    expect(view.foundWords.size).toBe(0);
    form(view, 'sat');
    expect(view.correctCount).toBe(2);
  });

  it('a set without usable words shows the notice and starts no countdown', async () => {
    // Neither "ox", with two letters, nor "cow", with an empty meaning, yields a target.
    const view = await started(makeSet([['ox', 'beast'], ['cow', '']]));
    expect(view.asWidget().getElement().textContent).toContain('Sorry, this cardset is not available for this game');
    expect(view.countdown.isRunning()).toBe(false);
  });

  it('a corpus that cannot be loaded says so and leaves the speller untrained', async () => {
    WordShakeView.corpusLoader = () => Promise.reject(new Error('gone'));
    const view = await started(makeSet([['cat', 'pet']]));
    expect(view.asWidget().getElement().textContent).toContain('could not be loaded');
    // With the flag still false, a later start tries to load the corpus again.
    expect(WordShakeView.spellerTrained).toBe(false);
  });
});

describe('word shake pauses', () => {
  it('a pause stops the countdown; resuming takes it up where it was', async () => {
    const view = await started(makeSet([['cat', 'pet'], ['mat', 'rug']]));
    timers.advance(3000);
    view.stopTimers();
    timers.advance(10000);
    // 60 less the 3 seconds played; the 10 seconds of the pause do not count.
    expect(view.elapsedSeconds).toBe(57);
    view.resumeTimers();
    timers.advance(2000);
    expect(view.elapsedSeconds).toBe(55);
    view.stopTimers();
    // A refresh during a pause draws a new grid with a full 60 seconds and sets the countdown
    // going, so one tick later 59 are left.
    view.refresh();
    timers.advance(1000);
    expect(view.elapsedSeconds).toBe(59);
  });
});

describe('word shake after the last target of a grid', () => {
  it('a pause while the next grid is due still brings the next grid after resuming', async () => {
    // Two words of eight different letters fill the 16 places of a grid, so the third word has to
    // wait for the next one.
    const view = await started(makeSet([['abcdefgh', 'one'], ['ijklmnop', 'two'], ['qrstuvwx', 'three']]));
    const first = [...view.targets.keys()];
    expect(first.length).toBe(2);
    for (const w of first) form(view, w);
    view.stopTimers();
    timers.advance(5000);
    view.resumeTimers();
    // The countdown stays off while the change of grid is pending; it starts with the new grid,
    // and three ticks later shows 57.
    expect(view.countdown.isRunning()).toBe(false);
    timers.advance(1000);
    expect(view.targets.size).toBe(1);
    expect(view.countdown.isRunning()).toBe(true);
    timers.advance(3000);
    expect(view.elapsedSeconds).toBe(57);
  });
});

describe('word shake hints', () => {
  it('a picture meaning is set through the picture rule: web and data pictures show, other addresses do not', () => {
    const view = new WordShakeView(context);
    document.body.appendChild(view.asWidget().getElement());
    // The targets are set by hand, without a game. The second address contains "https:" and so is
    // handled as a picture, but its src must stay unset.
    view.targets = new Map([
      ['cat', 'https://pics.example/cat.png'],
      ['dog', 'javascript:alert(1)//https:'],
      ['eat', 'data:image/png;base64,AAAA'],
      ['sat', 'sits'],
    ]);
    view.showHint();
    const rows = [...document.querySelectorAll('.wordShakeHint')];
    // A picture that is not shown still keeps its numbered row.
    expect(rows).toHaveLength(4);
    const src = (i: number) => rows[i].querySelector('img')?.getAttribute('src') ?? null;
    expect(src(0)).toBe('https://pics.example/cat.png');
    expect(src(1)).toBeNull();
    expect(src(2)).toBe('data:image/png;base64,AAAA');
    expect(rows[3].textContent).toContain('sits');
  });
});
