/*
 * Runs one study session over two linked lists: cardsInPlay holds the cards of the run, and
 * orderList holds indexes into it for the cards still to be answered, with orderPosition pointing
 * into orderList. A start clears the counters, restores the order from the stored progress and
 * shows a card. From then on a finished drag on the card holder drives everything: it flips the
 * card, steps on, or opens the grading options. A grade updates the order list, score and review
 * result first, and only then is the next card chosen. When orderList is empty, the finish dialog
 * either restarts the run or leaves it.
 */
import type { Card } from '../../../../shared/Card';
import { PlayOrder } from '../../../../shared/PlayOrder';
import { ReviewBoxes } from '../../../../shared/ReviewBoxes';
import { ScoreRule } from '../../../../shared/ScoreRule';
import { StudyResult } from '../../../../shared/StudyResult';
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXAudioPlayer } from '../../../view/KXAudioPlayer';
import { KXDialogs } from '../../../view/KXDialogs';
import { KXTouchImage } from '../../../view/KXTouchImage';
import { SlidingMenu } from '../../../view/SlidingMenu';
import { VerticalTouchPanel } from '../../../view/VerticalTouchPanel';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { trackDrag } from '../../../view/toolkit/DragTracker';
import { FlowPanel } from '../../../view/toolkit/FlowPanel';
import { VerticalPanel } from '../../../view/toolkit/VerticalPanel';
import type { Widget } from '../../../view/toolkit/Widget';
import { BasicView } from '../BasicView';
import { GameSetting } from '../../../core/GameSetting';
import { GameStyles } from '../GameStyles';
import { AnswerOptions, type OptionEntry } from './AnswerOptions';
import { StudyCard } from './StudyCard';
import type { AppContext } from '../../../core/AppContext';

/** The least movement, in px, that counts as a swipe. */
const SWIPE_MIN = 50;

/**
 * The order matters: onAnswer takes option 1 for the first entry, 2 for the second and 3 for the
 * third, so moving an entry changes what a tap does.
 */
const GRADES: readonly OptionEntry[] = [
  { text: 'Correct', kind: 'confirm' },
  { text: 'Ignore', kind: 'normal' },
  { text: 'Incorrect', kind: 'important' },
];

/**
 * The study mode: one card at a time; a vertical swipe flips it, a horizontal swipe grades it
 * (Correct, Ignore, Incorrect) or, with grading off, moves on. A graded card moves between the five
 * review boxes; cards answered right leave the run, which ends with a "Finish" dialog.
 */
export class StudyGameView extends BasicView {
  /** The last grade was "Correct" (the card left the order list). */
  lastAnswerRemoved = false;
  /**
   * The view on screen and, below it, the card it was built from. showCard sets both and
   * removeShownCard clears both, so they are either both null or belong together.
   */
  shownCard: StudyCard | null = null;
  shownCardRecord: Card | null = null;

  readonly root: FlowPanel;
  /** The card area: status line over the card holder. */
  readonly cardArea: FlowPanel;
  /**
   * Receives the drags that onGesture judges, and is also the widget handed to AnswerOptions when
   * the grades are shown.
   */
  readonly cardHolder: VerticalTouchPanel;
  readonly hintButton: KXTouchImage;
  readonly soundButton: KXAudioPlayer;
  /**
   * Number of the newest button placement asked for; a delayed placement that carries an older
   * number does nothing.
   */
  private placeGeneration = 0;

