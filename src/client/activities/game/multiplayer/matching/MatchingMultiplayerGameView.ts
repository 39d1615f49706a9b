import type { Card } from '../../../../../shared/Card';
import type { TouchCard } from '../../../../view/TouchCard';
import type { GameSetting } from '../../../../core/GameSetting';
import { MatchingGameView } from '../../matching/MatchingGameView';
import { multiplayerBoardView } from '../MultiBoard';
import { MultiMatchingCard } from './MultiMatchingCard';

/**
 * Matching for several players (game type 2): every player gets the same boards, dealt by the
 * inviter; the first to finish a board wins the round, and the others' boards lock.
 */
export class MatchingMultiplayerGameView extends multiplayerBoardView(MatchingGameView, { name: 'matching', wholeRound: false }) {
  override createTile(card: Card, setting: GameSetting, soundIcon: boolean): TouchCard {
    return new MultiMatchingCard(card, setting, soundIcon, this.context);
  }
}
