// The message server's shared state behind one small interface: the registered players, the
// pending invitations and acceptances (each with its end time), and the games. The in-memory
// store is the default; a store kept elsewhere (Redis) implements the same promises, so that
// several processes can share it. What belongs to one connection (its rate, its list answers)
// stays with the connection, not here.
import type { MultiGameType } from '../src/shared/multiplay/MultiGameType';

export interface PlayerRecord {
  id: string;
  name: string;
  appName: string | null;
  /** 1 takes invitations, 2 does not (online mode off). */
  status: number;
  /** The one live connection of this id. */
  socketId: string;
  /** The server process that holds the connection. */
  processId: string;
  /** The game the player is in, or null. */
  gameId: string | null;
}

export interface GameRecord {
  id: string;
  /** In the order of the deal: the inviter first. */
  players: string[];
  /** Players who left or dropped out. */
  gone: string[];
  scores: Record<string, number>;
  round: number;
  roundNum: number;
  intervalTime: number;
  gameType: MultiGameType;
  /** The dealt id lists of the rounds (the quiz's question card first); empty for spelling. */
  rounds: unknown[];
  answered: string[];
  roundDone: boolean;
  /** When the round clock acts next (wall-clock ms): the round's end, or the end of the pause after it. */
  deadline: number;
}

export interface MessageStore {
  getPlayer(id: string): Promise<PlayerRecord | undefined>;
  putPlayer(p: PlayerRecord): Promise<void>;
  /**
   * Changes the status or the game of a player in one step (other writers may come between a read
   * and a write): only when the record is there and, with `ifGameId` given, is in that game (null:
   * in none). False when nothing was changed.
   */
  patchPlayer(id: string, patch: { status?: number; gameId?: string | null }, ifGameId?: string | null): Promise<boolean>;
  /** Deletes the record only while it still belongs to that connection. */
  deletePlayer(id: string, socketId: string): Promise<boolean>;
  /** Up to `limit` players of the application, other than `exceptId`, with status 1. */
  listPlayers(appName: string | null, exceptId: string, limit: number): Promise<PlayerRecord[]>;
  /** The first player, other than `exceptId`, whose name is this one ignoring case. */
  findByName(name: string, exceptId: string): Promise<PlayerRecord | undefined>;
  countPlayers(): Promise<number>;

  /** An invitation waits for its answer until `expiresAt`; only who invited whom is kept. */
  putInvitation(inviterId: string, inviteeId: string, expiresAt: number): Promise<void>;
  /** Takes the invitation when it is there and not expired. */
  takeInvitation(inviterId: string, inviteeId: string, now: number): Promise<boolean>;
  /** Pending invitations an inviter has out (expired ones not counted). */
  countInvitationsOf(inviterId: string, now: number): Promise<number>;
  /** Drops every invitation from or to this player. */
  dropInvitationsOf(playerId: string): Promise<void>;

  /** The invitee accepted: it may be dealt into the inviter's game until `expiresAt`. */
  putAcceptance(inviterId: string, inviteeId: string, expiresAt: number): Promise<void>;
  /** Takes the inviter's acceptances that have not expired. */
  takeAcceptances(inviterId: string, now: number): Promise<Set<string>>;
  dropAcceptancesOf(playerId: string): Promise<void>;

  /** A game id no other game of the store has had. */
  newGameId(): Promise<string>;
  getGame(id: string): Promise<GameRecord | undefined>;
  putGame(g: GameRecord): Promise<void>;
  deleteGame(id: string): Promise<void>;
  countGames(): Promise<number>;