  constructor(context: AppContext) {
    super(context);
    GameStyles.ensureInjected();
    this.gameType = 1;
    this.scoreThreshold = ScoreRule.STUDY_THRESHOLD;
    this.root = new FlowPanel();
    this.root.addStyleName('roundPanel study-root');
    this.cardArea = new FlowPanel();
    this.cardArea.addStyleName('android studyCard cardPreview');
    const table = new VerticalPanel();
    table.addStyleName('study-table');
    table.setHorizontalAlignment('center');
    this.cardHolder = new VerticalTouchPanel();
    this.cardHolder.addStyleName('study-holder');
    this.cardHolder.setHorizontalAlignment('center');
    this.cardHolder.setVerticalAlignment('middle');
    table.add(this.statusLine);
    table.add(this.cardHolder);
    this.cardArea.add(table);
    this.root.add(this.cardArea);

    this.hintButton = new KXTouchImage(Bundle.studyToggleImage(), Bundle.studyToggleImagePressed());
    this.hintButton.addStyleName('study-hint-button');
    this.hintButton.addTapHandler(() => this.onHintTap());
    this.soundButton = new KXAudioPlayer(undefined, undefined, this.context);
    this.soundButton.addStyleName('study-sound-button');
    this.soundButton.addTapHandler(() => this.onSoundTap());
    for (const b of [this.hintButton, this.soundButton]) {
      b.getElement().style.position = 'absolute';
      // A press on a button is not the start of a swipe on the card.
      b.getElement().addEventListener('pointerdown', (e) => e.stopPropagation());
    }
    // Only the total movement of a finished drag arrives here; onGesture decides what it means.
    trackDrag(this.cardHolder, (dx, dy) => this.onGesture(dx, dy));
  }

  asWidget(): Widget {
    return this.root;
  }

  // ---- starting a run ----

  startStudy(cards: Card[]): void {
    // The entries of orderList are positions in this copy, so cards must not be removed from it
    // during a run. A correct answer shortens orderList instead.
    this.cardsInPlay = cards.slice();
    this.removeShownCard();
    this.studyResults.clear();
    this.elapsedSeconds = 0;
    this.correctCount = 0;
    this.incorrectCount = 0;
    this.score = 0;
    this.totalTime = 0;
    this.playTimer.scheduleRepeating(1000);
    this.begin(true);
  }

  /**
   * Sets up the order and shows the first card. An empty restored list means that nothing is left
   * to study, so the progress is reset and begin runs a second time with mayReset false. If the
   * list is still empty then, the method ends without a card instead of calling itself forever.
   */
  private begin(mayReset: boolean): void {
    this.orderList = [];
    this.currentCardIndex = 0;
    this.orderPosition = 0;
    this.lastAnswerRemoved = false;
    // With no cards there is nothing to restore or index, so the buttons and the status text are
    // cleared and no card is shown.
    if (this.cardsInPlay.length === 0) {
      this.hidePopups();
      this.statusLine.setText('');
      return;
    }
    this.restoreProgress(this.cardsInPlay);
    if (this.orderList.length === 0) {
      // Every card of the list was done: start over on all of them.
      this.getGameProgress()?.reset();
      // The reset has to come first, because the second pass reads the same stored progress again.
      if (mayReset) this.begin(false);
      return;
    }
    // A stored place is kept with shuffling too, also on the set's first card (index 0).
    const resumedOnCard = this.resumedFromProgress;
    this.orderPosition = PlayOrder.startPosition(this.orderList.length, this.orderPosition, this.context.settings.random, resumedOnCard, this.random);
    // Two lookups lead to the card: with orderList [0, 2, 4] and orderPosition 1, the index is 2,
    // which is the third card in cardsInPlay.
    this.currentCardIndex = this.orderList[this.orderPosition];
    this.showCard(this.cardsInPlay[this.currentCardIndex]);
  }

  // ---- overridden operations ----

  override addScore(correct: boolean, seconds: number): void {
    this.score += ScoreRule.studyPoints(correct, seconds, this.scoreThreshold);
  }

  /**
   * Takes away the hint and sound buttons only; open grading options are closed through
   * AnswerOptions.hide.
   */
  override hidePopups(): void {
    this.hintButton.removeFromParent();
    this.soundButton.removeFromParent();
  }

  /**
   * Moves on without grading the shown card, so orderList keeps its length.
   */
  override refresh(): void {
    this.showNextCard();
  }

