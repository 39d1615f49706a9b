// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { KXDialogs } from '../../view/KXDialogs';
import { Animator } from '../../view/toolkit/Animator';
import { ProgressState, STATISTICS_TYPE } from '../progress/ProgressState';
import { ProgressPlace } from '../progress/ProgressPlace';
import { GameXActivity } from './GameXActivity';
import { StatisticsSlidingWindow } from './StatisticsSlidingWindow';
import { CARD_TYPE } from '../../core/CardType';
import type { ClientContext } from '../../ClientContext';
import { freshContext } from '../../testing/freshContext';

let context: ClientContext;

/**
 * A click with `detail` 0 is what browsers report when no pointer was pressed, as with the
 * keyboard. It bubbles, so a listener on an element around the target gets it too.
 */
const click = (e: Element) => e.dispatchEvent(new MouseEvent('click', { detail: 0, bubbles: true }));

/** A set whose cards sit in the given boxes. */
function setWithBoxes(id: number, boxes: number[]): CardSet {
  const set = new CardSet();
  set.cardSetId = id;
  set.title = 'Verbs';
  set.setCards(
    boxes.map((box, i) => {
      // The last argument becomes the card id, so ids follow position: the card at index 1 is 101,
      // which the studying test below relies on.
      const c = Card.createWithContent('f' + i, 1, 'b' + i, 1, id, i + 1, 100 + i);
      c.studyResult!.boxNum = box;
      return c;
    }),
  );
  return set;
}

let went: object[];
let studied: Card[][];
let menu: StatisticsSlidingWindow;

beforeEach(() => {
  // The context is new for each test, but the box lists, their set and the statistics type live in
  // `ProgressState`, which is not reset here. A test must call `refresh` before it reads `boxes`.
  context = freshContext();
  context.logger.sink = () => undefined;
  Animator.setEnabled(false);
  KXDialogs.initStatics();
  // The tests query the whole document, so rows left by an earlier menu would be counted with the
  // new ones.
  document.body.replaceChildren();
  const cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  went = [];
  // Navigation is only recorded: `openScreen` calls this `goTo`, and the place it passes ends up
  // in `went`.
  cf.placeController.goTo = (p: object) => void went.push(p);
  studied = [];
  menu = StatisticsSlidingWindow.create({ studyCards: (cards) => void studied.push(cards) }, context);
  // Setting the type after the menu is made is early enough, because `refreshBoxes` reads it at
  // each refresh.
  context.openCardSet.cardType = CARD_TYPE.MY_CARD;
});

const counts = () => [...document.querySelectorAll('.kx-box-count')].map((e) => e.textContent);
const boxNames = () => [...document.querySelectorAll('.kx-box-name')].map((e) => e.textContent);

describe('box list', () => {
  it('sorts a stored set by box; boxes without cards are plain text', () => {
    const set = setWithBoxes(12, [1, 3, 3, 5, 3]);
    GameXActivity.setCurrentCardSet(set);
    menu.refresh(set);
    menu.show();
    expect(boxNames()).toEqual(['Box 1 (0 recall) ', 'Box 2 (1 recall) ', 'Box 3 (2 recalls) ', 'Box 4 (3 recalls) ', 'Box 5 (4 recalls) ']);
    // Boxes 1, 3, 3, 5, 3 give counts of 1, 0, 3, 0, 1. Three boxes hold cards, hence three links
    // below.
    expect(counts()).toEqual(['1 cards', '0 cards', '3 cards', '0 cards', '1 cards']);
    expect(document.querySelectorAll('a.kx-box-link')).toHaveLength(3);
    const box2 = document.querySelectorAll('.kx-box-count')[1];
    expect(box2.tagName).toBe('SPAN');
    // An empty box carries its level colour on the count itself. With cards, the link is blue and
    // the level colour sits on a span inside it.
    expect((box2 as HTMLElement).style.color).toBe('orange');
    expect(document.body.textContent).toContain('Leitner Boxes');
  });

  // The first two rows share the id -1 and differ only in type, so the id alone cannot decide
  // whether all five cards go to box 1.
  it.each([
    ['a set found on an outside site (id -1)', -1, CARD_TYPE.SEARCH, [5, 0, 0, 0, 0]],
    ['a set created here and not uploaded', -1, CARD_TYPE.CREATED, [1, 1, 1, 1, 1]],
    ['a stored set', 40, CARD_TYPE.MY_CARD, [1, 1, 1, 1, 1]],
  ])('%s', (_name, id, type, expected) => {
    const set = setWithBoxes(id, [1, 2, 3, 4, 5]);
    expect(StatisticsSlidingWindow.sortIntoBoxes(set, type).map((b) => b.length)).toEqual(expected);
  });

  it('a box number outside 1..5 counts as box 1 rather than being lost', () => {
    // 0 and 7 both fall into box 1 and 2 stays in box 2, giving 2, 1, 0, 0, 0.
    const set = setWithBoxes(40, [0, 7, 2]);
    expect(StatisticsSlidingWindow.sortIntoBoxes(set, CARD_TYPE.MY_CARD).map((b) => b.length)).toEqual([2, 1, 0, 0, 0]);
  });

  it('tapping the count of box 3 closes the menu, resets study progress and studies only box 3', () => {
    const set = setWithBoxes(12, [1, 3, 2, 3]);
    const progress = set.getProgress(1);
    // Filled in beforehand so that the reset shows; progress 1 is the one `studyBox` resets.
    progress.cardIds = [100, 101];
    progress.currentCardId = 101;
    GameXActivity.setCurrentCardSet(set);
    menu.refresh(set);
    menu.show();
    // Only boxes with cards have a link. Boxes 1, 2 and 3 are all filled here, so index 2 is box
    // 3; with box 2 empty it would not be.
    click(document.querySelectorAll('a.kx-box-link')[2]);
    expect(studied).toHaveLength(1);
    expect(studied[0].map((c) => c.cardId)).toEqual([101, 103]);
    expect(set.getProgress(1).cardIds).toEqual([]);
    expect(set.getProgress(1).currentCardId).toBe(0);
    expect(menu.isOpen()).toBe(false);
  });

  it('every opening refills the boxes from the cards as they are then', () => {
    const set = setWithBoxes(12, [1, 1]);
    menu.refresh(set);
    // The set stays the same object, so only a new sort can move this card from box 1 to box 4.
    set.cards![0].studyResult!.boxNum = 4;
    menu.refresh(set);
    expect(StatisticsSlidingWindow.boxes.map((b) => b.length)).toEqual([1, 0, 0, 1, 0]);
  });
});

