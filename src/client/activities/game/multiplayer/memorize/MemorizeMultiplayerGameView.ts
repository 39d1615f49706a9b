import { MemorizeGameView } from '../../memorize/MemorizeGameView';
import { multiplayerBoardView } from '../MultiBoard';

/**
 * Memorize for several players (game type 3): the matching rules of several players on
 * face-down boards, with the single-player memorize tiles.
 */
export class MemorizeMultiplayerGameView extends multiplayerBoardView(MemorizeGameView, { name: 'memorize', wholeRound: true }) {}
