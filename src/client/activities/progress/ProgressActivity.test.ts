// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { KXDialogs } from '../../view/KXDialogs';
import { Animator } from '../../view/toolkit/Animator';
import { CurrentGameXPlace } from '../game/CurrentGameXPlace';
import { ProgressActivity, STATISTICS_TYPE } from './ProgressActivity';
import { resultCircles, wrongCountText } from './ProgressItem';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

/**
 * Drives the statistics screen through a real view, activity and client factory in a happy-dom
 * page, then reads the results back from the document. Before each test the hook replaces the
 * shared `context`, the `went` record and the page body. A test then puts a card set on the
 * context and calls `start()`, in that order, because the activity copies the set's cards once as
 * it starts. Navigation is recorded in `went` instead of being carried out.
 */
let context: ClientContext;
/**
 * Dispatch is synchronous, so an assertion right after a click sees the handlers' effects;
 * bubbling lets a listener on an ancestor receive it too.
 */
const click = (e: Element) => e.dispatchEvent(new MouseEvent('click', { detail: 0, bubbles: true }));

/**
 * `tune` gets a zero-based index while the card texts count from 1, so i = 0 tunes "front 1". The
 * markup in the title lets a test tell text from parsed HTML.
 */
function makeSet(n: number, tune: (card: Card, i: number) => void = () => undefined): CardSet {
  const set = new CardSet();
  set.cardSetId = 7;
  set.title = 'Capitals <b>x</b>';
  set.setCards(
    Array.from({ length: n }, (_, i) => {
      const c = Card.createWithContent('front ' + (i + 1), 1, 'back ' + (i + 1), 1, 7, i + 1, 1000 + i);
      tune(c, i);
      return c;
    }),
  );
  return set;
}

let went: object[];
let activity: ProgressActivity;

function start(): ProgressActivity {
  const cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  // Must be replaced before the activity runs, so that places land in `went`.
  cf.placeController.goTo = (p: object) => void went.push(p);
  activity = new ProgressActivity(cf, {}, context);
  // The widget is attached to the body because the helpers below query the whole document; `start`
  // ignores its event bus, so an empty object will do.
  activity.start({ setWidget: (w) => void document.body.appendChild((w as { asWidget(): { getElement(): HTMLElement } }).asWidget().getElement()) }, {} as never);
  return activity;
}

const rowTexts = () => [...document.querySelectorAll('.kx-progress-label')].map((e) => e.textContent);
/**
 * Reads the card's own number, not its row number: "1. front 3 - back 3" gives '3'.
 */
const order = () => rowTexts().map((t) => /front (\d+)/.exec(t ?? '')?.[1]);
const values = () => [...document.querySelectorAll('.kx-progress-value')].map((e) => e.textContent);

beforeEach(() => {
  // The chosen order lives in the run's state, not in the activity, so a top-wrong choice left by
  // one test would change the rows of the next if they shared a run.
  context = freshContext();
  context.logger.sink = () => undefined;
  Animator.setEnabled(false);
  KXDialogs.initStatics();
  // Rows left by an earlier test would be counted by the document-wide selectors.
  document.body.replaceChildren();
  went = [];
});

describe('pages', () => {
  it('45 cards: rows 1-20, then 21-40, then 41-45, and "More cards" hides itself', () => {
    context.openCardSet.setCardSet(makeSet(45));
    start();
    const view = activity.getView();
    expect(rowTexts()).toHaveLength(20);
    expect(rowTexts()[0]).toBe('1. front 1 - back 1');
    expect(view.moreButton.isVisible()).toBe(true);
    click(view.moreButton.getElement());
    expect(rowTexts()).toHaveLength(40);
    expect(rowTexts()[39]).toBe('40. front 40 - back 40');
    // The end index goes from 40 to 60 and is cut to 45, so five rows are appended and the button
    // hides.
    click(view.moreButton.getElement());
    expect(rowTexts()).toHaveLength(45);
    expect(view.moreButton.isVisible()).toBe(false);
    // Called directly since the button is hidden; it returns early because the end index already
    // equals the row count.
    activity.showMore();
    expect(rowTexts()).toHaveLength(45);
  });

  it('20 cards or fewer never show "More cards"; the title carries the set title as text and the legend', () => {
    // Exactly one full page is the edge case: 20 < 20 is false, so the button stays hidden.
    context.openCardSet.setCardSet(makeSet(20));
    start();
    expect(activity.getView().moreButton.isVisible()).toBe(false);
    const title = document.querySelector('.kx-progress-title')!;
    expect(title.textContent).toContain('Capitals <b>x</b>');
    expect(title.querySelector('b')).toBeNull();
    expect(title.textContent).toContain('Overview Statistics: Red circle = incorrect, blue circle = correct');
    expect(activity.getView().header.getElement().textContent).toContain('Statistics');
  });
});

