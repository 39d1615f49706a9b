import type { Card } from '../../../shared/Card';
import type { CardSet } from '../../../shared/CardSet';
import type { IncorrectQuizData } from '../../../shared/IncorrectQuizData';
import { PlayOrder } from '../../../shared/PlayOrder';
import { RoundDealer } from '../../../shared/RoundDealer';
import type { DialogCallback } from '../../view/DialogCallback';
import { KXDialogs } from '../../view/KXDialogs';
import type { TouchCard } from '../../view/TouchCard';
import { windowHeight, windowWidth } from '../../view/toolkit/Dom';
import { FlowPanel } from '../../view/toolkit/FlowPanel';
import type { Widget } from '../../view/toolkit/Widget';
import { BasicView } from './BasicView';
import { BoardTable } from './BoardTable';
import { GameTimer } from './GameTimer';
import { IncorrectQuizManager } from './quiz/IncorrectQuizManager';
import type { AppContext } from '../../core/AppContext';

/** Whether the page is taller than wide. */
export function isPortrait(): boolean {
  return windowHeight() >= windowWidth();
}

/**
 * Base of the board games: rounds played on a board of rows x columns, the choice of a round's
 * cards, the pair-matching tap, the round bonus and the finish dialog.
 */
export abstract class BasicGameView extends BasicView {
  cardSet: CardSet | null = null;
  readonly roundPanel: FlowPanel;
  readonly board: BoardTable;
  rows = 3;
  cols = 2;
  pairCount = 1;
  roundSize = 0;
  roundCards: number[] = [];
  /** Ids of the cards matched in the run. */
  matchedCards = new Map<number, string>();
  /** Cards counted as a correct answer in this game: a card dealt again to fill the last board counts once. */
  readonly countedCards = new Set<number>();
  matchedPairs = 0;
  selectedCard: TouchCard | null = null;
  wrongCard: TouchCard | null = null;
  /** Wrong answers of the run by question card id, for upload. */
  readonly incorrectAnswers = new Map<number, IncorrectQuizData>();
  readonly roundEndTimer: GameTimer;
  /** The cards of the board in placement order, so that a relayout moves them instead of making new ones. */
  protected boardCards: TouchCard[] = [];
  /** Timers that `stopTimers` paused and `restartClock`/`resumeTimers` take up again. */
  private pausedRoundEnd = false;
  private pausedPlay = false;
  /** The run has not ended (finish dialog not reached). */
  protected running = false;

  constructor(context: AppContext) {
    super(context);
    this.roundPanel = new FlowPanel();
    this.roundPanel.addStyleName('roundPanel game-round');
    this.board = new BoardTable(5);
    this.roundEndTimer = this.newTimer(() => this.nextRound());
    this.computeCellSize();
  }

  // ---- overridden operations of BasicView ----

  override getIncorrectAnswers(): Map<number, IncorrectQuizData> {
    return this.incorrectAnswers;
  }

  override refresh(): void {
    this.nextRound();
  }

  /** A new orientation re-places the cards of the board as they are: matched cards stay matched. */
  override relayout(): void {
    if (this.isShowingMessage()) return;
    this.orientBoard();
    if (this.boardCards.length > 0) this.placeBoardCards(this.boardCards);
    else this.buildBoard(this.roundCards);
  }

  override restart(): void {
    if (this.cardSet) this.startGame(this.cardSet);
  }

  override setBoardSize(rows: number, cols: number): void {
    this.rows = rows;
    this.cols = cols;
    this.pairCount = RoundDealer.pairCount(rows, cols);
    this.scoreThreshold = 2 * this.pairCount;
  }

  override stopSound(): void {
    this.selectedCard?.audioPlayer.stop();
    this.wrongCard?.audioPlayer.stop();
  }

  override stopTimers(): void {
    this.pausedPlay = this.pausedPlay || this.playTimer.isRunning();
    if (this.roundEndTimer.isRunning()) {
      this.roundEndTimer.cancel();
      this.pausedRoundEnd = true;
    }
    super.stopTimers();
  }

