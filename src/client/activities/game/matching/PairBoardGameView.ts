import type { Card } from '../../../../shared/Card';
import { KXClientBundleBaseThemeImpl } from '../../../core/resource/KXClientBundleBaseThemeImpl';
import type { TouchCard } from '../../../view/TouchCard';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { BasicGameView } from '../BasicGameView';
import { GameSetting } from '../../../core/GameSetting';
import { GameStyles } from '../GameStyles';
import { BoardStyles } from './BoardStyles';
import { PairTiles } from './PairTiles';
import type { AppContext } from '../../../core/AppContext';

/** The refusal of a board larger than the set. */
export function tooFewCardsMessage(pairs: number, cards: number): string {
  return 'You need at least ' + pairs + ' cards to play, you have only ' + cards;
}

/**
 * The board the matching and memorize games share: a question tile and an answer tile per card
 * of the round, shuffled; a cleared board is followed by the next one. The games differ only in
 * their tiles and the card setting the tiles are made from.
 */
export abstract class PairBoardGameView<T extends TouchCard> extends BasicGameView {
  /** The tiles of the current board, in the order they were made and shuffled. */
  protected tiles: T[] = [];

  constructor(gameType: number, context: AppContext) {
    super(context);
    GameStyles.ensureInjected();
    BoardStyles.ensureInjected();
    this.gameType = gameType;
    this.pairCount = 3;
    this.scoreThreshold = 6;
    this.statusLine.addStyleName('game-status-row');
  }

  /** The tile factory; `question` tells the question tile from the answer tile. */
  abstract createTile(card: Card, setting: GameSetting, question: boolean): T;

  /** The card setting whose face types the tiles take. */
  protected abstract tileTemplate(): GameSetting;

  /** Whether a card's answer tile shows its back hint (the store-category rule of the card-set screen). */
  protected answerUsesBackHint(card: Card): boolean {
    return PairTiles.answerUsesBackHint(this.context, card);
  }

  // ---- overridden operations ----

  /** The status line without the counter: counts, clock and score. */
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
    const tiles: T[] = [];
    let pair = 0;
    for (const index of roundCardIndexes) {
      const card = this.cardsInPlay[index];
      if (!card) continue;
      const [questionCard, answerCard] = PairTiles.pairCards(card, this.answerUsesBackHint(card));
      const template = this.tileTemplate();
      const question = this.createTile(
        questionCard,
        GameSetting.createWithFaceType(template.questionFaceType, true, this.cellWidth, this.cellHeight),
        true,
      );
      const answer = this.createTile(
        answerCard,
        GameSetting.createWithFaceType(template.answerFaceType, false, this.cellWidth, this.cellHeight),
        false,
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
    const { rows, cols } = PairTiles.boardSize(this.context.settings);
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
  }

  /**
   * A new orientation places the same tiles again, resized: matched pairs stay matched and take
   * no taps, so they can be neither dealt nor counted twice. A chosen tile, and a wrong pair, are
   * let go.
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
  layoutTiles(tiles: T[]): void {
    this.releaseSelection();
    this.tiles = tiles;
    this.boardCards = tiles;
    PairTiles.layout(this.board, this.statusLine, tiles, this.cols, this.cellWidth, this.cellHeight);
    this.onTimerTick();
  }

  /** The tiles of the current board. */
  getTiles(): readonly T[] {
    return this.tiles;
  }

  /** Lets go of the chosen tile and the last wrong pair, marks included. */
  protected releaseSelection(): void {
    for (const t of [this.selectedCard, this.wrongCard]) t?.clearMark();
    this.selectedCard = null;
    this.wrongCard = null;
  }
}
