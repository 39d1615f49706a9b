import type { BasicView } from '../BasicView';
import type { Message } from '../../../core/event/Message';

/**
 * The three steps through which the game container passes a game's notices to a multiplayer game
 * view. Each view is a single-player mode view (`asMode`) that also implements these.
 */
export interface MultiGameView {
  /** The "startGame" notice: read the deck ("cards", "answerMap"), reset the game state, play round 0. */
  onStartGame(message: Message): void;
  /** Show round r (from 0) from the dealt deck and restart the round countdown. */
  onStartRound(round: number): void;
  /** Another player's "playerAnswer" notice. */
  onPlayerAnswer(message: Message): void;
  /** The mode view itself: its panel is shown, its timers stopped, its layout redone. */
  asMode(): BasicView;
}