describe('orders', () => {
  // Entry i of both arrays belongs to card i + 1: card 3 has no wrong answers and the longest
  // time, 9.
  const wrong = [1, 3, 0, 3, 2];
  const time = [5, 1, 9, 5, 0];
  const tuned = () =>
    makeSet(5, (c, i) => {
      c.studyResult!.numOfUnknown = wrong[i]!;
      c.studyResult!.totalReviewTime = time[i]!;
    });

  it('top wrong: most wrong first, ties in the order shown before; then overview is set order again', () => {
    context.openCardSet.setCardSet(tuned());
    start();
    const view = activity.getView();
    click(view.topViewButton.getElement());
    expect(ProgressActivity.statisticsType).toBe(STATISTICS_TYPE.TOP_VIEW);
    expect(order()).toEqual(['3', '1', '4', '2', '5']);
    expect(values()).toEqual(['9 (s)', '5 (s)', '5 (s)', '1 (s)', '0 (s)']);
    click(view.topWrongButton.getElement());
    // Ties (cards 2 and 4) keep the top-view order: 4 before 2.
    expect(order()).toEqual(['4', '2', '5', '1', '3']);
    expect(values()).toEqual(['3 times', '3 times', '2 times', '1 time', '0 time']);
    expect(view.buttonBar.cells[2].hasStyleName('selected')).toBe(true);
    // The set order can come back because the sorts work on the activity's copy, never on the
    // set's own card array.
    click(view.overviewButton.getElement());
    expect(order()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('the order chosen is kept for the next visit', () => {
    context.openCardSet.setCardSet(tuned());
    ProgressActivity.statisticsType = STATISTICS_TYPE.TOP_WRONG;
    start();
    // A new activity sorts from set order, so of the tied cards 2 and 4, card 2 leads here, unlike
    // after a top-view sort.
    expect(rowTexts()[0]).toBe('1. front 2 - back 2');
    // Cells follow the order in which the view adds its buttons: overview 0, top view 1, top wrong
    // 2.
    expect(activity.getView().buttonBar.cells[2].hasStyleName('selected')).toBe(true);
    expect(document.querySelector('.kx-progress-title')!.textContent).toContain('Top wrong:');
  });
});

describe('rows', () => {
  // Seven entries keep only the last five. Text without a comma counts as no answers and gives
  // five blanks. In '2,3' the entry takes one of the five places, but a result other than 0 or 1
  // draws no circle, leaving four blanks.
  it.each([
    ['', ['blank', 'blank', 'blank', 'blank', 'blank']],
    ['1,3:0,2', ['blank', 'blank', 'blank', 'blue', 'red']],
    ['1,3:0,2:1,1:1,4:0,5:0,2:1,1', ['blue', 'blue', 'red', 'red', 'blue']],
    ['  1,3  ', ['blank', 'blank', 'blank', 'blank', 'blue']],
    ['garbage', ['blank', 'blank', 'blank', 'blank', 'blank']],
    ['2,3', ['blank', 'blank', 'blank', 'blank']],
  ])('history %j gives its circles', (history, expected) => {
    expect(resultCircles(history)).toEqual(expected);
  });

  it.each([
    [0, '0 time'],
    [1, '1 time'],
    [3, '3 times'],
  ])('%i wrong answers read %s', (n, text) => {
    expect(wrongCountText(n)).toBe(text);
  });

  it('overview rows show the circles and the arrow; card texts stay text; a tap opens the card chart', () => {
    context.openCardSet.setCardSet(
      makeSet(2, (c, i) => {
        if (i === 0) {
          c.front!.setContent('<img src=x onerror=alert(1)>', 1);
          c.studyResult!.setHistory('1,3:0,2');
        }
      }),
    );
    start();
    const first = document.querySelector('.kx-progress-item')!;
    // Limited to the label because the value cell holds pictures of its own.
    expect(first.querySelector('.kx-progress-label img')).toBeNull();
    expect(first.textContent).toContain('<img src=x onerror=alert(1)>');
    const circles = [...first.querySelectorAll('.kx-progress-value img')].map((i) => i.getAttribute('src'));
    // Two answers leave three blanks in front, and the arrow follows the five circles as a sixth
    // picture.
    expect(circles).toEqual([
      'images/blank-circle.svg',
      'images/blank-circle.svg',
      'images/blank-circle.svg',
      'images/blue.svg',
      'images/red.svg',
      'images/next-icon.svg',
    ]);
    click(first);
    expect(KXDialogs.openDialogs).toHaveLength(1);
    expect(document.body.textContent).toContain('Card statistics');
  });
});

describe('charts and back', () => {
  it('boxes and games buttons open their dialogs; Close shuts them', () => {
    context.openCardSet.setCardSet(makeSet(3));
    start();
    click(activity.getView().gamesButton.getElement());
    expect(document.body.textContent).toContain('Game statistics');
    const close = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Close')!;
    click(close);
    expect(KXDialogs.openDialogs).toHaveLength(0);
    // No menu refresh has stored box lists in this run, so the chart's boxes are sorted afresh
    // from the open set.
    click(activity.getView().boxesButton.getElement());
    expect(document.body.textContent).toContain('Box Statistics');
  });

  it('back returns to the running mode of the card-set screen', () => {
    context.openCardSet.setCardSet(makeSet(3));
    start();
    // An open sliding menu would take the back press first, and no place would be recorded.
    activity.onBackPressed();
    expect(went).toHaveLength(1);
    expect(went[0]).toBeInstanceOf(CurrentGameXPlace);
  });
});
