import type { Card } from '../../../../shared/Card';
import type { TouchCard } from '../../../view/TouchCard';
import { GameSetting } from '../../../core/GameSetting';
import { MatchingCard } from './MatchingCard';
import { PairBoardGameView } from './PairBoardGameView';
import type { AppContext } from '../../../core/AppContext';

export const MATCHING_GAME_TYPE = 2;

/**
 * Matching: a board of "matchingRowNum" x "matchingColNum" face-up tiles, a question tile (front)
 * and an answer tile (back) per card of the round. Two tiles of one card are a pair and stay in
 * the pair's colour; a wrong pair is marked and noted as a wrong pick. A cleared board is followed
 * by the next one until every card of the set has been matched.
 */
export class MatchingGameView extends PairBoardGameView<TouchCard> {
  constructor(context: AppContext) {
    super(MATCHING_GAME_TYPE, context);
  }

  /** The tile factory (the question tile carries the sound icon); the multiplayer board makes its own tiles. */
  createTile(card: Card, setting: GameSetting, soundIcon: boolean): TouchCard {
    return new MatchingCard(card, setting, soundIcon, this.context);
  }

  protected tileTemplate(): GameSetting {
    return GameSetting.matchingCardSetting;
  }
}
