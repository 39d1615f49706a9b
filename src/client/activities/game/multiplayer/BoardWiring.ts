/*
 * Adds the makers for three board games to the static map that XMultiplayerGameView shares, keyed
 * by game type. A key already present is kept, so a repeated call changes nothing, and a view is
 * built only when its maker is called.
 */
import { MatchingMultiplayerGameView } from './matching/MatchingMultiplayerGameView';
import { MemorizeMultiplayerGameView } from './memorize/MemorizeMultiplayerGameView';
import { SpellingMultiplayerGameView } from './spelling/SpellingMultiplayerGameView';
import { XMultiplayerGameView } from './XMultiplayerGameView';

/** The multiplayer board games of the game container: matching (2), memorize (3) and spelling (5). */
export function wireMultiplayerBoards(): void {
  const f = XMultiplayerGameView.viewFactories;
  if (!f.has(2)) f.set(2, (context) => new MatchingMultiplayerGameView(context));
  if (!f.has(3)) f.set(3, (context) => new MemorizeMultiplayerGameView(context));
  if (!f.has(5)) f.set(5, (context) => new SpellingMultiplayerGameView(context));
}
