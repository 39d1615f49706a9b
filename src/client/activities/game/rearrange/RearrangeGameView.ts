/*
 * Cuts words out of hint sentences and lets the player tap them back, round by round. startGame
 * turns the card set into sentence cards plus a list of indexes still to play; playRound picks one
 * and preparePuzzle builds the words, slots and tiles, which all share the word's position as
 * their index. Tile taps and the show button write into the slots and end in judgeIfComplete,
 * which scores a full sentence and starts the pause before the next round. nextRound takes the
 * played entry off the list, and an empty list finishes the game. The active flag blocks the
 * buttons from the verdict until the next round begins.
 */
import { Card } from '../../../../shared/Card';
import type { CardSet } from '../../../../shared/CardSet';
import { Face } from '../../../../shared/Face';
import { PlayOrder } from '../../../../shared/PlayOrder';
import { KXButtonBar } from '../../../view/KXButtonBar';
import { SpellingGiveupButton } from '../../../view/button/SpellingGiveupButton';
import { SpellingNextButton } from '../../../view/button/SpellingNextButton';
import { SpellingShowButton } from '../../../view/button/SpellingShowButton';
import { windowHeight, windowWidth } from '../../../view/toolkit/Dom';
import type { HandlerRegistration } from '../../../view/toolkit/HandlerRegistration';
import type { Widget } from '../../../view/toolkit/Widget';
import { BasicGameView } from '../BasicGameView';
import { GameSetting } from '../../../core/GameSetting';
import { RearrangeCard, type SentencePiece } from './RearrangeCard';
import { RearrangeWordCard } from './RearrangeWordCard';
import type { AppContext } from '../../../core/AppContext';

export const NOT_AVAILABLE_MESSAGE = 'Sorry, this cardset is not available for this game.';
export const NO_MORE_HINTS_MESSAGE = 'Sorry, this cardset has no more hints that can be played';
/**
 * Serves both as the text shown for an open gap and as the marker that code compares slots with,
 * so a slot holding it counts as unfilled.
 */
export const GAP = '----';
const PLAY_COLOUR = '#00AA00';
/**
 * Pieces that are never taken out when they stand alone. A mark attached to a word, as in "now!",
 * does not match, so that word can still become a gap.
 */
const SKIPPED = new Set([':', ';', '!']);

/** The words of a sentence split at each blank, empty pieces at the end dropped. */
export function sentenceWords(text: string): string[] {
  const words = text.split(' ');
  while (words.length > 0 && words[words.length - 1] === '') words.pop();
  return words;
}

/** The sentence as played: first character lower-cased, one final full stop dropped. */
export function prepareSentence(text: string): string {
  let s = text.length > 0 ? text[0].toLowerCase() + text.slice(1) : text;
  // Drops a single stop: "Wait..." is played as "wait..".
  if (s.endsWith('.')) s = s.slice(0, -1);
  return s;
}

/** Board columns and rows for a number of gaps. */
export function rearrangeBoardSize(gaps: number): [number, number] {
  // The product of the two numbers is never below the number of gaps: 7 gaps give 4 by 2, and 10
  // give 4 by 3.
  if (gaps <= 4) return [2, 2];
  if (gaps <= 6) return [3, 2];
  if (gaps <= 8) return [4, 2];
  return [Math.ceil(gaps / 3), 3];
}

/**
 * Rearrange (game type 6): the front hints of the cards are sentences with some words taken out;
 * the player taps the missing words back into the gaps in order.
 */
export class RearrangeGameView extends BasicGameView {
  readonly buttonBar: KXButtonBar;
  readonly showButton: SpellingShowButton;
  readonly giveUpButton: SpellingGiveupButton;
  readonly nextButton: SpellingNextButton;
  /**
   * Number of playable sentences in the current pass. It does not shrink as rounds are played, so
   * 0 means the set has nothing to play, not that the game is over.
   */
  sentenceCount = 0;
  sentence = '';
  words: string[] = [];
  /**
   * The sentence as it stands now: kept words, filled words and GAP markers, one per entry of
   * words.
   */
  slots: string[] = [];
  /**
   * Positions of the words taken out, in shuffled order. Sort a copy wherever reading order
   * matters.
   */
  gapPositions: number[] = [];
  /**
   * Upper limit of gaps for this round, also used for the board size. gapPositions can end up
   * shorter when lone marks are passed over.
   */
  gapTarget = 0;
  tiles: RearrangeWordCard[] = [];
  /** Placed tile -> its slot. */
  links = new Map<RearrangeWordCard, number>();
  private taps = new Map<RearrangeWordCard, HandlerRegistration>();
  sentenceCard: RearrangeCard | null = null;
  /**
   * False from the moment a round is judged, given up or skipped until nextRound sets it again.
   */
  active = true;
  tileWidth = 100;
  tileHeight = 60;
  cardWidth = 300;
  cardHeight = 100;
  private previousPosition = -1;

