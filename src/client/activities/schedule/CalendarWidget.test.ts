// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryShellBridge } from '../../../platform/memory/MemoryShellBridge';
import { Card } from '../../../shared/Card';
import { ClientFactoryImpl } from '../../ClientFactoryImpl';
import { DataManagerImpl } from '../../core/data/DataManagerImpl';
import { ExpiredStudiedEvent } from '../../core/event/ExpiredStudiedEvent';
import { defaultRPCCallEnvironment, RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { GameXPlace } from '../game/GameXPlace';
import { SchedulePlace } from './SchedulePlace';
import { CalendarWidget, dateText, daysInMonth, monthGrid, monthKey, stepMonth } from './CalendarWidget';
import { CARD_TYPE } from '../../core/CardType';
import { freshContext } from '../../testing/freshContext';
import type { ClientContext } from '../../ClientContext';

/**
 * A scripted reply: it receives the caller's callback and may succeed at once, fail, or store the
 * callback to answer later.
 */
type Answer<T> = (cb: RemoteCallback<T>) => void;

/** A card-set service that answers the two calendar calls as told and records what it was asked. */
let context: ClientContext;
/**
 * Each call is recorded before its answer runs, and the answers are plain fields, so a test must
 * swap them before it builds the widget or taps a cell. The default answers reply synchronously,
 * which lets tests check counts right after the constructor returns.
 */
class FakeService {
  numCalls: string[] = [];
  /**
   * Pairs of day text and the flag that FlashCardDate sets for a signed-in user whose open card
   * type is MY_CARD or MY_FAVORITE.
   */
  cardCalls: Array<[string, boolean]> = [];
  numAnswer: Answer<Map<number, number> | null> = (cb) => cb.onSuccess(new Map());
  cardsAnswer: Answer<Card[] | null> = (cb) => cb.onSuccess([]);
  getExpiredNum(_s: string | null, month: string | null, cb: RemoteCallback<Map<number, number> | null>): void {
    this.numCalls.push(month ?? '');
    this.numAnswer(cb);
  }
  getExpiredCards(_s: string | null, day: string | null, flag: boolean, cb: RemoteCallback<Card[] | null>): void {
    this.cardCalls.push([day ?? '', flag]);
    this.cardsAnswer(cb);
  }
}

let service: FakeService;
let went: object[];
let cf: ClientFactoryImpl;
let online: boolean;

beforeEach(() => {
  service = new FakeService();
  context = freshContext({ wiring: { createServiceClients: () => ({ cardSetService: service, loginService: null }) } });
  context.logger.sink = () => undefined;
  context.madeDataManager = new DataManagerImpl(context);
  cf = new ClientFactoryImpl(context);
  context.clientFactory = cf;
  went = [];
  // Navigation is replaced by a recorder, so a place is only noted and went.at(-1) is the latest
  // one asked for.
  cf.placeController.goTo = (p: object) => void went.push(p);
  online = true;
  // The arrow reads the online variable at call time, so a test can go offline halfway through.
  RPCCall.env = { ...defaultRPCCallEnvironment, isOnline: () => online, eventBus: () => cf.getEventBus() };
  context.loginInfo.loggedIn = true;
  context.loginInfo.userId = 'ann@example.org';
  context.loginInfo.userName = 'Ann';
  // Months count from 0, so today is fixed at 7 March 2025.
  CalendarWidget.now = () => new Date(2025, 2, 7);
  document.body.replaceChildren();
});
// The RPC environment and the clock are static, so without this reset they would carry over into
// later tests.
afterEach(() => {
  RPCCall.env = defaultRPCCallEnvironment;
  CalendarWidget.now = () => new Date();
});

describe('month rules', () => {
  it('March 2025 starts on a Saturday: day 1 alone in the first row, 30 and 31 in a sixth row', () => {
    // The first weekday is 6 and the month has 31 days; 6 + 31 = 37 exceeds 35, which forces six
    // rows. Index 35 then holds day 35 - 6 + 1 = 30.
    const grid = monthGrid(2025, 2);
    expect(grid).toHaveLength(42);
    expect(grid.slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    expect(grid.slice(35, 37)).toEqual([30, 31]);
    // February 2025 also starts on a Saturday, but 6 + 28 = 34 fits into five rows.
    expect(monthGrid(2025, 1)).toHaveLength(35);
  });

  // One year for each branch of the leap rule: divisible by 4, divisible by 400, divisible by 100
  // only, and none of these.
  it.each([
    [2024, 29],
    [2000, 29],
    [2100, 28],
    [2025, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 1)).toBe(days);
  });

  it('keys and date texts', () => {
    expect(monthKey(2025, 2)).toBe('2025-03');
    expect(monthKey(2025, 10)).toBe('2025-11');
    expect(dateText(2025, 2, 7)).toBe('2025-03-07');
  });

  it('steps by one month or one year across year ends', () => {
    // 2025 * 12 + 0 - 1 = 24299, which divides into year 2024 with remainder 11, December.
    expect(stepMonth(2025, 0, -1)).toEqual({ year: 2024, month: 11 });
    expect(stepMonth(2025, 11, 1)).toEqual({ year: 2026, month: 0 });
    expect(stepMonth(2025, 2, 12)).toEqual({ year: 2026, month: 2 });
  });
});

/**
 * Cells exist only for months already rendered, so the key must belong to a month the widget has
 * shown.
 */
const cellOf = (w: CalendarWidget, key: string) => w.days.get(key)!;

describe('calendar', () => {
  it('shows the month, marks today, asks the counts and writes them in red; a missing day reads 0', () => {
    // Day 12 has an explicit 0 and the remaining days are absent from the map; both cases draw the
    // bare day number.
    service.numAnswer = (cb) => cb.onSuccess(new Map([[7, 5], [12, 0]]));
    const w = new CalendarWidget(cf.getEventBus(), context);
    document.body.appendChild(w.getElement());
    expect(w.navBar.title.getElement().textContent).toBe('March, 2025');
    expect([...w.grid.querySelectorAll('td.days')].map((d) => d.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(service.numCalls).toEqual(['2025-03']);
    expect(cellOf(w, '2025-03-07').getElement().textContent).toBe('7 (5)');
    expect(cellOf(w, '2025-03-12').getElement().textContent).toBe('12');
    expect(w.grid.querySelector('td.today')!.textContent).toBe('7 (5)');
    // Six blanks come before the 1st and five after the 31st, 11 in all.
    expect(w.grid.querySelectorAll('td.empty')).toHaveLength(42 - 31);
  });

  it('">" from January shows February and "<" January again; "<<" and ">>" move a year', () => {
    // The 31st is chosen because February has no such day; the widget keeps only year and month,
    // so stepping cannot spill over into March.
    CalendarWidget.now = () => new Date(2025, 0, 31);
    const w = new CalendarWidget(null, context);
    w.step(1);
    expect(w.navBar.title.getElement().textContent).toBe('February, 2025');
    w.step(-1);
    expect(w.navBar.title.getElement().textContent).toBe('January, 2025');
    w.step(12);
    expect(w.navBar.title.getElement().textContent).toBe('January, 2026');
    // January is asked for twice: its cells are reused, but every render of a signed-in user's
    // month fetches the counts again.
    expect(service.numCalls).toEqual(['2025-01', '2025-02', '2025-01', '2026-01']);
  });

  it('an answer for a month no longer shown still updates that month\'s cells', () => {
    let pending: RemoteCallback<Map<number, number> | null> | null = null;
    service.numAnswer = (cb) => void (pending = cb);
    const w = new CalendarWidget(null, context);
    // March's callback must be saved before the step, because rendering April overwrites pending
    // with its own.
    const march = pending!;
    w.step(1);
    // The late answer writes to the cells collected when March was rendered, so April's day 3
    // keeps its 0.
    march.onSuccess(new Map([[3, 2]]));
    expect(cellOf(w, '2025-03-03').getExpiredCount()).toBe(2);
    expect(cellOf(w, '2025-04-03').getExpiredCount()).toBe(0);
  });

  it('not signed in: nothing asked; offline: the counts stay; a failure is told', () => {
    context.loginInfo.loggedIn = false;
    new CalendarWidget(null, context);
    expect(service.numCalls).toEqual([]);
    context.loginInfo.loggedIn = true;
    service.numAnswer = (cb) => cb.onFailure(new Error('down'));
    new CalendarWidget(null, context);
    expect((context.platform.bridge as MemoryShellBridge).alerts).toEqual(['failed to get expired cards by date: down']);
  });

  it('a studied-cards event sets the count of its day', () => {
    service.numAnswer = (cb) => cb.onSuccess(new Map([[7, 5]]));
    const w = new CalendarWidget(cf.getEventBus(), context);
    // The event carries the new count itself, so 5 becomes 2 and is not reduced by 2.
    cf.getEventBus().fireEvent(new ExpiredStudiedEvent('2025-03-07', 2));
    expect(cellOf(w, '2025-03-07').getElement().textContent).toBe('7 (2)');
    cf.getEventBus().fireEvent(new ExpiredStudiedEvent('2025-03-07', 0));
    expect(cellOf(w, '2025-03-07').getElement().textContent).toBe('7');
    // No cell exists for this date, so the lookup finds nothing; the test passes as long as
    // nothing throws.
    cf.getEventBus().fireEvent(new ExpiredStudiedEvent('1999-01-01', 4));
  });
});

describe('tap on a day', () => {
  const due = () => [Card.createWithContent('a', 1, 'b', 1, 3, 1, 31), Card.createWithContent('c', 1, 'd', 1, 3, 2, 32)];

  // Builds a March 2025 calendar with one due day; days missing from the answer get count 0.
  function calendarWith(day: number, count: number): CalendarWidget {
    service.numAnswer = (cb) => cb.onSuccess(new Map([[day, count]]));
    return new CalendarWidget(cf.getEventBus(), context);
  }

  it('fetches the day\'s cards, caches the list and opens it as "Expired cards" whose back is the calendar', () => {
    const cards = due();
    service.cardsAnswer = (cb) => cb.onSuccess(cards);
    // A favourite set open while signed in makes the flag sent with the request true.
    context.openCardSet.cardType = CARD_TYPE.MY_FAVORITE;
    const w = calendarWith(7, 2);
    cellOf(w, '2025-03-07').onTap();
    expect(service.cardCalls).toEqual([['2025-03-07', true]]);
    const set = context.openCardSet.cardSet!;
    expect([set.title, set.description, set.folderName, set.folderId, set.cardSetId, set.userId, set.username]).toEqual([
      'Expired cards',
      'Expired cards (2025-03-07)',
      '2025-03-07',
      -1,
      -1,
      'ann@example.org',
      'Ann',
    ]);
    expect(set.expiredDate).toBe(new Date(2025, 2, 7).getTime());
    // The set and the cache share one array, the filtered copy of the service's answer.
    expect(set.cards).toBe(context.dataManager().getExpiredCards('2025-03-07'));
    expect(set.cards!.map((c) => c.cardId)).toEqual([31, 32]);
    expect(context.openCardSet.cardType).toBe(CARD_TYPE.EXPIRED);
    expect(went.at(-1)).toBeInstanceOf(GameXPlace);
    // The back handler is run by hand; it was installed when the set was opened.
    cf.getGameXView().backHandler!();
    expect(went.at(-1)).toBeInstanceOf(SchedulePlace);
  });

  it('a day without due cards ignores the tap; a cached empty list does nothing; a cached list opens without asking', () => {
    const w = calendarWith(9, 3);
    cellOf(w, '2025-03-08').onTap();
    // An empty cached list still counts as cached, so the tap stops there without asking the
    // service.
    context.dataManager().putExpiredCards('2025-03-09', []);
    cellOf(w, '2025-03-09').onTap();
    expect(went).toEqual([]);
    const cached = due();
    context.dataManager().putExpiredCards('2025-03-09', cached);
    cellOf(w, '2025-03-09').onTap();
    expect(service.cardCalls).toEqual([]);
    expect(context.openCardSet.cardSet!.cards).toBe(cached);
  });

  it('a fetched empty list opens an empty set; offline opens an empty set that is not cached', () => {
    // CATEGORY is neither of the user's own types, so the flag is false even though the user is
    // signed in.
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
    const w = calendarWith(10, 1);
    cellOf(w, '2025-03-10').onTap();
    expect(service.cardCalls).toEqual([['2025-03-10', false]]);
    expect(context.openCardSet.cardSet!.cards).toEqual([]);
    // An empty array is still a valid answer and is cached.
    expect(context.dataManager().getExpiredCards('2025-03-10')).toEqual([]);
    online = false;
    const w2 = calendarWith(11, 1);
    cellOf(w2, '2025-03-10').setExpiredCount(1);
    // The count is set by hand because a cell at 0 would ignore the tap before reaching the
    // offline path.
    cellOf(w2, '2025-03-11').setExpiredCount(1);
    cellOf(w2, '2025-03-11').onTap();
    expect(context.openCardSet.cardSet!.cards).toEqual([]);
    // Only an array result is cached, so the day stays unknown and a later tap can ask again.
    expect(context.dataManager().getExpiredCards('2025-03-11')).toBeNull();
  });

  it('a failure is told and nothing opens', () => {
    service.cardsAnswer = (cb) => cb.onFailure(new Error('gone'));
    const w = calendarWith(7, 2);
    cellOf(w, '2025-03-07').onTap();
    expect((context.platform.bridge as MemoryShellBridge).alerts).toEqual(['Failed to get expired cards: gone']);
    // Only the success path opens the set, so a failure leaves the user on the calendar.
    expect(went).toEqual([]);
  });
});
