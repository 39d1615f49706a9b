import type { Card } from '../../../../shared/Card';
import { KXClientBundleBaseThemeImpl } from '../../../resource/KXClientBundleBaseThemeImpl';
import type { TouchCard } from '../../../view/TouchCard';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import { BasicGameView } from '../BasicGameView';
import { GameSetting } from '../GameSetting';
import { GameStyles } from '../GameStyles';
import { BoardStyles } from './BoardStyles';
import { MatchingCard } from './MatchingCard';
import { PairTiles } from './PairTiles';

export const MATCHING_GAME_TYPE = 2;

/** The refusal of a board larger than the set. */
export function tooFewCardsMessage(pairs: number, cards: number): string {
  return 'You need at least ' + pairs + ' cards to play, you have only ' + cards;
}

/**
 * Matching: a board of "matchingRowNum" x "matchingColNum" face-up tiles, a question tile (front)
 * and an answer tile (back) per card of the round. Two tiles of one card are a pair and stay in
 * the pair's colour; a wrong pair is marked and noted as a wrong pick. A cleared board is followed
 * by the next one until every card of the set has been matched.
 */
export class MatchingGameView extends BasicGameView {
  /** The tiles of the current board, in the order they were made and shuffled. */
  protected tiles: TouchCard[] = [];

  constructor() {
    super();
    GameStyles.ensureInjected();
    BoardStyles.ensureInjected();
    this.gameType = MATCHING_GAME_TYPE;
    this.pairCount = 3;
    this.scoreThreshold = 6;
    this.statusLine.addStyleName('game-status-row');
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
    const tiles: TouchCard[] = [];
    let pair = 0;
    for (const index of roundCardIndexes) {
      const card = this.cardsInPlay[index];
      if (!card) continue;
      const [questionCard, answerCard] = PairTiles.pairCards(card);
      const template = GameSetting.matchingCardSetting;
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
  }

  /**
   * A new orientation places the same tiles again, resized: matched pairs stay matched and take
   * no taps, so they can be neither dealt nor counted twice. A chosen tile is let go.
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

  /** The tile factory; the multiplayer board makes its own tiles. */
  createTile(card: Card, setting: GameSetting, soundIcon: boolean): TouchCard {
    return new MatchingCard(card, setting, soundIcon);
  }

  /** Lays the board out (status line over the tiles); no tile stays chosen. */
  layoutTiles(tiles: TouchCard[]): void {
    this.releaseSelection();
    this.tiles = tiles;
    this.boardCards = tiles;
    PairTiles.layout(this.board, this.statusLine, tiles, this.cols, this.cellWidth, this.cellHeight);
    this.onTimerTick();
  }

  /** The tiles of the current board. */
  getTiles(): readonly TouchCard[] {
    return this.tiles;
  }

  /** Lets go of the chosen tile and the last wrong pair, marks included. */
  protected releaseSelection(): void {
    for (const t of [this.selectedCard, this.wrongCard]) t?.clearMark();
    this.selectedCard = null;
    this.wrongCard = null;
  }
}
