import { MultiplayerGameActivity } from './MultiplayerGameActivity';
import { XMultiplayerGameView } from './XMultiplayerGameView';
import { QuizMultiplayerGameView } from './quiz/QuizMultiplayerGameView';
import { wireMultiplayerBoards } from './BoardWiring';
import { theChatWindow } from './chat/ChatWiring';

/**
 * The multiplayer screen's code, loaded when the screen or one of its hooks is first used (not
 * with the start): its game views (quiz, boards, spelling) are wired when it arrives.
 */
export function wireMultiplayerScreen(): typeof MultiplayerGameActivity {
  if (!XMultiplayerGameView.viewFactories.has(4)) XMultiplayerGameView.viewFactories.set(4, (context) => new QuizMultiplayerGameView(context));
  wireMultiplayerBoards();
  // The lobby's chat icons and the game's header chat icon open the conversation in the chat window.
  MultiplayerGameActivity.openChatWith = (player) => theChatWindow()?.openChatWith(player);
  return MultiplayerGameActivity;
}