  constructor(context: AppContext) {
    super(context);
    this.gameType = 6;
    this.buttonBar = new KXButtonBar();
    this.showButton = new SpellingShowButton();
    this.giveUpButton = new SpellingGiveupButton();
    this.nextButton = new SpellingNextButton();
    this.showButton.addTapHandler(() => this.canAct() && this.showWord());
    this.giveUpButton.addTapHandler(() => this.canAct() && this.giveUp());
    // Skipping scores nothing, but the sentence leaves the order list like a played one. During
    // the pause after a verdict the button does nothing, because canAct is then false.
    this.nextButton.addTapHandler(() => {
      if (!this.canAct()) return;
      this.active = false;
      this.roundEndTimer.cancel();
      this.nextRound();
    });
    for (const b of [this.showButton, this.giveUpButton, this.nextButton]) this.buttonBar.add(b);
  }

  override asWidget(): Widget {
    return this.roundPanel;
  }

  private canAct(): boolean {
    return this.active && this.sentenceCount > 0 && this.sentenceCard !== null;
  }

  /** One sentence card per card whose front hint is a text of two or more words. */
  static buildSentences(cards: readonly Card[]): Card[] {
    const out: Card[] = [];
    for (const c of cards) {
      const hint = c.frontHint;
      if (!hint || hint.contentType !== Face.TYPE_TEXT) continue;
      const text = hint.content ?? '';
      if (sentenceWords(text).length <= 1) continue;
      // The hint becomes the front text of a new card, which keeps the set id, index and card id
      // of its source.
      out.push(Card.createWithContent(text, Face.TYPE_TEXT, '', Face.TYPE_TEXT, c.cardSetId, c.index, c.cardId));
    }
    return out;
  }

  override startGame(set: CardSet): void {
    this.cardSet = set;
    this.resetGame();
    this.position = 0;
    this.previousPosition = -1;
    this.active = true;
    this.sentenceCard = null;
    const cards = set.cards ?? [];
    // An empty set returns before the play timer starts, so no ticks run for it.
    if (cards.length === 0) return;
    this.running = true;
    this.playTimer.scheduleRepeating(1000);
    this.computeCellSize();
    this.cardsInPlay = RearrangeGameView.buildSentences(cards);
    // Holds indexes into cardsInPlay. Rounds remove entries from this list while cardsInPlay stays
    // whole.
    this.orderList = PlayOrder.allIndexes(this.cardsInPlay.length);
    this.sentenceCount = this.cardsInPlay.length;
    if (this.sentenceCount === 0) {
      this.showMessage(NOT_AVAILABLE_MESSAGE);
      return;
    }
    this.playRound(this.cardsInPlay);
  }

  /**
   * Derives the sizes from the window and gapTarget, so gapTarget must be set first. A 390 by 780
   * window with five gaps reads 3 rows and 2 columns: tiles are 340 / 2 = 170 wide and 450 / 4 =
   * 112 high, and the sentence card is 340 by 150. The lower limits keep the sizes usable in a
   * very small window.
   */
  override computeCellSize(): void {
    const w = windowWidth();
    const h = windowHeight();
    const [rows, cols] = rearrangeBoardSize(this.gapTarget || 1);
    this.tileWidth = Math.max(40, Math.floor((w - 50) / cols));
    this.tileHeight = Math.max(30, Math.floor(Math.floor(((h - 110 - 70) * 3) / 4) / (rows + 1)));
    this.cardWidth = Math.max(60, w - 50);
    this.cardHeight = Math.max(40, Math.floor((h - 110 - 70) / 4));
  }

  override playRound(_cards: Card[] = this.cardsInPlay): void {
    this.links.clear();
    this.slots = [];
    if (this.sentenceCount === 0) {
      this.showMessage(NO_MORE_HINTS_MESSAGE);
      return;
    }
    if (this.orderList.length === 0) {
      // Without a sentence card the buttons, refresh and relayout do nothing once the game is
      // over.
      this.sentenceCard = null;
      this.finishGame();
      return;
    }
    let pos: number;
    if (this.orderList.length === 1) pos = 0;
    else if (this.context.settings.random) {
      pos = this.random.nextInt(this.orderList.length);
      // Up to five redraws avoid the position used last. If all fail, the next position is taken,
      // wrapping at the end: with three entries and position 2 repeated, the choice is 0.
      for (let i = 0; pos === this.previousPosition && i < 5; i++) pos = this.random.nextInt(this.orderList.length);
      if (pos === this.previousPosition) pos = (pos + 1) % this.orderList.length;
    } else pos = 0;
    // nextRound removes the entry at this position, so the list must not change in between.
    this.orderPosition = pos;
    this.previousPosition = pos;
    this.currentCardIndex = this.orderList[pos]!;
    this.preparePuzzle(this.cardsInPlay[this.currentCardIndex]);
  }

