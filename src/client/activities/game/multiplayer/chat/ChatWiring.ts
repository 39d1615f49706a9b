import { ChatMessage } from '../../../../../shared/chat/ChatMessage';
import { MultiGameUtils } from '../../../../../shared/multiplay/MultiGameUtils';
import type { Player } from '../../../../../shared/multiplay/Player';
import { appContext } from '../../../../core/AppContext';
import { KxHeaderPanel } from '../../../../view/KxHeaderPanel';
import { MultiGameController } from '../MultiGameController';
import { MultiplayerGame } from '../MultiplayerGame';
import { ChatWindow } from './ChatWindow';

/** The signed-in user as a chat sender, or null before a sign-in. */
function signedInPlayer(): Player | null {
  if (!appContext().loginInfo?.userId) return null;
  return MultiplayerGame.getLocalPlayer();
}

/** The one chat window, made with the first screen header; the session hands it every chat line. */
export function wireChat(): void {
  KxHeaderPanel.chatWindowFactory ??= () =>
    new ChatWindow({
      eventBus: appContext().events,
      localPlayer: () => signedInPlayer(),
      playerToJson: (p) => MultiGameUtils.playerToJson(p),
      shortToast: (text) => appContext().jsManager.showShortToast(text),
    });
  MultiGameController.screens.receiveChat = (sender, text) => theChatWindow()?.receiveMessage(new ChatMessage(sender, text));
  // The lobby's and the game's chat icons open the conversation here: wired with the multiplayer
  // screen's code (MultiplayerScreen).
}

/** The chat window, made on first use. */
export function theChatWindow(): ChatWindow | null {
  KxHeaderPanel.initStatics();
  const w = KxHeaderPanel.chatWindow;
  return w instanceof ChatWindow ? w : null;
}
