import type { Card } from '../../../../shared/Card';
import { GameSetting } from '../../../core/GameSetting';
import { PairBoardGameView } from '../matching/PairBoardGameView';
import { MemorizeCard } from './MemorizeCard';
import type { AppContext } from '../../../core/AppContext';

export const MEMORIZE_GAME_TYPE = 3;

/**
 * Memorize: the matching board played face down. Two tiles are turned; tiles of one card are a
 * pair and stay open in the pair's colour, a wrong pair stays open until the next tap turns both
 * face down again (a new orientation turns them, and a chosen tile, face down too). Wrong pairs
 * are not noted for upload.
 */
export class MemorizeGameView extends PairBoardGameView<MemorizeCard> {
  constructor(context: AppContext) {
    super(MEMORIZE_GAME_TYPE, context);
  }

  createTile(card: Card, setting: GameSetting): MemorizeCard {
    return new MemorizeCard(card, setting, this.context);
  }

  protected tileTemplate(): GameSetting {
    return GameSetting.memorizeCardSetting;
  }

  override computeCellSize(): void {
    super.computeCellSize();
    this.context.log('col, row, width, height = ' + this.cols + ',' + this.rows + ',' + this.cellWidth + ',' + this.cellHeight);
  }
}