  override resumeTimers(): void {
    super.resumeTimers();
    this.pausedPlay = false;
    this.resumeRoundEnd();
  }

  /** Showing the mode again takes up the clock and whatever the pause stopped. */
  override restartClock(): void {
    super.restartClock();
    if (this.pausedPlay && this.running) this.playTimer.scheduleRepeating(1000);
    this.pausedPlay = false;
    this.resumeRoundEnd();
  }

  // ---- operations of the board games ----

  asWidget(): Widget {
    return this.roundPanel;
  }

  /** Builds the board of a round; the matching games override it. */
  buildBoard(_roundCardIndexes: number[]): void {}

  playRound(cards: Card[]): void {
    this.chooseRoundCards(cards);
  }

  nextRound(): void {
    this.matchedPairs = 0;
    this.selectedCard = null;
    this.wrongCard = null;
    if (this.cardSet) this.playRound(this.cardSet.cards ?? []);
  }

  /** A round is complete: the game ends when no card is left to deal, else the bonus and the next round. */
  onRoundComplete(): void {
    this.matchedPairs = 0;
    if (RoundDealer.isGameOver(this.cardSet?.cards ?? [], this.orderList.length, this.matchedCards)) {
      this.finishGame();
      return;
    }
    this.addScore(true, this.elapsedSeconds);
    this.roundEndTimer.schedule(this.newGameIntervalMs());
  }

  /** The finish dialog with the score; "Replay" stores the run and starts again. */
  finishGame(): void {
    this.running = false;
    this.playTimer.cancel();
    this.pausedPlay = false;
    const text =
      `You have done with all cards. Your score is ${this.score} (${this.correctCount} corrects, ` +
      `${this.incorrectCount} incorrects) in ${this.formatTotalTime(this.totalTime)}. Do you want to replay?`;
    KXDialogs.createConfirmDialog('Finish', text, null, 'Replay', 'No, thanks', this.replayDialogHandler()).show();
  }

  startGame(set: CardSet): void {
    this.cardSet = set;
    this.resetGame();
    this.roundPanel.add(this.board);
    this.orderList = PlayOrder.allIndexes(set.cards?.length ?? 0);
    this.selectedCard = null;
    this.wrongCard = null;
    this.running = true;
    this.playTimer.scheduleRepeating(1000);
    this.cardsInPlay = set.cards ?? [];
    this.playFirstRound(set);
  }

  computeCellSize(): void {
    this.cellWidth = Math.max(0, Math.floor((windowWidth() - 50) / Math.max(1, this.cols)));
    this.cellHeight = Math.max(0, Math.floor((windowHeight() - 105) / Math.max(1, this.rows)));
  }

  playFirstRound(set: CardSet): void {
    this.playRound(set.cards ?? []);
  }

  // ---- helpers of the board games ----

  static pairCount(rows: number, cols: number): number {
    return RoundDealer.pairCount(rows, cols);
  }

  /** Portrait: the larger of rows and cols is the rows; landscape: the reverse. */
  orientBoard(): void {
    const big = Math.max(this.rows, this.cols);
    const small = Math.min(this.rows, this.cols);
    if (isPortrait()) {
      this.rows = big;
      this.cols = small;
    } else {
      this.rows = small;
      this.cols = big;
    }
    this.computeCellSize();
  }

  shuffleList<T>(list: T[]): T[] {
    return this.random.shuffle(list);
  }

  /** The card at `orderPosition` (0 after the end); sets and returns `currentCardIndex`. */
  nextCardInOrder(): number {
    if (this.orderPosition >= this.orderList.length || this.orderPosition < 0) this.orderPosition = 0;
    const index = this.orderList[this.orderPosition] ?? 0;
    const count = this.cardSet?.cards?.length ?? 0;
    this.currentCardIndex = index < count ? index : 0;
    return this.currentCardIndex;
  }