describe('statistics rows', () => {
  it.each([
    [0, STATISTICS_TYPE.NONE],
    [1, STATISTICS_TYPE.TOP_VIEW],
    [2, STATISTICS_TYPE.TOP_WRONG],
  ])('row %i sets the order, opens the statistics screen and closes the menu', (row, type) => {
    // Starts from a different type than the expected one, so the check passes only if the tap
    // wrote it.
    ProgressState.statisticsType = STATISTICS_TYPE.TOP_VIEW === type ? STATISTICS_TYPE.NONE : STATISTICS_TYPE.TOP_VIEW;
    menu.refresh(setWithBoxes(12, [1]));
    menu.show();
    click(document.querySelectorAll('.kx-stat-row')[row]);
    expect(ProgressState.statisticsType).toBe(type);
    expect(went).toHaveLength(1);
    expect(went[0]).toBeInstanceOf(ProgressPlace);
    expect(menu.isOpen()).toBe(false);
  });

  it('the boxes row opens the box chart over the menu, which stays open', async () => {
    const set = setWithBoxes(12, [1, 2]);
    GameXActivity.setCurrentCardSet(set);
    menu.refresh(set);
    menu.show();
    click(document.querySelectorAll('.kx-stat-row')[3]);
    // The charts' code comes with the first chart asked for.
    await vi.waitFor(() => expect(KXDialogs.openDialogs).toHaveLength(1));
    expect(document.body.textContent).toContain('Box Statistics');
    expect(menu.isOpen()).toBe(true);
    // The chart rows bypass `openScreen`, so they neither navigate nor hide the menu.
    expect(went).toHaveLength(0);
  });

  it('lists the five rows with their fixed texts', () => {
    // These rows are built in the constructor, so neither `refresh` nor `show` is needed. Texts
    // are compared letter by letter.
    expect([...menu.getElement().querySelectorAll('.kx-stat-row-text')].map((e) => e.textContent)).toEqual([
      'Statistics Overview',
      'Cards that are viewed the most',
      'Top cards that are anwsered incorectly',
      'Statistics on Boxes: number of cards on each box',
      'Statistics on Games: time, number of correct/incorrect, scores, ...',
    ]);
  });
});

describe('box lists for the charts', () => {
  it('the last refresh serves its own set; another set is sorted afresh', () => {
    const a = setWithBoxes(12, [2, 2]);
    const b = setWithBoxes(13, [5]);
    menu.refresh(a);
    // `toBe` asks for the very same array, which proves that nothing was sorted again for this
    // set.
    expect(StatisticsSlidingWindow.boxesOf(a, context)).toBe(StatisticsSlidingWindow.boxes);
    expect(StatisticsSlidingWindow.boxesOf(b, context).map((l) => l.length)).toEqual([0, 0, 0, 0, 1]);
  });
});