  /**
   * Fits the shown card to a changed window. The new cell size must be measured before it is
   * handed to the card, and image and text are fitted after that. While the sliding menu is open
   * the buttons are left as they are.
   */
  override relayout(): void {
    if (!SlidingMenu.openMenu) this.placeButtons();
    this.measureCard();
    if (this.shownCard) {
      this.shownCard.setCardSize(this.cellWidth, this.cellHeight);
      this.shownCard.fitImage();
      this.shownCard.refitText();
    }
  }

  override onTimerTick(): void {
    this.showStatus(this.cardsInPlay.length, this.themeTextColour());
  }

  /** Starts again from the first card: the study progress is reset. */
  override restart(): void {
    // Must precede startStudy, which would otherwise restore the order from the old progress.
    this.getGameProgress()?.reset();
    this.startStudy(this.cardsInPlay);
  }

  override startWithCards(cards: Card[]): void {
    this.startStudy(cards);
  }

  override stopSound(): void {
    if (this.shownCard) this.soundButton.stop();
  }

  /** The study form: "left/total left", the counts, the clock and the score. */
  override showStatus(total: number, colour: string): void {
    // The first number is the length of orderList and the second the number of cards in the run:
    // after 3 correct answers in a fresh run of 20 the text is "17/20 left". Ignored and incorrect
    // cards still count as left.
    this.renderStatus(`${this.orderList.length}/${Math.max(0, total)} left`, colour);
  }

  // ---- cards ----

  /** The card size: the page less 50 px wide and 130 px high. */
  private measureCard(): void {
    // Neither side falls below 50 px: a window of 390 by 780 gives a card of 340 by 650, and one
    // only 90 px wide still gives 50.
    this.cellWidth = Math.max(50, windowWidth() - 50);
    this.cellHeight = Math.max(50, windowHeight() - 130);
  }

  /**
   * Replaces whatever is shown by a new view of the given card. The card also becomes the current
   * one in the progress, starts on the "question" theme and gets its own clock.
   */
  showCard(card: Card): StudyCard {
    this.measureCard();
    const progress = this.getGameProgress();
    if (progress) progress.setCurrentCardId(card.cardId);
    const setting = GameSetting.createWithFaceTypes(
      GameSetting.FaceType.TEXT,
      GameSetting.FaceType.TEXT,
      this.context.settings.frontFirst,
      this.cellWidth,
      this.cellHeight,
    );
    this.removeShownCard();
    const view = new StudyCard(card, setting, this.context);
    view.removeStyleName('cardPreview');
    this.applyCardTheme(this.cardArea.getElement(), 'question');
    this.cardHolder.add(view);
    this.shownCard = view;
    this.shownCardRecord = card;
    view.refitText();
    // Counts the seconds spent on this card alone; onAnswer reads it for the score and the review
    // result, so it starts at 0 with each card shown.
    this.elapsedSeconds = 0;
    this.showStatus(this.cardsInPlay.length, this.themeTextColour());
    this.placeButtons();
    return view;
  }

  /**
   * Leaves the shown card and goes to the next, or ends the run when no index is left. The old
   * view is removed before that test, so the finish dialog appears over an empty holder.
   */
  showNextCard(): void {
    if (this.shownCard) {
      this.soundButton.release();
      this.removeShownCard();
    }
    if (this.orderList.length === 0) {
      this.hidePopups();
      // The dialog belongs to a run that had cards; with an empty list the method ends quietly.
      if (this.cardsInPlay.length > 0) {
        this.showStatus(this.cardsInPlay.length, this.themeTextColour());
        this.showFinishDialog();
      }
      return;
    }
    const index = this.chooseNextIndex();
    const card = this.cardsInPlay[index];
    if (card) this.showCard(card);
  }

