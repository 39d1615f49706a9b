import type { Card } from '../../../../../shared/Card';
import type { TouchCard } from '../../../../view/TouchCard';
import type { BasicView } from '../../BasicView';
import { MemorizeGameView } from '../../memorize/MemorizeGameView';
import type { Message } from '../../../../core/event/Message';
import type { MultiGameView } from '../MultiGameView';
import { MultiplayerGame } from '../MultiplayerGame';
import { boardPairs, MultiBoard } from '../MultiBoard';

/**
 * Memorize for several players (game type 3): the matching rules of several players on
 * face-down boards, with the single-player memorize tiles.
 */
export class MemorizeMultiplayerGameView extends MemorizeGameView implements MultiGameView {
  readonly multi = new MultiBoard(this, 'memorize');

  asMode(): BasicView {
    return this;
  }

  onStartGame(message: Message): void {
    this.multi.readDeck(message);
    const game = MultiplayerGame.currentGame;
    this.setBoardSize(game.rowNum, game.colNum);
    this.resetGame();
    this.roundPanel.add(this.board);
    this.orderList = [];
    this.studyResults.clear();
    this.score = 0;
    this.multi.roundCards = this.multi.cardsOfRound(0);
    this.onStartRound(0);
  }

  onStartRound(round: number): void {
    this.multi.startRound(round);
  }

  onPlayerAnswer(message: Message): void {
    this.multi.otherAnswer(message);
  }

  override setBoardSize(rows: number, cols: number): void {
    super.setBoardSize(rows, cols);
    this.roundSize = boardPairs(rows, cols);
  }

  override playRound(cards: Card[]): void {
    this.roundCards = cards.map((_, i) => i);
    this.buildBoard(this.orderList);
  }

  /** The memorize board is always built over the whole round, in the round list's order. */
  override buildBoard(_indexes: number[]): void {
    this.cardsInPlay = this.multi.roundCards;
    this.multi.takeScores();
    this.multi.renderStatus();
    super.buildBoard(this.orderList);
  }

  protected override answerUsesBackHint(): boolean {
    return false;
  }

  override pairTapHandler(c: TouchCard): void {
    if (this.multi.locked) return;
    super.pairTapHandler(c);
  }

  override onTimerTick(): void {
    this.multi.renderStatus();
  }

  /** The board's own status line (round, time and every player's score), never the single-player one. */
  override showStatus(): void {
    this.multi.renderStatus();
  }

  override onRoundComplete(): void {
    this.multi.reportFinished();
  }

  override finishGame(): void {
    /* the multiplayer screen shows the result */
  }

  override refresh(): void {
    this.relayout();
  }

  override stopTimers(): void {
    super.stopTimers();
    this.multi.countdown.cancel();
  }

  override restartClock(): void {}

  override resumeTimers(): void {
    if (this.elapsedSeconds > 0) this.multi.countdown.scheduleRepeating(1000);
  }
}