  /**
   * Takes a game's change lock under `token` for at most `ms` (so that a process that dies holding
   * it does not stop the game); false while another holds it.
   */
  lockGame(id: string, token: string, ms: number, now: number): Promise<boolean>;
  /** Gives the lock back, if `token` still holds it. */
  unlockGame(id: string, token: string): Promise<void>;
  /**
   * The lease on a game's round clock: `owner` holds it for `ms` more when it was free, expired or
   * already its own, or always with `take`. True when `owner` holds it now.
   */
  leaseClock(id: string, owner: string, ms: number, now: number, take: boolean): Promise<boolean>;
  /** Renews the leases `owner` still holds among these games; answers those. */
  renewClocks(ids: string[], owner: string, ms: number, now: number): Promise<string[]>;
  /** Games whose round clock nobody holds (its owner stopped renewing it). */
  unownedGames(now: number): Promise<string[]>;

  /** The server process says it is alive for `ms` more (its players are dropped when it stops). */
  keepProcessAlive(processId: string, ms: number, now: number): Promise<void>;
  /** Players registered through a process that stopped saying it is alive: it died with their connections. */
  playersOfGoneProcesses(now: number): Promise<PlayerRecord[]>;

  /** Forgets invitations and acceptances whose time has passed (called now and then). */
  sweep(now: number): Promise<void>;
  /** Held entries, for the memory figures. */
  sizes(): Promise<{ players: number; invitations: number; acceptances: number; games: number }>;
}

const key = (inviterId: string, inviteeId: string) => JSON.stringify([inviterId, inviteeId]);

/** The state in this process's memory. Records are copied in and out, as a shared store would. */
export class MemoryMessageStore implements MessageStore {
  private readonly players = new Map<string, PlayerRecord>();
  /** [inviter, invitee] -> end time */
  private readonly invitations = new Map<string, { inviterId: string; inviteeId: string; expiresAt: number }>();
  /** inviter -> invitee -> end time */
  private readonly acceptances = new Map<string, Map<string, number>>();
  private readonly games = new Map<string, GameRecord>();
  private nextGameId = 1;
  private readonly locks = new Map<string, { token: string; until: number }>();
  private readonly leases = new Map<string, { owner: string; until: number }>();
  private readonly processes = new Map<string, number>();

  async getPlayer(id: string): Promise<PlayerRecord | undefined> {
    const p = this.players.get(id);
    return p && { ...p };
  }

  async putPlayer(p: PlayerRecord): Promise<void> {
    this.players.set(p.id, { ...p });
  }

  async patchPlayer(id: string, patch: { status?: number; gameId?: string | null }, ifGameId?: string | null): Promise<boolean> {
    const p = this.players.get(id);
    if (!p || (ifGameId !== undefined && p.gameId !== ifGameId)) return false;
    if (patch.status !== undefined) p.status = patch.status;
    if (patch.gameId !== undefined) p.gameId = patch.gameId;
    return true;
  }

  async deletePlayer(id: string, socketId: string): Promise<boolean> {
    if (this.players.get(id)?.socketId !== socketId) return false;
    return this.players.delete(id);
  }

  async listPlayers(appName: string | null, exceptId: string, limit: number): Promise<PlayerRecord[]> {
    const out: PlayerRecord[] = [];
    for (const p of this.players.values()) {
      if (out.length >= limit) break;
      if (p.id !== exceptId && p.appName === appName && p.status === 1) out.push({ ...p });
    }
    return out;
  }

  async findByName(name: string, exceptId: string): Promise<PlayerRecord | undefined> {
    const wanted = name.toLowerCase();
    for (const p of this.players.values()) if (p.id !== exceptId && p.name.toLowerCase() === wanted) return { ...p };
    return undefined;
  }

  async countPlayers(): Promise<number> {
    return this.players.size;
  }

  async putInvitation(inviterId: string, inviteeId: string, expiresAt: number): Promise<void> {
    this.invitations.set(key(inviterId, inviteeId), { inviterId, inviteeId, expiresAt });
  }

  async takeInvitation(inviterId: string, inviteeId: string, now: number): Promise<boolean> {
    const k = key(inviterId, inviteeId);
    const inv = this.invitations.get(k);
    this.invitations.delete(k);
    return inv !== undefined && inv.expiresAt > now;
  }

