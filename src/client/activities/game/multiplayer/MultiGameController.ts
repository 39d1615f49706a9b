import type { EventBus } from '../../../core/event/EventBus';
import { LoginEvent } from '../../../core/event/LoginEvent';
import { MultiGameConnectedEvent } from '../../../core/event/MultiGameConnectedEvent';
import { RequestToServerEvent } from '../../../core/event/RequestToServerEvent';
import { Shell } from '../../../core/Shell';

/** The open connection to the message server, as the session uses it. */
export interface GameSocket {
  send(request: Record<string, unknown>): void;
  close(): void;
}

/**
 * The multiplayer session: one for the run. It sends the requests fired on the bus while its
 * session is open and closes the session when the user signs out.
 */
export class MultiGameController {
  private socket: GameSocket | null = null;

  constructor(private readonly eventBus: EventBus) {
    eventBus.addHandler(RequestToServerEvent.TYPE, {
      onRequestToServer: (event: RequestToServerEvent) => this.sendRequest(event.request),
    });
    eventBus.addHandler(LoginEvent.TYPE, {
      onLoginChanged: (event: LoginEvent) => {
        if (!event.loggedIn) this.disconnect();
      },
    });
  }

  isOpen(): boolean {
    return this.socket !== null;
  }

  /** Takes over a socket that has connected for the player. */
  attach(socket: GameSocket, playerName: string): void {
    Shell.flags.onlinePlayerId = playerName;
    this.socket = socket;
  }

  /** A request goes out only while the session is open; otherwise it is dropped silently. */
  sendRequest(request: Record<string, unknown>): void {
    this.socket?.send(request);
  }

  /** Closes an open session: says goodbye, closes the socket, goes unavailable, announces it. */
  disconnect(): void {
    const socket = this.socket;
    if (socket === null) return;
    this.socket = null;
    try {
      socket.send({ type: 'playerLogOut' });
    } finally {
      socket.close();
      Shell.flags.availableToMultipleGame = false;
      Shell.flags.connectedToEC2 = false;
      Shell.flags.needToReconnectEC2 = true;
      this.eventBus.fireEvent(new MultiGameConnectedEvent(false));
    }
  }
}