  /** The ordered step: forward as the list was left by the last grade; backward to the card before. */
  override stepIndex(forward: boolean): number {
    // After a correct answer the position already points at the following card: with [0, 1, 2] and
    // position 1, removing the entry leaves [0, 2], and position 1 now holds 2. The removed flag
    // tells stepForward about this, as a plain step would pass over a card. With grading off
    // nothing is removed, so an older flag is ignored.
    const size = this.orderList.length;
    if (!forward) return PlayOrder.stepBackward(size, this.orderPosition);
    const removed = this.lastAnswerRemoved && !this.context.settings.disableAnswer;
    return PlayOrder.stepForward(size, this.orderPosition, removed);
  }

  /**
   * Sound and open grading options are ended before the turn, even when no card is shown.
   */
  flipCard(): void {
    this.soundButton.stop();
    if (AnswerOptions.showing) AnswerOptions.hide();
    const card = this.shownCard;
    if (!card) return;
    card.flip();
    const area = this.cardArea.getElement();
    // The class on the card area is the record of which side is up, so the theme switches by
    // reading it: "question" becomes "answer", and otherwise it goes back to "question".
    this.applyCardTheme(area, area.classList.contains('question') ? 'answer' : 'question');
    this.placeButtons();
  }

  /**
   * The buttons are taken away first. A placement still waiting in placeButtons sees that the
   * options are showing and does not bring them back.
   */
  showAnswerOptions(): void {
    this.hidePopups();
    this.soundButton.stop();
    AnswerOptions.show(GRADES, { onOptionChosen: (n) => this.onAnswer(n) }, this.cardHolder);
  }

  /** Grades the shown card: 1 Correct, 2 Ignore, 3 Incorrect. */
  onAnswer(option: number): void {
    // Kept in a local because showNextCard replaces shownCardRecord before the grade is committed
    // at the end.
    const card = this.shownCardRecord;
    if (!card || !this.shownCard) return;
    // Set on each grade, also to false, since stepIndex reads it when the next card is chosen.
    this.lastAnswerRemoved = option === 1;
    // The range check matters because splice counts a negative start from the end: position -1
    // would remove the last entry instead of none.
    if (option === 1 && this.orderPosition >= 0 && this.orderPosition < this.orderList.length) {
      this.orderList.splice(this.orderPosition, 1);
    }
    // "Ignore" skips this whole block: no score, no review result and no commit, and the card
    // stays in orderList to come up again.
    if (option === 1 || option === 3) {
      const correct = option === 1;
      const seconds = this.elapsedSeconds;
      this.scoreAnswer(correct, seconds);
      this.recordAnswer(correct, card.cardId);
      // The first grade of a card gives it a result object of its own. If the card was not graded
      // earlier in this run, own and record are the same object, so grade must cope with receiving
      // it twice.
      const own = (card.studyResult ??= new StudyResult());
      const record = this.studyResults.get(card.cardId) ?? own;
      ReviewBoxes.grade(own, record, card.cardId, correct, {
        now: this.context.platform.timers.now(),
        seconds,
        intervals: this.context.loginInfo.getReviewIntervals(),
        expiredDate: this.currentCardSet()?.expiredDate ?? null,
      });
      this.studyResults.set(card.cardId, record);
    }
    this.showNextCard();
    // After the next card is chosen, so that the stored progress resumes on it.
    if (option === 1 || option === 3) this.host()?.commitGrade?.(this.gameType, card);
  }