  async countInvitationsOf(inviterId: string, now: number): Promise<number> {
    let n = 0;
    for (const inv of this.invitations.values()) if (inv.inviterId === inviterId && inv.expiresAt > now) n++;
    return n;
  }

  async dropInvitationsOf(playerId: string): Promise<void> {
    for (const [k, inv] of this.invitations) if (inv.inviterId === playerId || inv.inviteeId === playerId) this.invitations.delete(k);
  }

  async putAcceptance(inviterId: string, inviteeId: string, expiresAt: number): Promise<void> {
    const m = this.acceptances.get(inviterId) ?? new Map<string, number>();
    m.set(inviteeId, expiresAt);
    this.acceptances.set(inviterId, m);
  }

  async takeAcceptances(inviterId: string, now: number): Promise<Set<string>> {
    const m = this.acceptances.get(inviterId);
    this.acceptances.delete(inviterId);
    return new Set(m ? [...m].filter(([, at]) => at > now).map(([id]) => id) : []);
  }

  async dropAcceptancesOf(playerId: string): Promise<void> {
    this.acceptances.delete(playerId);
    for (const m of this.acceptances.values()) m.delete(playerId);
  }

  async newGameId(): Promise<string> {
    return String(this.nextGameId++);
  }

  async getGame(id: string): Promise<GameRecord | undefined> {
    const g = this.games.get(id);
    return g && structuredClone(g);
  }

  async putGame(g: GameRecord): Promise<void> {
    this.games.set(g.id, structuredClone(g));
  }

  async deleteGame(id: string): Promise<void> {
    this.games.delete(id);
    this.leases.delete(id);
  }

  async lockGame(id: string, token: string, ms: number, now: number): Promise<boolean> {
    const held = this.locks.get(id);
    if (held && held.until > now && held.token !== token) return false;
    this.locks.set(id, { token, until: now + ms });
    return true;
  }

  async unlockGame(id: string, token: string): Promise<void> {
    if (this.locks.get(id)?.token === token) this.locks.delete(id);
  }

  async leaseClock(id: string, owner: string, ms: number, now: number, take: boolean): Promise<boolean> {
    const held = this.leases.get(id);
    if (!take && held && held.until > now && held.owner !== owner) return false;
    this.leases.set(id, { owner, until: now + ms });
    return true;
  }

  async renewClocks(ids: string[], owner: string, ms: number, now: number): Promise<string[]> {
    return ids.filter((id) => {
      const held = this.leases.get(id);
      if (!held || held.owner !== owner || held.until <= now) return false;
      held.until = now + ms;
      return true;
    });
  }

  async keepProcessAlive(processId: string, ms: number, now: number): Promise<void> {
    this.processes.set(processId, now + ms);
  }

  async playersOfGoneProcesses(now: number): Promise<PlayerRecord[]> {
    return [...this.players.values()].filter((p) => (this.processes.get(p.processId) ?? 0) <= now).map((p) => ({ ...p }));
  }

  async unownedGames(now: number): Promise<string[]> {
    return [...this.games.keys()].filter((id) => (this.leases.get(id)?.until ?? 0) <= now);
  }

  async countGames(): Promise<number> {
    return this.games.size;
  }

  async sweep(now: number): Promise<void> {
    for (const [k, inv] of this.invitations) if (inv.expiresAt <= now) this.invitations.delete(k);
    for (const [inviter, m] of this.acceptances) {
      for (const [id, at] of m) if (at <= now) m.delete(id);
      if (m.size === 0) this.acceptances.delete(inviter);
    }
  }

  async sizes(): Promise<{ players: number; invitations: number; acceptances: number; games: number }> {
    let acceptances = 0;
    for (const m of this.acceptances.values()) acceptances += m.size;
    return { players: this.players.size, invitations: this.invitations.size, acceptances, games: this.games.size };
  }
}
