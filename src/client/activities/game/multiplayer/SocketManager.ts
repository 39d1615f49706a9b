import type { RealtimeSocket } from '../../../../platform/RealtimeSocket';
import { Registrations } from '../../../../shared/multiplay/MultiNotices';
import type { Player } from '../../../../shared/multiplay/Player';

/** Holds the one socket of the session and sends on it; does nothing while it holds none. */
export class SocketManager {
  socket: RealtimeSocket | null = null;

  constructor(
    private readonly onlineGame: () => number,
    private readonly sessionId: () => string | null = () => null,
  ) {}

  /**
   * "setusername" with an object of four members: playerId, status (1 with online mode on, else
   * 2), userName, appName. The registration announces the online setting, not the player's shown
   * status: the lobby shows the own row as 2 while not connected, and a registration sent then
   * would hide the user from everybody for the whole session. The device's session id follows
   * as "sessionId" when there is one.
   */
  setUserName(player: Player): void {
    if (this.socket === null) return;
    const status = this.onlineGame() === 1 ? 1 : 2;
    // The session id lets a server that confirms registrations check it with the sign-in service.
    this.socket.emit('setusername', Registrations.write(player, status, this.sessionId()));
  }

  /** "request" with the request's JSON text. */
  sendRequest(request: Record<string, unknown>): void {
    this.socket?.emit('request', JSON.stringify(request));
  }
}
