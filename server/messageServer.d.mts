import type { Server } from 'socket.io';

export interface MessageServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Allowed page origins, or ['*']. */
  origins?: string[];
  /** Pause between the end of a round and the next round. */
  roundGapMs?: number;
  /** Length of a round; 0 uses the game's seconds per round. */
  roundMs?: number;
  /** How often the server checks a connection, and how long it waits for the answer (25000, 20000). */
  pingIntervalMs?: number;
  pingTimeoutMs?: number;
  log?: (line: string) => void;
  /** Told the type and sender of every request of a registered player (tests). */
  onRequest?: (type: string, playerId: string) => void;
}

export interface MessageServer {
  url: string;
  port: number;
  io: Server;
  stats(): { players: number; games: number; relayed: number };
  close(): Promise<void>;
}

export function startMessageServer(options?: MessageServerOptions): Promise<MessageServer>;
