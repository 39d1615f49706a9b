import type { RealtimeSocket } from '../../../../platform/RealtimeSocket';
import type { Player } from '../../../../shared/multiplay/Player';

/** Holds the one socket of the session and sends on it; does nothing while it holds none. */
export class SocketManager {
  socket: RealtimeSocket | null = null;

  constructor(private readonly onlineGame: () => number) {}

  /**
   * "setusername" with an object of four members: playerId, status (1 with online mode on, else
   * 2), userName, appName. The registration announces the online setting, not the player's shown
   * status: the lobby shows the own row as 2 while not connected, and a registration sent then
   * would hide the user from everybody for the whole session.
   */
  setUserName(player: Player): void {
    if (this.socket === null) return;
    const status = this.onlineGame() === 1 ? 1 : 2;
    this.socket.emit('setusername', { playerId: player.playerId, status, userName: player.playerName, appName: player.appName });
  }

  /** "request" with the request's JSON text. */
  sendRequest(request: Record<string, unknown>): void {
    this.socket?.emit('request', JSON.stringify(request));
  }
}