  private preparePuzzle(card: Card): void {
    this.sentence = prepareSentence(card.front?.content ?? '');
    this.words = sentenceWords(this.sentence);
    const max = this.context.settings.rearrangeMaxWords;
    // A limit that is not a number, zero or negative counts as 5, and a short sentence lowers it
    // further: limit 5 with three words gives 3.
    this.gapTarget = Math.min(Number.isFinite(max) && max > 0 ? max : 5, this.words.length);
    const candidates = this.random.shuffle(this.words.map((_, i) => i));
    this.gapPositions = [];
    for (const i of candidates) {
      if (this.gapPositions.length >= this.gapTarget) break;
      if (SKIPPED.has(this.words[i].trim())) continue;
      this.gapPositions.push(i);
    }
    this.slots = this.words.map((w, i) => (this.gapPositions.includes(i) ? GAP : w));
    const [rows, cols] = rearrangeBoardSize(this.gapTarget);
    // Has to come after gapTarget is known and before the two settings below take over the sizes.
    this.computeCellSize();
    const setting = new GameSetting();
    setting.setFrontShown(this.context.settings.frontFirst);
    setting.setWidth(this.cardWidth);
    setting.setHeight(this.cardHeight);
    this.sentenceCard = new RearrangeCard(card, setting, this.context);
    this.redraw(PLAY_COLOUR);
    const tileSetting = new GameSetting();
    tileSetting.setFrontShown(true);
    tileSetting.setWidth(this.tileWidth);
    tileSetting.setHeight(this.tileHeight);
    this.taps.clear();
    // Every word gets a tile, including words that stay visible, so that tiles[i] belongs to
    // words[i]. The board receives just the tiles of the gaps.
    this.tiles = this.words.map((w, i) => {
      const tile = new RearrangeWordCard(Card.createWithContent(w, Face.TYPE_TEXT, '', Face.TYPE_TEXT, card.cardSetId, i, card.cardId), tileSetting, this.context);
      this.taps.set(tile, tile.addTapHandler(() => this.onTileTap(tile)));
      return tile;
    });
    this.position++;
    this.roundPanel.clear();
    this.board.clear();
    this.roundPanel.add(this.board);
    this.board.setWidget(0, 0, this.statusLine);
    this.board.setColSpan(0, 0, cols);
    this.board.setWidget(1, 0, this.sentenceCard);
    this.board.setColSpan(1, 0, cols);
    this.onTimerTick();
    const shown = this.random.shuffle(this.gapPositions.map((i) => this.tiles[i]));
    // Board rows 0 and 1 hold the status line and the sentence, so tiles start at row 2. With two
    // columns the fourth tile (k = 3) lands in row 3, column 1.
    shown.forEach((t, k) => this.board.setWidget(2 + Math.floor(k / cols), k % cols, t));
    void rows;
    this.roundPanel.add(this.buttonBar);
    this.sentenceCard.refitText();
    for (const t of this.tiles) t.refitText();
  }

  private redraw(colour: string): void {
    const pieces: SentencePiece[] = this.slots.map((s, i) => ({ text: s, colour: this.gapPositions.includes(i) ? colour : null }));
    this.sentenceCard?.setSentence(pieces);
  }

  /** Right when the slots joined equal the sentence without blanks (case counts). */
  isSentenceRight(): boolean {
    // Comparing text instead of tiles lets equal words trade places: in "a b a" either "a" tile
    // fits either gap.
    return this.slots.join('') === this.sentence.replace(/ /g, '');
  }

  private markPlaced(tile: RearrangeWordCard, placed: boolean): void {
    tile.placed = placed;
    if (placed) {
      tile.clearCardTheme();
      tile.addStyleName('matchingCorrect');
    } else {
      tile.removeStyleName('matchingCorrect');
      tile.applyCardTheme(this.gameType, GameSetting.currentStyle);
    }
  }

  private removeTaps(): void {
    for (const r of this.taps.values()) r.removeHandler();
    this.taps.clear();
  }