  /** Places the hint and sound buttons over the card once the page has laid it out. */
  placeButtons(): void {
    // Old buttons go at once; new ones come in a timer callback, when the sizes of the area can be
    // read. If a flip and a relayout ask in the same turn, say as numbers 7 and 8, only the
    // callback of number 8 places anything.
    this.hidePopups();
    this.hintButton.setSelected(false);
    const gen = ++this.placeGeneration;
    const place = (): void => {
      if (gen !== this.placeGeneration) return;
      const card = this.shownCard;
      if (!card || !this.root.isAttached() || AnswerOptions.showing) return;
      const area = this.cardArea.getElement();
      const w = area.clientWidth;
      const h = area.clientHeight;
      // The hint goes to the lower right corner: an area of 360 by 600 puts it at left 310, top
      // 550. Math.max keeps it from getting a negative offset in a very small area.
      if (card.hasHint()) {
        this.place(this.hintButton, Math.max(0, w - 50), Math.max(0, h - 50));
      }
      const [, text] = card.speechText();
      const language = (card.speechLanguage() ?? '').toLowerCase();
      // A card gets the sound button if it has a sound of its own, or if it has text to speak and
      // its speech language does not contain "none".
      if (card.hasSound() || (text !== '' && !language.includes('none'))) {
        this.place(this.soundButton, 20, Math.max(0, h - 50));
      }
    };
    this.context.platform.timers.setTimeout(place, 0);
  }

  private place(button: Widget, left: number, top: number): void {
    const e = button.getElement();
    e.style.left = `${left}px`;
    e.style.top = `${top}px`;
    this.cardArea.getElement().appendChild(e);
  }

  /**
   * The selected state of the button is the switch for the hint. placeButtons clears it, so a new
   * or flipped card starts with the button off.
   */
  private onHintTap(): void {
    const card = this.shownCard;
    if (!card) return;
    const on = !this.hintButton.isSelected();
    this.hintButton.setSelected(on);
    if (on) card.showHint();
    else card.hideHint();
  }

  private onSoundTap(): void {
    const card = this.shownCard;
    const record = this.shownCardRecord;
    if (!card || !record) return;
    this.soundButton.play(record.cardSetId, record.cardId, card.soundUrl(), card.speechText(), card.speechLanguage());
  }

  /**
   * The text is put together before the dialog opens, so it shows the figures as they stand when
   * the last card is done.
   */
  private showFinishDialog(): void {
    const text =
      `Congratulation, you have done studying with scores ${this.score} (${this.correctCount} corrects, ` +
      `${this.incorrectCount} incorrects) in ${this.formatTotalTime(this.totalTime)}. Do you want to replay?`;
    const dialog = new KXDialogs('Finish', text, null, 'Replay', 'No, thanks', false, {
      onOk: () => {
        // Has to run before restart, because startStudy sets the score and counts back to 0.
        this.host()?.saveGameResults(this.gameType);
        this.getGameProgress()?.reset();
        this.restart();
      },
      onCancel: () => {
        this.playTimer.cancel();
        this.getGameProgress()?.reset();
        this.host()?.showInfoPanel();
      },
    });
    dialog.show();
  }

  private removeShownCard(): void {
    this.shownCard?.removeFromParent();
    this.shownCard = null;
    this.shownCardRecord = null;
  }

  // ---- gestures ----

  /** A finished gesture on the card: a flip, a grade or a step, by its movement. */
  onGesture(dx: number, dy: number): void {
    // The larger movement decides: (30, -80) flips, while (60, 60) is a tie and counts as
    // horizontal. Exactly 50 px passes the first test but none of the later ones, so (50, 10) does
    // nothing.
    if (!this.shownCard) return;
    const ax = Math.abs(dx);
    const ay = Math.abs(dy);
    if (ax < SWIPE_MIN && ay < SWIPE_MIN) return;
    if (ay > ax && ay > SWIPE_MIN) {
      this.hintButton.setSelected(false);
      this.flipCard();
      return;
    }
    // Right means forward and left backward. With grading on, the direction is only stored here
    // and used after a grade has been chosen.
    if (dx > SWIPE_MIN) this.forward = true;
    else if (dx < -SWIPE_MIN) this.forward = false;
    else return;
    // A second horizontal swipe while the options are open closes them before they are shown
    // afresh.
    if (AnswerOptions.showing) AnswerOptions.hide();
    if (this.context.settings.disableAnswer) this.showNextCard();
    else this.showAnswerOptions();
  }
}
