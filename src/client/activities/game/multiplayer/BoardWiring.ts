import { MatchingMultiplayerGameView } from './matching/MatchingMultiplayerGameView';
import { MemorizeMultiplayerGameView } from './memorize/MemorizeMultiplayerGameView';
import { SpellingMultiplayerGameView } from './spelling/SpellingMultiplayerGameView';
import { XMultiplayerGameView } from './XMultiplayerGameView';

/** The multiplayer board games of the game container: matching (2), memorize (3) and spelling (5). */
export function wireMultiplayerBoards(): void {
  const f = XMultiplayerGameView.viewFactories;
  if (!f.has(2)) f.set(2, () => new MatchingMultiplayerGameView());
  if (!f.has(3)) f.set(3, () => new MemorizeMultiplayerGameView());
  if (!f.has(5)) f.set(5, () => new SpellingMultiplayerGameView());
}
