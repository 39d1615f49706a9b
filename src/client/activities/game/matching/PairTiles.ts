import { Card } from '../../../../shared/Card';
import { Face } from '../../../../shared/Face';
import { KXUtils } from '../../../core/KXUtils';
import type { AppContext } from '../../../core/AppContext';
import type { AppSetting } from '../../../core/AppSetting';
import type { TouchCard } from '../../../view/TouchCard';
import type { IsWidget } from '../../../view/toolkit/Widget';
import type { BoardTable } from '../BoardTable';
import { CARD_TYPE } from '../../../core/CardType';

/** Board sizes the settings window offers; a stored value outside them is brought back in. */
const MIN_SIDE = 2;
const MAX_SIDE = 5;

function side(value: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  return Math.min(MAX_SIDE, Math.max(MIN_SIDE, Math.trunc(value)));
}

/**
 * What the matching and memorize boards share: the two cards a set card gives (question and
 * answer), the pair colours, the board size from the settings and the board's table layout.
 */
export class PairTiles {
  /** "matchingRowNum" x "matchingColNum", each kept within 2..5 (at most 12 pairs, one colour each). */
  static boardSize(s: AppSetting): { rows: number; cols: number } {
    return { rows: side(s.matchingRowNum, 3), cols: side(s.matchingColNum, 2) };
  }

  /** The colour of pair number n of a board. */
  static pairColour(n: number): string {
    const colours = KXUtils.lightColors;
    return colours[((n % colours.length) + colours.length) % colours.length];
  }

  /**
   * Whether the answer tile of a card shows its back hint: a store category card with a picture
   * side while the category's pictures are not on the device, or while only text is wanted.
   */
  static answerUsesBackHint(run: Pick<AppContext, 'openCardSet' | 'browsedFolder' | 'settings'>, c: Card): boolean {
    if (run.openCardSet.cardType !== CARD_TYPE.CATEGORY) return false;
    if (!run.browsedFolder.mediaNotDownloaded && !run.settings.onlyTextCards) return false;
    return c.front?.contentType === Face.TYPE_PICTURE || c.back?.contentType === Face.TYPE_PICTURE;
  }

  /**
   * The question card (a copy of the front) and the answer card (a copy of the back, or of the back
   * hint when `useBackHint`: the store-category rule of `answerUsesBackHint`, or the caller's own) of a set
   * card; both keep the set card's ids, so that a pair is judged by card id.
   */
  static pairCards(c: Card, useBackHint: boolean): [Card, Card] {
    const question = new Card();
    if (c.front) question.front!.copyFrom(c.front);
    const answer = new Card();
    const answerFace = useBackHint ? c.backHint : c.back;
    if (answerFace) answer.front!.copyFrom(answerFace);
    for (const made of [question, answer]) {
      made.setCardId(c.cardId);
      made.setCardSetId(c.cardSetId);
      made.setIndex(c.index);
    }
    return [question, answer];
  }

  /**
   * Lays the board out: row 0 the status line across every column; from row 1 the tiles, from
   * the last of the list to the first, `cols` to a row, each sized to the cell and refitted.
   */
  static layout(board: BoardTable, status: IsWidget, tiles: readonly TouchCard[], cols: number, width: number, height: number): void {
    const perRow = Math.max(1, cols);
    board.clear();
    board.setWidget(0, 0, status);
    board.setColSpan(0, 0, perRow);
    let k = 0;
    for (let i = tiles.length - 1; i >= 0; i--, k++) {
      const tile = tiles[i];
      tile.setCardSize(width, height);
      board.setWidget(1 + Math.floor(k / perRow), k % perRow, tile);
    }
    for (const tile of tiles) tile.refitText();
  }

  /**
   * Puts the cards of the board that were dealt but not matched back among the cards to deal, so
   * that a board left for a new one (a settings change) loses none of them.
   */
  static returnUnmatched(roundCards: readonly number[], cards: readonly Card[], matched: ReadonlyMap<number, unknown>, orderList: number[]): void {
    for (const i of roundCards) {
      const card = cards[i];
      if (card && !matched.has(card.cardId) && !orderList.includes(i)) orderList.push(i);
    }
  }

  /** The cell size of a board: the page less 50 px wide and 130 px high, shared by the rows and columns. */
  static cellSize(pageWidth: number, pageHeight: number, rows: number, cols: number): { width: number; height: number } {
    return {
      width: Math.max(0, Math.floor((pageWidth - 50) / Math.max(1, cols))),
      height: Math.max(0, Math.floor((pageHeight - 130) / Math.max(1, rows))),
    };
  }
}
