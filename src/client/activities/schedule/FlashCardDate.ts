import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import type { AppContext } from '../../core/AppContext';
import { screensOf } from '../screenFactory';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { appendText, el } from '../../view/toolkit/Dom';
import { HTML } from '../../view/toolkit/HTML';
import { GameXPlace } from '../game/GameXPlace';
import { SchedulePlace } from './SchedulePlace';
import { CARD_TYPE } from '../../core/CardType';

export const EXPIRED_SET_TITLE = 'Expired cards';
export const EXPIRED_CARDS_FAILURE = 'Failed to get expired cards: ';
/** The day of the month, on every day cell. */
export const DAY_NUMBER_COLOUR = '#ffffff';
/**
 * The due count behind the day: a light red, so that it reads on the dark cells (pure red on the
 * cell's blue was as dark as the blue itself).
 */
export const DUE_COUNT_COLOUR = '#ffb0b0';

/** The pseudo card set of one day's due cards, of the user signed in to the run. */
export function createExpiredCardSet(dateText: string, date: number, context: AppContext): CardSet {
  const set = CardSet.createInFolder(EXPIRED_SET_TITLE, 'Expired cards (' + dateText + ')', dateText, -1, 1, 0, 0);
  const login = context.loginInfo;
  set.userId = login.userId;
  set.username = login.userName;
  set.cardSetId = -1;
  set.expiredDate = date;
  return set;
}

/**
 * One day of the review calendar: the day of the month and, when cards are due on it, their count
 * in red. A tap on a day with due cards opens them as a pseudo set on the card-set screen.
 */
export class FlashCardDate extends HorizontalTouchPanel {
  readonly label: HTML;
  private count = 0;

  constructor(
    readonly dateText: string,
    readonly date: number,
    readonly day: number,
    private readonly context: AppContext,
  ) {
    super();
    this.addStyleName('kx-calendar-date');
    this.label = new HTML('', 'span');
    this.add(this.label);
    this.setHorizontalAlignment('center');
    this.setVerticalAlignment('middle');
    this.drawLabel();
    this.addTapHandler(() => this.onTap());
  }

  getExpiredCount(): number {
    return this.count;
  }

  setExpiredCount(count: number): void {
    this.count = Number.isFinite(count) ? count : 0;
    this.drawLabel();
  }

  /** The cell's size for a page of W x H pixels (the same in both orientations). */
  fit(w: number, h: number): void {
    this.setSize(Math.max(0, Math.floor((w - 10) / 7)) + 'px', Math.max(0, Math.floor((h - 10) / 7)) + 'px');
  }

  private drawLabel(): void {
    const outer = el('span');
    const day = el('span', 'kx-calendar-day-number');
    day.style.color = DAY_NUMBER_COLOUR;
    appendText(day, String(this.day));
    outer.appendChild(day);
    if (this.count > 0) {
      const due = el('span', 'kx-calendar-due');
      due.style.color = DUE_COUNT_COLOUR;
      appendText(due, ' (' + this.count + ')');
      outer.appendChild(due);
    }
    this.label.setContent(outer);
  }

  /** A day without due cards ignores the tap; else its cards (cached or fetched) are studied. */
  onTap(): void {
    if (this.count <= 0) return;
    const set = createExpiredCardSet(this.dateText, this.date, this.context);
    const cached = this.context.dataManager().getExpiredCards(this.dateText);
    if (cached) {
      if (cached.length === 0) return;
      set.cards = cached;
      set.cardNum = cached.length;
      FlashCardDate.studyExpiredCards(set, this.context);
      return;
    }
    const type = this.context.openCardSet.cardType;
    const own = this.context.loginInfo.loggedIn && (type === CARD_TYPE.MY_CARD || type === CARD_TYPE.MY_FAVORITE);
    const dateText = this.dateText;
    const context = this.context;
    new (class extends RPCCall<Card[] | null> {
      execute(callback: RemoteCallback<Card[] | null>): void {
        const service = context.cardSetService;
        if (!service) {
          callback.onFailure(new Error('no card-set service'));
          return;
        }
        service.getExpiredCards(context.settings.sessionId, dateText, own, callback);
      }
      onSuccess(result: Card[] | null): void {
        let cards: Card[] = [];
        if (Array.isArray(result)) {
          cards = result.filter((c) => c instanceof Card);
          context.dataManager().putExpiredCards(dateText, cards);
        }
        set.cards = cards;
        set.cardNum = cards.length;
        FlashCardDate.studyExpiredCards(set, context);
      }
      onFailure(error: Error): void {
        context.platform.bridge.alert(EXPIRED_CARDS_FAILURE + error.message);
      }
    })().call(1);
  }

  /** Opens the pseudo set on the run's card-set screen, whose back returns to the calendar. */
  static studyExpiredCards(set: CardSet, context: AppContext): void {
    context.openCardSet.setCardSet(set);
    const cf = screensOf(context);
    cf.getGameXView().setBackHandler(() => cf.getPlaceController().goTo(new SchedulePlace()));
    context.openCardSet.cardType = CARD_TYPE.EXPIRED;
    cf.getPlaceController().goTo(new GameXPlace());
  }
}