  onTileTap(tile: RearrangeWordCard): void {
    const linked = this.links.get(tile);
    // Taking a word back reopens its gap, so the sentence cannot be complete and no verdict is
    // needed.
    if (tile.placed && linked !== undefined) {
      this.markPlaced(tile, false);
      this.slots[linked] = GAP;
      this.links.delete(tile);
      this.redraw(PLAY_COLOUR);
      return;
    }
    if (tile.placed) return;
    // The leftmost open gap is filled whatever the word, so the order of taps decides the
    // sentence.
    const slot = this.slots.findIndex((s, i) => s === GAP && this.gapPositions.includes(i));
    if (slot < 0) return;
    this.slots[slot] = tile.card.front?.content ?? '';
    this.links.set(tile, slot);
    this.redraw(PLAY_COLOUR);
    this.judgeIfComplete(tile);
  }

  private judgeIfComplete(tile: RearrangeWordCard): void {
    const complete = !this.slots.includes(GAP);
    // The verdict must be read before solve, which overwrites the slots with the right words.
    if (complete && !this.isSentenceRight()) {
      this.scoreAnswer(false, this.elapsedSeconds);
      this.sentenceCard?.clearCardTheme();
      this.sentenceCard?.addStyleName('quizCardChosenIncorrect');
      this.solve('blue');
      this.active = false;
      this.roundEndTimer.schedule(this.intervalMs(this.context.settings.rearrangeNewGameInterval, 3));
      this.onTimerTick();
      return;
    }
    this.markPlaced(tile, true);
    if (complete) {
      this.sentenceCard?.clearCardTheme();
      this.sentenceCard?.addStyleName('quizCardChosenCorrect');
      this.scoreAnswer(true, this.elapsedSeconds);
      // Without this, a tap on a placed tile would empty its gap again after the score was
      // counted, and refilling it would score the round twice.
      this.removeTaps();
      this.active = false;
      this.roundEndTimer.schedule(this.newGameIntervalMs());
      this.onTimerTick();
    }
  }

  private solve(colour: string): void {
    this.slots = this.words.slice();
    for (const t of this.tiles) this.markPlaced(t, true);
    this.links.clear();
    this.removeTaps();
    this.redraw(colour);
  }

  /**
   * Puts the right word into the leftmost open gap whose own tile is still free, then judges as
   * after a tap, so showing the last missing word scores the sentence as right. If the tiles of
   * all open gaps already sit in other gaps, nothing happens until one is taken back.
   */
  private showWord(): void {
    const i = this.gapPositions
      .slice()
      .sort((a, b) => a - b)
      .find((p) => this.slots[p] === GAP && !this.tiles[p].placed);
    if (i === undefined) return;
    const tile = this.tiles[i];
    this.slots[i] = this.words[i]!;
    this.links.set(tile, i);
    this.redraw(PLAY_COLOUR);
    this.judgeIfComplete(tile);
  }

  /**
   * Shows the solution without calling scoreAnswer, so neither the right nor the wrong count
   * changes. The pause is the same as after a wrong order.
   */
  private giveUp(): void {
    this.active = false;
    this.solve(PLAY_COLOUR);
    this.roundEndTimer.schedule(this.intervalMs(this.context.settings.rearrangeNewGameInterval, 3));
  }

  private intervalMs(seconds: number, fallback: number): number {
    // Zero is accepted and means no pause; a negative or non-numeric setting uses the fallback, so
    // 3 becomes 3000 ms.
    return (Number.isFinite(seconds) && seconds >= 0 ? seconds : fallback) * 1000;
  }

  override nextRound(): void {
    if (this.orderList.length === 0 && this.cardSet) {
      // Played out: a new pass over every sentence (none of them is dropped unplayed).
      this.cardsInPlay = RearrangeGameView.buildSentences(this.cardSet.cards ?? []);
      this.orderList = PlayOrder.allIndexes(this.cardsInPlay.length);
      this.sentenceCount = this.cardsInPlay.length;
      this.previousPosition = -1;
    } else if (this.orderPosition < this.orderList.length) this.orderList.splice(this.orderPosition, 1);
    this.active = true;
    this.elapsedSeconds = 0;
    this.playRound();
  }

  /**
   * Moves on to another sentence instead of redrawing the present one, which leaves the list
   * unscored.
   */
  override refresh(): void {
    if (this.running && this.sentenceCard) this.nextRound();
  }

  /**
   * Resizes the existing cards in place, so words already put into gaps survive a change of window
   * size.
   */
  override relayout(): void {
    if (this.sentenceCount === 0 || this.isShowingMessage() || !this.sentenceCard) return;
    this.computeCellSize();
    this.sentenceCard.setCardSize(this.cardWidth, this.cardHeight);
    this.sentenceCard.refitText();
    for (const t of this.tiles) {
      t.setCardSize(this.tileWidth, this.tileHeight);
      t.refitText();
    }
  }

  override onTimerTick(): void {
    this.showStatus(this.sentenceCount, GameSetting.currentStyle.textColor || 'black');
  }
}
