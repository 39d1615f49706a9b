import type { Card } from '../../../../shared/Card';
import { QuorVel } from '../../../QuorVel';
import { KXClientBundleBaseThemeImpl } from '../../../resource/KXClientBundleBaseThemeImpl';
import type { TouchCard } from '../../../view/TouchCard';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { BasicGameView } from '../BasicGameView';
import { GameSetting } from '../GameSetting';
import { GameStyles } from '../GameStyles';
import { BoardStyles } from '../matching/BoardStyles';
import { tooFewCardsMessage } from '../matching/MatchingGameView';
import { PairTiles } from '../matching/PairTiles';
import { MemorizeCard } from './MemorizeCard';

export const MEMORIZE_GAME_TYPE = 3;

/**
 * Memorize: the matching board played face down. Two tiles are turned; tiles of one card are a
 * pair and stay open in the pair's colour, a wrong pair stays open until the next tap turns both
 * face down again. Wrong pairs are not noted for upload.
 */
export class MemorizeGameView extends BasicGameView {
  /** The tiles of the current board, in the order they were made and shuffled. */
  protected tiles: MemorizeCard[] = [];

  constructor() {
    super();
    GameStyles.ensureInjected();
    BoardStyles.ensureInjected();
    this.gameType = MEMORIZE_GAME_TYPE;
    this.pairCount = 3;
    this.scoreThreshold = 6;
    this.statusLine.addStyleName('game-status-row');
  }

  // ---- overridden operations ----

  override onTimerTick(): void {
    if (!this.isShowingMessage()) this.showStatus(-1, KXClientBundleBaseThemeImpl.instance.themeColor());
  }

  /** The counts change with the tap, not only with the next tick of the clock. */
  override pairTapHandler(c: TouchCard): void {
    super.pairTapHandler(c);
    this.onTimerTick();
  }

  override buildBoard(roundCardIndexes: number[]): void {
    this.orientBoard();
    if (this.cardsInPlay.length === 0) this.cardsInPlay = this.cardSet?.cards ?? [];
    const tiles: MemorizeCard[] = [];
    let pair = 0;
    for (const index of roundCardIndexes) {
      const card = this.cardsInPlay[index];
      if (!card) continue;
      const [questionCard, answerCard] = PairTiles.pairCards(card);
      const template = GameSetting.memorizeCardSetting;
      const question = new MemorizeCard(
        questionCard,
        GameSetting.createWithFaceType(template.questionFaceType, true, this.cellWidth, this.cellHeight),
      );
      const answer = new MemorizeCard(
        answerCard,
        GameSetting.createWithFaceType(template.answerFaceType, false, this.cellWidth, this.cellHeight),
      );
      const colour = PairTiles.pairColour(pair++);
      for (const tile of [question, answer]) {
        tile.setPairColour(colour);
        this.attachCardTapHandler(tile);
      }
      tiles.unshift(question);
      tiles.push(answer);
    }
    this.shuffleList(tiles);
    this.layoutTiles(tiles);
  }

  override playRound(cards: Card[]): void {
    this.elapsedSeconds = 0;
    const { rows, cols } = PairTiles.boardSize();
    this.setBoardSize(rows, cols);
    if (cards.length < this.pairCount) {
      this.tiles = [];
      this.showMessage(tooFewCardsMessage(this.pairCount, cards.length));
      return;
    }
    this.chooseRoundCards(cards);
  }

  override computeCellSize(): void {
    const size = PairTiles.cellSize(windowWidth(), windowHeight(), this.rows, this.cols);
    this.cellWidth = size.width;
    this.cellHeight = size.height;
    QuorVel.log('col, row, width, height = ' + this.cols + ',' + this.rows + ',' + this.cellWidth + ',' + this.cellHeight);
  }

  /**
   * A new orientation places the same tiles again, resized: open matched pairs stay open and take
   * no taps; the tile that was chosen, and a wrong pair, turn face down.
   */
  override relayout(): void {
    if (this.isShowingMessage()) return;
    this.orientBoard();
    if (this.tiles.length > 0) this.layoutTiles(this.tiles);
    else if (this.roundCards.length > 0) this.buildBoard(this.roundCards);
  }

  /** A new board; the cards of a board left unfinished go back to be dealt again. */
  override nextRound(): void {
    PairTiles.returnUnmatched(this.roundCards, this.cardsInPlay, this.matchedCards, this.orderList);
    this.roundCards = [];
    super.nextRound();
  }

  override resetGame(): void {
    super.resetGame();
    this.tiles = [];
  }

  // ---- tiles ----

  /** Lays the board out (status line over the tiles); no tile stays chosen. */
  layoutTiles(tiles: MemorizeCard[]): void {
    for (const t of [this.selectedCard, this.wrongCard]) t?.clearMark();
    this.selectedCard = null;
    this.wrongCard = null;
    this.tiles = tiles;
    this.boardCards = tiles;
    PairTiles.layout(this.board, this.statusLine, tiles, this.cols, this.cellWidth, this.cellHeight);
    this.onTimerTick();
  }

  getTiles(): readonly TouchCard[] {
    return this.tiles;
  }
}