  resetGame(): void {
    this.resetCounters();
    this.matchedPairs = 0;
    this.matchedCards.clear();
    this.countedCards.clear();
    this.orderList = [];
    this.roundCards = [];
    this.boardCards = [];
    this.board.clear();
    this.roundPanel.clear();
    this.roundEndTimer.cancel();
    this.pausedRoundEnd = false;
    this.pausedPlay = false;
  }

  /** Chooses the round's cards (look-alikes wait for a later round) and builds the board. */
  chooseRoundCards(cards: Card[]): void {
    this.roundCards = [];
    this.roundSize = Math.min(BasicGameView.pairCount(this.rows, this.cols), cards.length);
    const round = RoundDealer.deal(cards, this.orderList, this.roundSize, this.random);
    if (!round) {
      this.showMessage('Sorry, you can not play games with this cardset');
      return;
    }
    this.roundCards = round;
    this.buildBoard(this.roundCards);
  }

  /** Places the board's cards row by row in the current grid, sized to the cell; keeps them as they are. */
  placeBoardCards(cards: TouchCard[]): void {
    this.boardCards = cards;
    this.board.clear();
    cards.forEach((c, i) => {
      c.setCardSize(this.cellWidth, this.cellHeight);
      this.board.setWidget(Math.floor(i / this.cols), i % this.cols, c);
      c.refitText();
    });
  }

  attachCardTapHandler(card: TouchCard): void {
    card.addTapHandler(() => this.pairTapHandler(card));
  }

  /** The pair tap of the matching games. */
  pairTapHandler(c: TouchCard): void {
    if (this.selectedCard && this.wrongCard) {
      this.selectedCard.clearMark();
      this.wrongCard.clearMark();
      this.selectedCard = null;
      this.wrongCard = null;
    }
    const selected = this.selectedCard;
    if (!selected) {
      this.selectedCard = c;
      c.markChosen();
      return;
    }
    if (selected.isShowingSoundIcon()) selected.audioPlayer.stop();
    if (c === selected) {
      c.clearMark();
      this.selectedCard = null;
      return;
    }
    if (c.card.cardId === selected.card.cardId) {
      c.markMatched();
      selected.markMatched();
      this.selectedCard = null;
      this.wrongCard = null;
      if (!this.countedCards.has(c.card.cardId)) {
        this.countedCards.add(c.card.cardId);
        this.correctCount++;
      }
      this.matchedPairs++;
      this.matchedCards.set(c.card.cardId, '');
      if (this.matchedPairs >= this.roundSize) this.onRoundComplete();
      return;
    }
    c.markWrong();
    if (this.gameType === 2) IncorrectQuizManager.putIncorrectAnswer(this.incorrectAnswers, selected.card.cardId, c.card.cardId);
    this.matchedCards.delete(c.card.cardId);
    selected.markWrong();
    this.wrongCard = selected;
    this.selectedCard = c;
    this.incorrectCount++;
  }

  /** The finish dialog's buttons: "Replay" stores the run and starts again; "No, thanks" shows the info panel. */
  replayDialogHandler(): DialogCallback {
    return {
      onOk: () => {
        this.host()?.saveGameResults(this.gameType);
        if (this.cardSet) this.startGame(this.cardSet);
      },
      onCancel: () => {
        this.host()?.showInfoPanel();
      },
    };
  }

  /** Shows a refusal text as the only content of the round panel. */
  protected showMessage(text: string): void {
    this.roundPanel.clear();
    this.messageLabel.setText(text);
    this.roundPanel.add(this.messageLabel);
  }

  protected isShowingMessage(): boolean {
    return this.messageLabel.parent === this.roundPanel;
  }

  protected newGameIntervalMs(): number {
    const s = this.context.settings.newGameInterval;
    return (Number.isFinite(s) && s >= 0 ? s : 1) * 1000;
  }

  private resumeRoundEnd(): void {
    if (!this.pausedRoundEnd) return;
    this.pausedRoundEnd = false;
    this.roundEndTimer.schedule(this.newGameIntervalMs());
  }
}
