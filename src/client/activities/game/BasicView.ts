import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import type { CardSetProgress } from '../../../shared/CardSetProgress';
import type { IncorrectQuizData } from '../../../shared/IncorrectQuizData';
import { PlayOrder } from '../../../shared/PlayOrder';
import { Random } from '../../../shared/Random';
import { ScoreRule } from '../../../shared/ScoreRule';
import type { StudyResult } from '../../../shared/StudyResult';
import type { AppContext } from '../../core/AppContext';
import { ShellImages } from '../../view/ShellImages';
import { el } from '../../view/toolkit/Dom';
import { HTML } from '../../view/toolkit/HTML';
import { Label } from '../../view/toolkit/Label';
import type { IsWidget, Widget } from '../../view/toolkit/Widget';
import { GameSetting } from '../../core/GameSetting';
import { GameTimer } from './GameTimer';
import { PictureAddress } from '../../core/PictureAddress';

/**
 * What a mode asks of the card-set screen that hosts it. (The modes do not import the screen's
 * classes, which import the modes.)
 */
export interface GameHost {
  /** Stores and sends what the current mode recorded (the finish dialog's "Replay"). */
  saveGameResults(gameType: number): void;
  /** Stores one grade the moment it is made (the card's result and the mode's progress). */
  commitGrade?(gameType: number, card: Card): void;
  /** Leaves the mode for the info panel, which stores the run. */
  showInfoPanel(): void;
  /** The card set of the screen (the run's `openCardSet.cardSet`). */
  getCurrentCardSet(): CardSet | null;
  /** Whether the set was made on this device (the run's `openCardSet.cardType` is `CREATED`). */
  isCreatedCardSet(): boolean;
}

/** Icons of the status line. */
export const STATUS_ICONS = {
  correct: ShellImages.correct,
  incorrect: ShellImages.incorrect,
  clock: 'images/clock.svg',
};

/**
 * Base of every learning mode: the counters of a run, the two one-second timers, the order of the
 * cards still to play, progress resume and recording, the score rule and the status line. The
 * card-set screen drives a mode only through the overridable operations below.
 */
export abstract class BasicView implements IsWidget {
  /** The card-set screen; it registers itself when it makes its mode views. */
  static host: GameHost | null = null;

  gameType = 0;
  readonly statusLine: HTML;
  readonly messageLabel: Label;
  cardsInPlay: Card[] = [];
  /** Card results of the run (only the study mode fills it); taken and emptied by the card-set screen. */
  studyResults = new Map<number, StudyResult>();
  orderList: number[] = [];
  orderPosition = 0;
  currentCardIndex = 0;
  position = 0;
  elapsedSeconds = 0;
  totalTime = 0;
  correctCount = 0;
  incorrectCount = 0;
  score = 0;
  scoreThreshold = ScoreRule.DEFAULT_THRESHOLD;
  cellWidth = 150;
  cellHeight = 0;
  /** Random draws of the mode; tests give a seeded one. */
  random: Random = Random.system();
  /** Direction of the last horizontal swipe (the modes that show one card at a time); right is forward. */
  forward = true;
  readonly clockTimer: GameTimer;
  readonly playTimer: GameTimer;

  /** `context` is the run's, handed down by the screen that makes the mode. */
  constructor(protected readonly context: AppContext) {
    this.statusLine = new HTML();
    this.statusLine.addStyleName('game-status');
    this.messageLabel = new Label();
    this.messageLabel.addStyleName('game-message');
    this.clockTimer = this.newTimer(() => {
      this.elapsedSeconds++;
      this.onTimerTick();
    });
    this.playTimer = this.newTimer(() => {
      this.totalTime++;
    });
  }

  abstract asWidget(): Widget;

  /** A timer of the mode on the run's timers. */
  protected newTimer(run: () => void): GameTimer {
    return new GameTimer(run, () => this.context.platform.timers);
  }

  // ---- overridable operations, in slot order ----

