import type { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { PlayOrder } from '../../../../shared/PlayOrder';
import { KXAudioPlayer } from '../../../view/KXAudioPlayer';
import { VerticalTouchPanel } from '../../../view/VerticalTouchPanel';
import { el, windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { trackDrag } from '../../../view/toolkit/DragTracker';
import { FlowPanel } from '../../../view/toolkit/FlowPanel';
import { VerticalPanel } from '../../../view/toolkit/VerticalPanel';
import type { Widget } from '../../../view/toolkit/Widget';
import { BasicView } from '../BasicView';
import { GameSetting } from '../../../core/GameSetting';
import { GameStyles } from '../GameStyles';
import { GameTimer } from '../GameTimer';
import { StudyCard } from '../study/StudyCard';
import type { AppContext } from '../../../core/AppContext';

export const SLIDE_SHOW_GAME_TYPE = 7;
export const ALL_SHOWN_MESSAGE = 'All the cards have been shown';

/** The least movement, in px, that counts as a swipe. */
const SWIPE_MIN = 50;
/**
 * While a side's sound plays, the step waits for its end; should the end never be reported (a
 * speech engine that went away), the show goes on after this much longer than the interval.
 */
const SOUND_GRACE_MS = 30000;

/**
 * The slide show: the cards of the set one after the other, each showing one side and then the
 * other for "slideShowInterval" seconds, optionally after playing the side's sound. Swipes step
 * on at once. Every card shown on both sides is recorded as seen, so a show left in the middle
 * resumes with the cards not seen yet; after the last card a new pass begins.
 */
export class SlideShowView extends BasicView {
  shownCard: StudyCard | null = null;
  /** The timers were stopped: a sound that ends then does not arm the step. */
  stopped = true;
  readonly stepTimer: GameTimer;
  /** Plays the sides' sounds; not placed on the screen. */
  readonly audioPlayer: KXAudioPlayer;
  cardWidth = 0;
  cardHeight = 0;

  readonly root: FlowPanel;
  /** The card area: the status line over the card holder. */
  readonly cardArea: VerticalPanel;
  readonly cardHolder: VerticalTouchPanel;
  private cardSet: CardSet | null = null;

  constructor(context: AppContext) {
    super(context);
    GameStyles.ensureInjected();
    this.gameType = SLIDE_SHOW_GAME_TYPE;
    this.stepTimer = this.newTimer(() => this.advance());
    this.audioPlayer = new KXAudioPlayer(undefined, undefined, this.context);
    this.root = new FlowPanel();
    this.root.addStyleName('roundPanel study-root slideshow-root');
    this.cardArea = new VerticalPanel();
    this.cardArea.addStyleName('android studyCard cardPreview');
    this.cardArea.setHorizontalAlignment('center');
    this.cardArea.setWidth('100%');
    this.cardHolder = new VerticalTouchPanel();
    this.cardHolder.addStyleName('study-holder slideshow-holder');
    this.cardHolder.setHorizontalAlignment('center');
    this.cardHolder.setVerticalAlignment('middle');
    this.cardArea.add(this.statusLine);
    this.cardArea.add(this.cardHolder);
    this.root.add(this.cardArea);
    trackDrag(this.cardHolder, (dx, dy) => this.onGesture(dx, dy));
  }

  asWidget(): Widget {
    return this.root;
  }

  /** The set the show plays (progress and recording follow it, not a set opened meanwhile). */
  protected override currentCardSet(): CardSet | null {
    return this.cardSet ?? super.currentCardSet();
  }

  getCardSet(): CardSet | null {
    return this.cardSet;
  }

  // ---- starting ----

  startSlideShow(set: CardSet): void {
    this.stopped = false;
    this.cardSet = set;
    this.correctCount = 0;
    this.playTimer.scheduleRepeating(1000);
    this.armStepTimer();
    this.restartOrder();
  }

  /** Begins a pass over the cards not seen yet (all of them when every card was seen). */
  restartOrder(): void {
    this.beginPass(true);
  }

  private beginPass(mayReset: boolean): void {
    this.removeShownCard();
    this.orderList = [];
    this.stopped = false;
    this.position = 0;
    const cards = this.cards();
    if (cards.length === 0) {
      this.stepTimer.cancel();
      this.statusLine.setText('');
      return;
    }
    this.currentCardIndex = 0;
    this.orderPosition = 0;
    if (!this.context.settings.trackProgress) this.correctCount = 0;
    this.restoreProgress(cards);
    this.position = this.correctCount;
    if (this.orderList.length === 0) {
      this.getGameProgress()?.reset();
      this.correctCount = 0;
      if (mayReset) this.beginPass(false);
      return;
    }
    // A stored place is kept with shuffling too, also on the set's first card (index 0).
    const resumedOnCard = this.resumedFromProgress;
    this.orderPosition = PlayOrder.startPosition(this.orderList.length, this.orderPosition, this.context.settings.random, resumedOnCard, this.random);
    this.currentCardIndex = this.orderList[this.orderPosition];
    this.showCard(cards[this.currentCardIndex] ?? cards[0]);
  }

  // ---- overridden operations ----

  override refresh(): void {
    this.advance();
  }

  override relayout(): void {
    this.measureCard();
    const card = this.shownCard;
    if (!card) return;
    card.setCardSize(this.cardWidth, this.cardHeight);
    card.fitImage();
    card.refitText();
  }

  override resumeTimers(): void {
    this.stopped = false;
    super.resumeTimers();
    if (this.shownCard) this.armStepTimer();
  }

  /** The step timer is armed when the side's sound has ended (the status is not looked at). */
  override onSoundFinished(_status: number): void {
    if (!this.stopped) this.armStepTimer();
  }

  override stopTimers(): void {
    this.stop();
  }

  override onTimerTick(): void {}

  override restart(): void {
    this.getGameProgress()?.reset();
    const set = this.cardSet ?? super.currentCardSet();
    if (set) this.startSlideShow(set);
  }

  /** The card-set screen starts the show with the set's cards: the show plays that set. */
  override startWithCards(cards: Card[]): void {
    const current = super.currentCardSet();
    if (current && current.cards === cards) {
      this.startSlideShow(current);
      return;
    }
    const set = new CardSet();
    if (current) set.cardSetId = current.cardSetId;
    set.setCards(cards);
    this.startSlideShow(set);
  }

  override stopSound(): void {
    this.audioPlayer.stop();
    this.shownCard?.audioPlayer.stop();
  }

  // ---- the show ----

  /** Cancels every timer and the sound; a sound that ends later does not start the next step. */
  stop(): void {
    this.clockTimer.cancel();
    this.playTimer.cancel();
    this.stepTimer.cancel();
    this.audioPlayer.stop();
    this.stopped = true;
  }

  /** Schedules the next step "slideShowInterval" seconds from now, replacing a pending one; not while stopped. */
  armStepTimer(extraMs = 0): void {
    if (this.stopped) return;
    this.stepTimer.schedule(this.intervalMs() + extraMs);
  }

  showCard(card: Card): StudyCard {
    this.getGameProgress()?.setCurrentCardId(card.cardId);
    this.measureCard();
    const setting = GameSetting.createWithFaceTypes(
      GameSetting.FaceType.TEXT,
      GameSetting.FaceType.TEXT,
      this.context.settings.frontFirst,
      this.cardWidth,
      this.cardHeight,
    );
    this.removeShownCard();
    const view = new StudyCard(card, setting, this.context);
    view.removeStyleName('cardPreview');
    this.applyCardTheme(this.cardArea.getElement(), 'question');
    this.cardHolder.add(view);
    this.shownCard = view;
    view.refitText();

    const count = this.cards().length;
    this.position++;
    if (this.position > count) this.position = 1;
    this.showCounter(count);
    this.playSideOrArm();
    if (this.orderPosition >= 0 && this.orderPosition < this.orderList.length) this.orderList.splice(this.orderPosition, 1);
    this.correctCount++;
    return view;
  }

  /** One step: the second side of the card, or the next card (a new pass after the last). */
  advance(): void {
    const card = this.shownCard;
    if (!card) {
      if (!this.stopped && this.cards().length > 0) this.restartOrder();
      return;
    }
    card.audioPlayer.stop();
    this.audioPlayer.stop();
    if (card.setting.frontShown === this.context.settings.frontFirst) {
      this.flipCard();
      return;
    }
    this.recordAnswer(true, card.card.cardId);
    const progress = this.getGameProgress();
    if (progress && (progress.correctIds?.length ?? 0) >= this.cards().length) progress.reset();
    if (this.orderList.length === 0) {
      this.context.jsManager.showShortToast(ALL_SHOWN_MESSAGE);
      this.getGameProgress()?.reset();
      this.restartOrder();
      return;
    }
    const index = this.chooseNextIndex();
    this.removeShownCard();
    const next = this.cards()[index];
    if (next) this.showCard(next);
  }

  flipCard(): void {
    const card = this.shownCard;
    if (!card) return;
    card.flip();
    const area = this.cardArea.getElement();
    this.applyCardTheme(area, area.classList.contains('question') ? 'answer' : 'question');
    this.playSideOrArm();
  }

  // ---- helpers ----

  private cards(): Card[] {
    return this.cardSet?.cards ?? [];
  }

  private intervalMs(): number {
    const s = this.context.settings.slideShowInterval;
    return (Number.isFinite(s) && s >= 1 ? s : 3) * 1000;
  }

  /** The card size: the page less 50 px wide and 130 px high. */
  private measureCard(): void {
    this.cardWidth = Math.max(50, windowWidth() - 50);
    this.cardHeight = Math.max(50, windowHeight() - 130);
  }

  /**
   * With "slideshowWithSound" on, a side that can be heard (a sound file, or a speech language
   * other than none) is played first and the step waits for its end; otherwise the step is armed.
   */
  private playSideOrArm(): void {
    const card = this.shownCard;
    if (!card || !this.context.settings.slideshowWithSound) {
      this.armStepTimer();
      return;
    }
    const language = card.speechLanguage() ?? '';
    if (!language.toLowerCase().includes('none') || card.hasSound()) {
      // A sound of the side before is stopped first: playing a player that plays would stop it.
      this.audioPlayer.stop();
      this.armStepTimer(SOUND_GRACE_MS);
      const record = card.card;
      this.audioPlayer.play(record.cardSetId, record.cardId, card.soundUrl(), card.speechText(), language);
      // Nothing is playing (no sound here, or it ended at once): the interval starts now.
      if (!this.audioPlayer.isPlaying()) this.armStepTimer();
      return;
    }
    this.armStepTimer();
  }

  private showCounter(count: number): void {
    const span = el('span', 'slideshow-counter');
    span.style.fontSize = 'small';
    const colour = this.themeTextColour();
    if (colour) span.style.color = colour;
    span.appendChild(document.createTextNode(`${this.position}/${count}`));
    this.statusLine.setContent(span);
  }

  private removeShownCard(): void {
    this.shownCard?.removeFromParent();
    this.shownCard = null;
    this.cardHolder.clear();
  }

  /** A finished gesture: a horizontal swipe steps on (right forward, left backward); anything else does nothing. */
  onGesture(dx: number, dy: number): void {
    if (Math.abs(dx) < SWIPE_MIN && Math.abs(dy) < SWIPE_MIN) return;
    if (dx > SWIPE_MIN) this.forward = true;
    else if (dx < -SWIPE_MIN) this.forward = false;
    else return;
    this.advance();
  }
}
