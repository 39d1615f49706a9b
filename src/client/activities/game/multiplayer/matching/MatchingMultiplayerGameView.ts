import type { Card } from '../../../../../shared/Card';
import type { TouchCard } from '../../../../view/TouchCard';
import type { BasicView } from '../../BasicView';
import type { GameSetting } from '../../../../core/GameSetting';
import { MatchingGameView } from '../../matching/MatchingGameView';
import type { Message } from '../../../../core/event/Message';
import type { MultiGameView } from '../MultiGameView';
import { MultiplayerGame } from '../MultiplayerGame';
import { boardPairs, MultiBoard } from '../MultiBoard';
import { MultiMatchingCard } from './MultiMatchingCard';

/**
 * Matching for several players (game type 2): every player gets the same boards, dealt by the
 * inviter; the first to finish a board wins the round, and the others' boards lock.
 */
export class MatchingMultiplayerGameView extends MatchingGameView implements MultiGameView {
  readonly multi = new MultiBoard(this, 'matching');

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
    this.roundCards = this.multi.roundCards.map((_, i) => i);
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

  /** The round's cards are dealt: all of them, in order; none are picked here. */
  override playRound(cards: Card[]): void {
    this.roundCards = cards.map((_, i) => i);
    this.buildBoard(this.roundCards);
  }

  override buildBoard(indexes: number[]): void {
    this.cardsInPlay = this.multi.roundCards;
    this.multi.takeScores();
    this.multi.renderStatus();
    super.buildBoard(indexes);
  }

  override createTile(card: Card, setting: GameSetting, soundIcon: boolean): TouchCard {
    return new MultiMatchingCard(card, setting, soundIcon);
  }

  /** The deck was adapted from the chosen multiplayer set when it was dealt. */
  protected override answerUsesBackHint(): boolean {
    return false;
  }

  override pairTapHandler(c: TouchCard): void {
    if (this.multi.locked) return;
    super.pairTapHandler(c);
  }

  /** Redraws the status line; the countdown itself runs on its own timer. */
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

  /** No count-up clock in a multiplayer round. */
  override restartClock(): void {}

  override resumeTimers(): void {
    if (this.elapsedSeconds > 0) this.multi.countdown.scheduleRepeating(1000);
  }
}