  /** The score rule: by answer time against `scoreThreshold`. */
  addScore(correct: boolean, seconds: number): void {
    this.score += ScoreRule.points(correct, seconds, this.scoreThreshold);
  }

  getIncorrectAnswers(): Map<number, IncorrectQuizData> | null {
    return null;
  }

  hidePopups(): void {}

  refresh(): void {}

  relayout(): void {}

  resumeTimers(): void {
    this.clockTimer.scheduleRepeating(1000);
    this.playTimer.scheduleRepeating(1000);
  }

  onSoundFinished(_status: number): void {}

  stopTimers(): void {
    this.clockTimer.cancel();
    this.playTimer.cancel();
  }

  onTimerTick(): void {}

  restart(): void {}

  setBoardSize(_rows: number, _cols: number): void {}

  startWithCards(_cards: Card[]): void {}

  stopSound(): void {}

  /** Scores an answer and counts it. */
  scoreAnswer(correct: boolean, seconds: number): void {
    this.addScore(correct, seconds);
    if (correct) this.correctCount++;
    else this.incorrectCount++;
  }

  /** The status line: "position/total" (left out for a negative total), the counts, the clock and the score. */
  showStatus(total: number, colour: string): void {
    this.renderStatus(total >= 0 ? `${this.position}/${total}` : '', colour);
  }

  // ---- used by the modes and the card-set screen ----

  /** Restarts the one-second clock (the card-set screen does so when it shows the mode). */
  restartClock(): void {
    this.clockTimer.cancel();
    this.clockTimer.scheduleRepeating(1000);
  }

  /** The card set of the card-set screen. */
  protected currentCardSet(): CardSet | null {
    return BasicView.host?.getCurrentCardSet() ?? null;
  }

  /** The current set's progress record of this mode (made on first use), or null without a set. */
  getGameProgress(): CardSetProgress | null {
    return this.currentCardSet()?.getProgress(this.gameType) ?? null;
  }

  /**
   * The position of the next card in `orderList` (a random one when the setting asks for it, else
   * the mode's ordered step); sets `orderPosition` and `currentCardIndex`.
   */
  chooseNextIndex(): number {
    const size = this.orderList.length;
    const position = PlayOrder.nextPosition(size, this.orderPosition, this.context.settings.random, this.random, () => this.stepIndex(this.forward));
    this.orderPosition = position;
    this.currentCardIndex = this.orderList[position] ?? 0;
    return this.currentCardIndex;
  }

  /**
   * The ordered step. The shown card has left `orderList`, so forward the position already holds
   * the next card (0 past the end); backward is the card before it, the last one before the first.
   */
  stepIndex(forward: boolean): number {
    const size = this.orderList.length;
    if (!forward) return PlayOrder.stepBackward(size, this.orderPosition);
    return PlayOrder.stepForward(size, this.orderPosition, true);
  }

  /** Fills `orderList` from the cards, leaving out those the stored progress has as done. */
  restoreProgress(cards: readonly Card[]): void {
    const progress = this.context.settings.trackProgress ? this.getGameProgress() : null;
    const r = PlayOrder.restore(
      cards.map((c) => c.cardId),
      progress,
    );
    this.orderList = r.orderList;
    this.orderPosition = Math.max(0, r.orderPosition);
    this.currentCardIndex = Math.max(0, r.currentCardIndex);
    if (progress) {
      this.score = r.score;
      this.totalTime = r.totalTime;
      this.correctCount = r.correctCount;
      this.incorrectCount = r.incorrectCount;
    }
    this.resumedFromProgress = r.resumed;
  }

  /** Whether the last `restoreProgress` resumed on the stored current card. */
  protected resumedFromProgress = false;

  /** Whether the current set's results and progress are kept: saved sets and sets made here. */
  protected recordsProgress(): boolean {
    const set = this.currentCardSet();
    if (!set) return false;
    return (set.cardSetId ?? -1) > 0 || (BasicView.host?.isCreatedCardSet() ?? false);
  }

