import { Player } from '../../../../../../shared/multiplay/Player';
import { QuorVel } from '../../../../../QuorVel';
import { KxHeaderPanel } from '../../../../../view/KxHeaderPanel';
import { ChatWindow } from './ChatWindow';

/** The signed-in user as a chat sender, or null. */
export function signedInPlayer(): Player | null {
  const info = QuorVel.loginInfo;
  if (!info?.userId) return null;
  return Player.createWithName(info.userId, info.userName ?? info.userId, QuorVel.getEditionCode().trim().toLowerCase());
}

/** The player's JSON text for the message server: members in their fixed order, no blanks. */
export function playerJsonText(p: Player): string {
  return JSON.stringify({ playerId: p.playerId, appName: p.appName, playerName: p.playerName, status: p.status });
}

/** The one chat window, made with the first screen header. Run once at start-up. */
export function wireChat(): void {
  KxHeaderPanel.chatWindowFactory ??= () =>
    new ChatWindow({
      eventBus: QuorVel.getEventBus(),
      localPlayer: () => signedInPlayer(),
      playerToJson: playerJsonText,
      shortToast: (text) => QuorVel.getJsManager().showShortToast(text),
    });
}

/** The chat window, made on first use (the session hands it every chat line). */
export function theChatWindow(): ChatWindow | null {
  KxHeaderPanel.initStatics();
  const w = KxHeaderPanel.chatWindow;
  return w instanceof ChatWindow ? w : null;
}