  /** Notes an answer in the progress record, with the run's time and score. */
  recordAnswer(correct: boolean, cardId: number): void {
    if (!this.context.settings.trackProgress || !this.recordsProgress()) return;
    const p = this.getGameProgress();
    if (!p) return;
    const list = correct ? (p.correctIds ??= []) : (p.incorrectIds ??= []);
    list.push(cardId);
    p.setTotalTime(this.totalTime);
    p.setScore(this.score);
    p.setDate(this.context.platform.timers.now());
  }

  formatElapsedTime(): string {
    return ScoreRule.formatElapsedTime(this.elapsedSeconds);
  }

  formatTotalTime(seconds: number): string {
    return ScoreRule.formatTotalTime(seconds);
  }

  /**
   * Paints a card area in the current theme, marked as question or answer (or neither) by a
   * small corner icon over the theme's picture.
   */
  applyCardTheme(element: HTMLElement, styleName: string | null): void {
    element.classList.remove('question', 'answer');
    const s = element.style;
    s.backgroundImage = '';
    s.backgroundColor = '';
    if (styleName) element.classList.add(styleName);
    const theme = GameSetting.currentStyle;
    if (theme.backgroundColor) s.backgroundColor = theme.backgroundColor;
    s.backgroundRepeat = 'no-repeat';
    s.backgroundPosition = 'right top, center bottom';
    s.backgroundSize = '31px 23px, 100% 100%';
    const layers: string[] = [];
    // Our icons are drawings: "images/question.svg", "images/answer.svg".
    if (styleName) layers.push(cssUrl(`images/${styleName}.svg`));
    if (theme.backgroundImage) layers.push(cssUrl(theme.backgroundImage));
    s.backgroundImage = layers.join(', ');
  }

  /** The text colour of the current card theme ("" for the default theme). */
  protected themeTextColour(): string {
    return GameSetting.currentStyle.textColor;
  }

  /** Builds the status line from elements: the counter text, the counts with icons, clock and score. */
  protected renderStatus(counter: string, colour: string): void {
    const line = el('span', 'game-status-line');
    line.style.fontSize = 'small';
    if (colour) line.style.color = colour;
    // A card theme's text colour is made for the theme's background, not for the light panel the
    // line stands on: the line takes that background too.
    const theme = GameSetting.currentStyle;
    if (colour && colour === theme.textColor && theme.backgroundColor) {
      line.style.backgroundColor = theme.backgroundColor;
      line.style.padding = '1px 6px';
      line.style.borderRadius = '4px';
    }
    const text = (t: string) => line.appendChild(document.createTextNode(t));
    const icon = (src: string, alt: string) => {
      const img = el('img', 'game-status-icon');
      PictureAddress.setAppPicture(img, src);
      img.alt = alt;
      img.style.verticalAlign = 'middle';
      line.appendChild(img);
    };
    if (counter) text(counter);
    text(' ');
    icon(STATUS_ICONS.correct, 'correct');
    text(`: ${this.correctCount} `);
    icon(STATUS_ICONS.incorrect, 'incorrect');
    text(`: ${this.incorrectCount} `);
    icon(STATUS_ICONS.clock, 'time');
    text(`: ${this.formatElapsedTime()} Score: ${this.score}`);
    this.statusLine.setContent(line);
  }

  /** Resets the counters of a run. */
  protected resetCounters(): void {
    this.score = 0;
    this.correctCount = 0;
    this.incorrectCount = 0;
    this.totalTime = 0;
    this.elapsedSeconds = 0;
    this.position = 0;
    this.orderPosition = 0;
  }

  /** The host, or a log line when none is registered (a view used on its own). */
  protected host(): GameHost | null {
    if (!BasicView.host) this.context.log('No card-set screen for the mode ' + this.gameType);
    return BasicView.host;
  }
}

function cssUrl(path: string): string {
  return 'url(' + JSON.stringify(path) + ')';
}
