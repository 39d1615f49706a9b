// The realtime message server of the multiplayer games: registration, online players, invitations,
// games with server-kept scores and paced rounds, chat. Socket.IO 4; every notice goes out as the
// event "message" with {notice, data}. Relays go through rooms ("p:<player id>" per player,
// "g:<game id>" per game), so that an adapter can carry them between several processes; the
// shared state sits behind `MessageStore`.
//
// Other people's clients reach it, so everything a connection can make the server do is bounded:
// how many connections one address may hold open, its request rate, how often it is sent the online list and how long that list is, how long it
// may stay without registering, how many channel words it joins, how much is waiting to be sent
// to it, and how long invitations and acceptances live.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import { Server, type ServerOptions, type Socket } from 'socket.io';
import { MultiGameInfo } from '../src/shared/multiplay/MultiGameInfo';
import { MultiGameType } from '../src/shared/multiplay/MultiGameType';
import { MultiGameUtils } from '../src/shared/multiplay/MultiGameUtils';
import { asObject, deckValue, MultiNotices, Registrations, type Notice } from '../src/shared/multiplay/MultiNotices';
import { Player } from '../src/shared/multiplay/Player';
import { MemoryMessageStore, type GameRecord, type MessageStore, type PlayerRecord } from './MessageStore';

const MAX_ID = 200;
const MAX_NAME = 100;
const MAX_CHAT = 2000;

/** Confirms that a sign-in session belongs to a user id (the sign-in service's own session check). */
export type SessionCheck = (userId: string, sessionId: string) => Promise<boolean>;

export interface Limits {
  /** Requests a connection may send at once, and the rate at which that allowance comes back. */
  burst: number;
  perSecond: number;
  /** Refused requests after which the connection is closed. */
  refusedBeforeClose: number;
  /** The online list is sent to one connection at most this often; a request between waits for it. */
  listIntervalMs: number;
  /** Most players in one online list. */
  maxListed: number;
  /** A connection that has not registered by then is closed. */
  registerWithinMs: number;
  /** Channel words one connection may subscribe to. */
  maxSubscriptions: number;
  /** How long an invitation waits for its answer (the app's answer time). */
  invitationMs: number;
  /** How long an accepted invitation may be dealt (the invitee's start wait). */
  acceptanceMs: number;
  /** Invitations one player may have waiting at once. */
  maxInvitations: number;
  /** Recipients of one chat line. */
  maxChatRecipients: number;
  /** Packets waiting for a connection that does not read them, beyond which it is closed. */
  maxQueuedPackets: number;
  /** Largest message a client may send, in bytes. */
  maxPayloadBytes: number;
  /** Connections open at once from one network address (a flood from one place leaves room for others). */
  maxConnectionsPerAddress: number;
  /** Connections open at once in this process. */
  maxConnections: number;
}

export const DEFAULT_LIMITS: Limits = {
  burst: 60,
  perSecond: 20,
  refusedBeforeClose: 200,
  listIntervalMs: 3000,
  maxListed: 200,
  registerWithinMs: 30_000,
  maxSubscriptions: 4,
  invitationMs: 20_000,
  acceptanceMs: 30_000,
  maxInvitations: 20,
  maxChatRecipients: 50,
  maxQueuedPackets: 500,
  maxPayloadBytes: 512 * 1024,
  // Generous enough for a classroom behind one address.
  maxConnectionsPerAddress: 50,
  maxConnections: 5000,
};

export interface MessageServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Allowed page origins, or ['*']; checked for polling and websocket alike. */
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
  /** Where the state is kept; memory by default. */
  store?: MessageStore;
  /** A Socket.IO adapter that carries the rooms between several server processes (Redis). */
  adapter?: ServerOptions['adapter'];
  /** Confirms each registration's session; without it ids are taken on trust. */
  sessionCheck?: SessionCheck | null;
  limits?: Partial<Limits>;
  /**
   * Behind a reverse proxy: take a client's address from the last entry of X-Forwarded-For (the
   * one the proxy wrote), not the connection's own, which is the proxy's.
   */
  trustProxy?: boolean;
  /** The clock of invitations, acceptances and request rates (tests); round clocks run on the wall clock. */
  now?: () => number;
  /**
   * How long a process's lease on a game's round clock lasts unrenewed (renewed three times
   * within it): when the process dies, another takes its games' clocks after this.
   */
  clockLeaseMs?: number;
}

export interface MessageServer {
  url: string;
  port: number;
  io: Server;
  /**
   * `refusedOrigins`: handshakes refused for their page origin; `refusedCrowded`: handshakes
   * refused because their address or the process had as many connections open as allowed.
   */
  stats(): Promise<{
    players: number; games: number; relayed: number; invitations: number; acceptances: number;
    connections: number; refusedOrigins: number; refusedCrowded: number;
  }>;
  close(): Promise<void>;
}

interface ConnectionState {
  playerId: string | null;
  tokens: number;
  refilledAt: number;
  refused: number;
  subscriptions: Set<string>;
  listedAt: number;
  listTimer: NodeJS.Timeout | null;
  listApp: string | null;
  registerTimer: NodeJS.Timeout | null;
  /** Events of the connection are handled one after the other, in the order they came. */
  chain: Promise<void>;
}

type Req = Record<string, unknown>;

function shortText(v: unknown, max: number): string | null {
  return typeof v === 'string' && v.length > 0 && v.length <= max ? v : null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function asPlayer(p: PlayerRecord, status = p.status): Player {
  const o = Player.createWithName(p.id, p.name, p.appName);
  o.setStatus(status);
  return o;
}

/** A short name of a connection for log lines (never a player's text). */
function connName(socket: Socket): string {
  return 'connection ' + socket.id.slice(0, 8);
}

/** Packets written to a connection and not yet taken by its client (engine.io's write buffer). */
function queuedPackets(socket: Socket): number {
  const buffer = (socket.conn as unknown as { writeBuffer?: unknown[] }).writeBuffer;
  return Array.isArray(buffer) ? buffer.length : 0;
}

/** Whether a handshake's page origin may connect: no Origin header is a non-browser client. */
export function originAllowed(origins: readonly string[], origin: string | undefined): boolean {
  if (origins.includes('*') || origin === undefined) return true;
  return origins.includes(origin);
}

/** The network address a handshake comes from: the proxy's last X-Forwarded-For entry when trusted. */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  if (trustProxy) {
    const header = req.headers['x-forwarded-for'];
    const list = (Array.isArray(header) ? header.join(',') : header ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    const last = list[list.length - 1];
    if (last) return last;
  }
  return req.socket.remoteAddress ?? 'unknown';
}

export async function startMessageServer(options: MessageServerOptions = {}): Promise<MessageServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 3000;
  const origins = options.origins ?? ['http://127.0.0.1:5173', 'http://localhost:5173'];
  const roundGapMs = options.roundGapMs ?? 2000;
  const roundMs = options.roundMs ?? 0;
  const log = options.log ?? (() => {});
  const onRequest = options.onRequest ?? (() => {});
  const store = options.store ?? new MemoryMessageStore();
  const sessionCheck = options.sessionCheck ?? null;
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const now = options.now ?? Date.now;
  const clockLeaseMs = options.clockLeaseMs ?? 3000;
  /** This process's name on the leases of the round clocks it runs. */
  const processId = randomUUID();
  // A slow moment of a busy process may cost it a game's clock (which it gets back by the next
  // deadline it sets), but not its players: its sign of life lasts three leases.
  const processAliveMs = clockLeaseMs * 3;

  const http = createServer();
  // A client that trickles its request in holds a socket before any limit below sees it.
  http.headersTimeout = 10_000;
  http.requestTimeout = 60_000;
  let refusedOrigins = 0;
  let refusedCrowded = 0;
  const trustProxy = options.trustProxy ?? false;
  /** Open connections per network address. */
  const openPerAddress = new Map<string, number>();
  let openConnections = 0;
  /** Addresses whose refusal was logged lately, so a flood writes one line a minute, not one per try. */
  const crowdLogged = new Map<string, number>();
  const io = new Server(http, {
    cors: { origin: origins.includes('*') ? '*' : origins },
    // The origin list guards every transport: the websocket upgrade and the polling handshake.
    allowRequest: (req: IncomingMessage, callback) => {
      if (!originAllowed(origins, req.headers.origin)) {
        refusedOrigins++;
        callback('origin not allowed', false);
        return;
      }
      const address = clientAddress(req, trustProxy);
      if ((openPerAddress.get(address) ?? 0) >= limits.maxConnectionsPerAddress || openConnections >= limits.maxConnections) {
        refusedCrowded++;
        const t = now();
        if ((crowdLogged.get(address) ?? -Infinity) + 60_000 <= t) {
          crowdLogged.set(address, t);
          if (crowdLogged.size > 10_000) crowdLogged.clear();
          log(openConnections >= limits.maxConnections ? 'connection refused: the server is full' : 'connections refused: too many from one address');
        }
        callback('too many connections', false);
        return;
      }
      callback(null, true);
    },
    transports: ['polling', 'websocket'],
    ...(options.adapter ? { adapter: options.adapter } : {}),
    maxHttpBufferSize: limits.maxPayloadBytes,
    // How soon a client that went away without a word (a closed tab) counts as disconnected.
    pingInterval: options.pingIntervalMs ?? 25000,
    pingTimeout: options.pingTimeoutMs ?? 20000,
  });

  /** Round clocks of the games whose lease this process holds. */
  const timers = new Map<string, NodeJS.Timeout>();
  /** The last change queued for each game. */
  const gameLocks = new Map<string, Promise<void>>();
  const connections = new Map<string, ConnectionState>();
  let relayed = 0;

  const sweeper = setInterval(() => void store.sweep(now()).catch((e: unknown) => log('sweep failed: ' + String(e))), 5000);
  sweeper.unref();
  let closing = false;
  let tending = false;
  const clockTender = setInterval(() => {
    if (tending || closing) return;
    tending = true;
    void tendClocks()
      .catch((e: unknown) => log('round clock leases failed: ' + String(e)))
      .finally(() => (tending = false));
  }, Math.max(10, Math.floor(clockLeaseMs / 3)));
  clockTender.unref();

  /**
   * Puts a connection into a room: at once when it is this process's (a notice sent next must
   * reach it), through the adapter when it is another's (the adapter keeps the join before a
   * broadcast that follows).
   */
  function joinRoom(socketId: string, room: string): void {
    const local = io.sockets.sockets.get(socketId);
    if (local) void local.join(room);
    else io.in(socketId).socketsJoin(room);
  }

  function leaveRoom(socketId: string, room: string): void {
    const local = io.sockets.sockets.get(socketId);
    if (local) void local.leave(room);
    else io.in(socketId).socketsLeave(room);
  }

  function sendTo(target: string, n: Notice): void {
    io.to(target).emit('message', n);
  }

  /** A notice for one player; a connection that lets its notices pile up unread is closed. */
  function notifyPlayer(id: string, n: Notice): void {
    const room = io.sockets.adapter.rooms.get('p:' + id);
    for (const sid of room ?? []) {
      const s = io.sockets.sockets.get(sid);
      const queued = s ? queuedPackets(s) : 0;
      if (s && queued > limits.maxQueuedPackets) {
        log(`${connName(s)} closed: ${queued} notices unread`);
        s.disconnect(true);
      }
    }
    sendTo('p:' + id, n);
  }

  async function registered(socket: Socket): Promise<PlayerRecord | null> {
    const id = connections.get(socket.id)?.playerId ?? null;
    if (id === null) return null;
    const p = await store.getPlayer(id);
    return p && p.socketId === socket.id ? p : null;
  }

  function scoresText(game: GameRecord): string {
    const info = new MultiGameInfo();
    for (const id of game.players) info.scores.set(id, game.scores[id] ?? 0);
    return info.scoresToJson();
  }

  function roundLength(game: GameRecord): number {
    return roundMs > 0 ? roundMs : Math.max(1, game.intervalTime) * 1000;
  }

  /** Runs the game's clock in this process, to act at its deadline (or at once, when that has passed). */
  function schedule(gameId: string, at: number): void {
    clearTimeout(timers.get(gameId));
    if (closing) return;
    timers.set(
      gameId,
      setTimeout(() => void clockDue(gameId).catch((e: unknown) => log('round clock failed: ' + String(e))), Math.max(0, at - Date.now())),
    );
  }

  function stopClock(gameId: string): void {
    clearTimeout(timers.get(gameId));
    timers.delete(gameId);
  }

  /**
   * This process sets the game's next deadline, so it runs the clock: it takes the lease, and a
   * process that held it before finds that out when its own timer comes due, and lets go.
   */
  async function takeClock(game: GameRecord): Promise<void> {
    await store.leaseClock(game.id, processId, clockLeaseMs, Date.now(), true);
    schedule(game.id, game.deadline);
  }

  function startRound(game: GameRecord): void {
    game.answered = [];
    game.roundDone = false;
    game.deadline = Date.now() + roundLength(game);
  }

  /** The round is over (won, or everybody answered): the next one after the pause. */
  function finishRound(game: GameRecord): boolean {
    if (game.roundDone) return false;
    game.roundDone = true;
    game.deadline = Date.now() + roundGapMs;
    return true;
  }

  /**
   * Renews the leases of the clocks this process runs (a clock whose lease went elsewhere stops
   * here) and takes the clocks nobody holds: their process died, and the game goes on from its
   * stored deadline.
   */
  async function tendClocks(): Promise<void> {
    await store.keepProcessAlive(processId, processAliveMs, Date.now());
    if (Date.now() - lastGoneCheck >= clockLeaseMs) {
      lastGoneCheck = Date.now();
      await dropPlayersOfGoneProcesses();
    }
    const mine = [...timers.keys()];
    const held = new Set(await store.renewClocks(mine, processId, clockLeaseMs, Date.now()));
    for (const id of mine) if (!held.has(id) && timers.has(id)) stopClock(id);
    for (const id of await store.unownedGames(Date.now())) {
      if (closing || timers.has(id) || !(await store.leaseClock(id, processId, clockLeaseMs, Date.now(), false))) continue;
      const game = await store.getGame(id);
      if (game) {
        log('took over the round clock of a game');
        schedule(id, game.deadline);
      }
    }
  }

  let lastGoneCheck = 0;

  /**
   * A process that died took its connections with it, but nobody heard them go: its players are
   * dropped as a lost connection is (their games are told, their invitations go), by whichever
   * process finds them first.
   */
  async function dropPlayersOfGoneProcesses(): Promise<void> {
    const gone = await store.playersOfGoneProcesses(Date.now());
    for (const p of gone) {
      // This process's own players are alive: their disconnects are heard here.
      if (p.processId === processId || !(await store.deletePlayer(p.id, p.socketId))) continue;
      await store.dropInvitationsOf(p.id);
      await store.dropAcceptancesOf(p.id);
      await dropFromGame(p, p.socketId);
    }
    if (gone.length > 0) log(`players of a server process that stopped dropped; ${await store.countPlayers()} registered`);
  }

  const LOCK_MS = 10_000;
  const LOCK_WAIT_MS = 15_000;

  /** Holds the game's lock in the store: the one order of its changes across every process. */
  async function underStoreLock<T>(gameId: string, work: () => Promise<T>): Promise<T> {
    const token = randomUUID();
    const giveUp = Date.now() + LOCK_WAIT_MS;
    for (let wait = 1; !(await store.lockGame(gameId, token, LOCK_MS, Date.now())); wait = Math.min(wait * 2, 50)) {
      if (Date.now() > giveUp) throw new Error('game lock not had in time');
      await new Promise((r) => setTimeout(r, wait));
    }
    try {
      return await work();
    } finally {
      await store.unlockGame(gameId, token);
    }
  }

  /**
   * Runs the changes of one game one after the other: answers of two players, the round clock and
   * a quit read the game and write it back, and none may overwrite another's. Within the process
   * they queue; across processes the store's lock orders them.
   */
  function withGame<T>(gameId: string, work: () => Promise<T>): Promise<T> {
    const before = gameLocks.get(gameId) ?? Promise.resolve();
    const run = before.then(() => underStoreLock(gameId, work));
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    gameLocks.set(gameId, tail);
    void tail.then(() => {
      if (gameLocks.get(gameId) === tail) gameLocks.delete(gameId);
    });
    return run;
  }

  /**
   * The game's timer came due here. Under the game's lock, and only while this process holds the
   * clock's lease: before the stored deadline (another process set a later one) it waits on; at
   * it, the round moves on once, whichever process runs the clock.
   */
  function clockDue(gameId: string): Promise<void> {
    return withGame(gameId, async () => {
      if (closing) return;
      const game = await store.getGame(gameId);
      // Gone, or its clock now another process's: this one stops here.
      if (!game || !(await store.leaseClock(gameId, processId, clockLeaseMs, Date.now(), false))) {
        stopClock(gameId);
        return;
      }
      if (Date.now() < game.deadline) {
        schedule(gameId, game.deadline);
        return;
      }
      if (game.round >= game.roundNum - 1) {
        await endGame(game);
        return;
      }
      game.round++;
      startRound(game);
      await store.putGame(game);
      schedule(game.id, game.deadline);
      sendTo('g:' + game.id, MultiNotices.nextRound(scoresText(game), game.round));
    });
  }

  async function endGame(game: GameRecord): Promise<void> {
    stopClock(game.id);
    await store.deleteGame(game.id);
    sendTo('g:' + game.id, MultiNotices.endGame(scoresText(game)));
    for (const id of game.players) await leaveGame(id, game);
  }

  /** The player is out of the game: invitable again at once. */
  async function leaveGame(id: string, game: GameRecord): Promise<void> {
    await store.patchPlayer(id, { gameId: null }, game.id);
    const p = await store.getPlayer(id);
    if (p) leaveRoom(p.socketId, 'g:' + game.id);
  }

  /**
   * A player's connection to its game is gone (dropped, replaced or logged out): the others are
   * told at once with "playerDisconnect". A game nobody is left in ends.
   */
  async function dropFromGame(p: PlayerRecord, socketId: string): Promise<void> {
    if (p.gameId === null) return;
    leaveRoom(socketId, 'g:' + p.gameId);
    await withGame(p.gameId, () => dropFromGameNow(p, socketId));
  }

  async function dropFromGameNow(p: PlayerRecord, socketId: string): Promise<void> {
    const game = p.gameId === null ? undefined : await store.getGame(p.gameId);
    if (!game) return;
    if (!game.gone.includes(p.id)) game.gone.push(p.id);
    const left = game.players.filter((id) => !game.gone.includes(id));
    if (left.length === 0) {
      stopClock(game.id);
      await store.deleteGame(game.id);
      return;
    }
    await store.putGame(game);
    io.to('g:' + game.id).except(socketId).emit('message', MultiNotices.playerDisconnect(p.id));
  }

  /** A player leaves for good (log-out, dropped connection): pending invitations go, games hear of it. */
  async function unregister(p: PlayerRecord, socket: Socket, reason: string): Promise<void> {
    const state = connections.get(socket.id);
    if (state) state.playerId = null;
    void socket.leave('p:' + p.id);
    if (!(await store.deletePlayer(p.id, socket.id))) return;
    await store.dropInvitationsOf(p.id);
    await store.dropAcceptancesOf(p.id);
    await dropFromGame(p, socket.id);
    log(`player left (${reason}); ${await store.countPlayers()} registered`);
  }

  const handlers: Record<string, (p: PlayerRecord, r: Req, socket: Socket) => Promise<void>> = {
    async onlinePlayers(p, r, socket) {
      const state = connections.get(socket.id);
      if (!state) return;
      state.listApp = typeof r.appName === 'string' ? r.appName : p.appName;
      const wait = state.listedAt + limits.listIntervalMs - now();
      if (wait <= 0) await sendList(socket, state);
      // One answer waits for the end of the interval, however many requests come meanwhile.
      else state.listTimer ??= setTimeout(() => void sendList(socket, state).catch((e: unknown) => log('list failed: ' + String(e))), wait);
    },

    async findPlayer(p, r) {
      const name = typeof r.player === 'string' ? r.player.trim().slice(0, MAX_NAME) : '';
      const found = name === '' ? undefined : await store.findByName(name, p.id);
      if (found) notifyPlayer(p.id, MultiNotices.foundPlayer(asPlayer(found, found.status === 1 && found.gameId === null ? 1 : 2), found.status === 1 && found.gameId === null));
      else {
        const nobody = Player.createWithName(null, name, null);
        nobody.setStatus(2);
        notifyPlayer(p.id, MultiNotices.foundPlayer(nobody, false));
      }
    },

    async changeStatus(p, r) {
      if (r.status === 1 || r.status === 2) await store.patchPlayer(p.id, { status: r.status });
    },

    async invite(p, r) {
      const data = asObject(r.data);
      const game = data ? asObject(data.game) : null;
      const friends = data && Array.isArray(data.friends) ? data.friends : [];
      const friendId = shortText(friends[0], MAX_ID);
      if (!game || friendId === null) return;
      const friend = await store.getPlayer(friendId);
      const at = now();
      const busy = !friend || friend.id === p.id || friend.status !== 1 || friend.gameId !== null;
      if (busy || (await store.countInvitationsOf(p.id, at)) >= limits.maxInvitations) {
        notifyPlayer(p.id, MultiNotices.playerNotAvailable(friend?.name ?? friendId));
        return;
      }
      // Only who invited whom is kept, for as long as the answer may come.
      await store.putInvitation(p.id, friend.id, at + limits.invitationMs);
      notifyPlayer(friend.id, MultiNotices.invite(asPlayer(p), game));
    },

    async confirmJoinGame(p, r) {
      const inviterId = shortText(r.sender, MAX_ID);
      if (inviterId === null || !(await store.takeInvitation(inviterId, p.id, now()))) return;
      const yes = typeof r.confirmJoinGame === 'string' && r.confirmJoinGame.trim().toLowerCase() === 'true';
      if (yes) await store.putAcceptance(inviterId, p.id, now() + limits.acceptanceMs);
      notifyPlayer(inviterId, MultiNotices.receiveConfirm(asPlayer(p), yes));
    },

    async startGame(p, r) {
      const game = asObject(r.game);
      const rounds = deckValue(r.answerMap);
      if (!game || deckValue(r.cards) === undefined || rounds === undefined || p.gameId !== null) return;
      const listed = isObject(game.clientPlayers) ? Object.keys(game.clientPlayers) : [];
      if (!listed.includes(p.id)) return;
      const ok = await store.takeAcceptances(p.id, now());
      const gameId = await store.newGameId();
      // Only players who accepted this sender's invitation are dealt in, and only if still here and
      // free: each is claimed for the game in one step, so that no two deals take the same player.
      const others: PlayerRecord[] = [];
      if (!(await store.patchPlayer(p.id, { gameId }, null))) return;
      for (const id of listed) {
        if (id === p.id || !ok.has(id) || !(await store.patchPlayer(id, { gameId }, null))) continue;
        const q = await store.getPlayer(id);
        if (q) others.push(q);
      }
      if (others.length === 0) {
        await store.patchPlayer(p.id, { gameId: null }, gameId);
        return;
      }
      const settings = new MultiGameInfo();
      const n = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? parseInt(v, 10) : d);
      const roundNum = n(game.roundNum, settings.roundNum);
      const gameType = n(game.gameType, settings.gameType) as MultiGameType;
      const everyone = [p, ...others];
      const g: GameRecord = {
        id: gameId,
        players: everyone.map((q) => q.id),
        gone: [],
        scores: Object.fromEntries(everyone.map((q) => [q.id, 0])),
        round: 0,
        // Boards and quiz deal one id list per round; spelling's answer map is an object, and its
        // rounds are the game's round count.
        roundNum: Math.max(1, Array.isArray(rounds) && rounds.length > 0 ? Math.min(roundNum || 1, rounds.length) : roundNum || 1),
        intervalTime: n(game.intervalTime, settings.intervalTime) || settings.intervalTime,
        gameType: Object.values(MultiGameType).includes(gameType) ? gameType : MultiGameType.QUIZ,
        rounds: Array.isArray(rounds) ? rounds : [],
        answered: [],
        roundDone: false,
        deadline: 0,
      };
      const clientPlayers: Record<string, string> = {};
      for (const q of everyone) {
        joinRoom(q.socketId, 'g:' + g.id);
        clientPlayers[q.id] = MultiGameUtils.playerToJson(asPlayer(q));
      }
      startRound(g);
      // The dealer runs the clock from the start; the lease is taken before the game is stored,
      // so no other process takes the new game for one left without a clock.
      await store.leaseClock(g.id, processId, clockLeaseMs, Date.now(), true);
      await store.putGame(g);
      schedule(g.id, g.deadline);
      const sent = { ...game, clientPlayers, scores: { ...g.scores }, gameId: g.id };
      // The deck goes out in the form it came (arrays or JSON texts): the clients read both.
      sendTo('g:' + g.id, MultiNotices.startGame(sent, r.cards, r.answerMap, typeof r.questionSound === 'string' ? r.questionSound : undefined));
    },

    async playerAnswer(p, r, socket) {
      if (p.gameId !== null) await withGame(p.gameId, () => answer(p, r, socket));
    },

    async requestEndGame(p) {
      if (p.gameId === null) return;
      await withGame(p.gameId, async () => {
        const game = p.gameId === null ? undefined : await store.getGame(p.gameId);
        if (game) await endGame(game);
      });
    },

    async playerQuitGame(p, _r, socket) {
      if (p.gameId !== null) await withGame(p.gameId, () => quitGame(p, socket));
    },

    async playerLogOut(p, _r, socket) {
      await unregister(p, socket, 'log-out');
      armRegisterTimer(socket);
    },

    async chat(p, r) {
      const msg = typeof r.msg === 'string' ? r.msg.slice(0, MAX_CHAT) : '';
      const to = Array.isArray(r.players) ? r.players.slice(0, limits.maxChatRecipients) : [];
      for (const id of new Set(to)) {
        if (typeof id !== 'string' || id === p.id || id.length > MAX_ID) continue;
        if (await store.getPlayer(id)) notifyPlayer(id, MultiNotices.chat(asPlayer(p), msg));
      }
    },
  };

  async function answer(p: PlayerRecord, r: Req, socket: Socket): Promise<void> {
    // One answer of one round: judged, scored, relayed; the round ends when it is won or all answered.
    const game = p.gameId === null ? undefined : await store.getGame(p.gameId);
    if (!game || game.roundDone || Number(r.round) !== game.round || game.answered.includes(p.id)) return;
    game.answered.push(p.id);
    const data: Record<string, string> = { playerAnswer: p.id, gameId: game.id, round: String(game.round) };
    let won = false;
    if (game.gameType === MultiGameType.QUIZ) {
      // The quiz is judged here from the dealt rounds, not from the player's claim.
      const dealt = game.rounds[game.round];
      const question = String(Array.isArray(dealt) ? (dealt[0] ?? '') : '');
      const chosen = String(r.idOfAnswer ?? '');
      won = question !== '' && chosen === question;
      data.result = won ? 'true' : 'false';
      data.questionId = question;
      data.idOfAnswer = chosen;
      game.scores[p.id] = (game.scores[p.id] ?? 0) + (won ? 1 : -1);
    } else if (game.gameType === MultiGameType.SPELLING) {
      won = r.result === 'true';
      data.result = won ? 'true' : 'false';
      data.questionId = String(r.questionId ?? '');
      game.scores[p.id] = (game.scores[p.id] ?? 0) + (won ? 1 : -1);
    } else {
      won = true;
      data.result = 'true';
      game.scores[p.id] = (game.scores[p.id] ?? 0) + 1;
    }
    relayed++;
    const present = game.players.filter((id) => !game.gone.includes(id));
    const finished = (won || present.every((id) => game.answered.includes(id))) && finishRound(game);
    await store.putGame(game);
    if (finished) await takeClock(game);
    // Everybody in the game but the player who answered.
    socket.to('g:' + game.id).emit('message', MultiNotices.playerAnswer(data));
  }

  async function quitGame(p: PlayerRecord, socket: Socket): Promise<void> {
    const game = p.gameId === null ? undefined : await store.getGame(p.gameId);
    if (!game) return;
    if (!game.gone.includes(p.id)) game.gone.push(p.id);
    await leaveGame(p.id, game);
    socket.to('g:' + game.id).emit('message', MultiNotices.playerQuitGame(p.name, scoresText(game)));
    const left = game.players.filter((id) => !game.gone.includes(id));
    if (left.length < 2) {
      stopClock(game.id);
      await store.deleteGame(game.id);
      for (const id of left) await leaveGame(id, game);
    } else await store.putGame(game);
  }

  async function sendList(socket: Socket, state: ConnectionState): Promise<void> {
    if (state.listTimer) clearTimeout(state.listTimer);
    state.listTimer = null;
    state.listedAt = now();
    const p = await registered(socket);
    if (!p) return;
    const list = await store.listPlayers(state.listApp, p.id, limits.maxListed);
    // Players in a game are listed as not available, as the search says.
    socket.emit('message', MultiNotices.onlinePlayers(list.map((o) => asPlayer(o, o.gameId === null ? 1 : 2))));
  }

  function armRegisterTimer(socket: Socket): void {
    const state = connections.get(socket.id);
    if (!state) return;
    if (state.registerTimer) clearTimeout(state.registerTimer);
    state.registerTimer = setTimeout(() => {
      if (connections.get(socket.id)?.playerId != null) return;
      log(`${connName(socket)} closed: not registered in time`);
      socket.disconnect(true);
    }, limits.registerWithinMs);
  }

  /** Takes one request from the connection's allowance; false when it is used up. */
  function allow(socket: Socket, state: ConnectionState): boolean {
    const t = now();
    state.tokens = Math.min(limits.burst, state.tokens + ((t - state.refilledAt) / 1000) * limits.perSecond);
    state.refilledAt = t;
    if (state.tokens >= 1) {
      state.tokens -= 1;
      return true;
    }
    state.refused++;
    if (state.refused === 1) log(`${connName(socket)} over its request rate: requests refused`);
    if (state.refused >= limits.refusedBeforeClose) {
      log(`${connName(socket)} closed: ${state.refused} requests over its rate`);
      socket.disconnect(true);
    }
    return false;
  }

  async function register(socket: Socket, state: ConnectionState, u: unknown): Promise<void> {
    const reg = Registrations.read(u);
    if (reg === null) return;
    const id = reg.playerId;
    if (sessionCheck) {
      let confirmed = false;
      try {
        confirmed = reg.sessionId !== null && (await sessionCheck(id, reg.sessionId));
      } catch (e) {
        log('session check failed: ' + (e instanceof Error ? e.message : String(e)));
      }
      if (!confirmed) {
        log(`${connName(socket)} registration refused: session not confirmed`);
        socket.emit('message', MultiNotices.registrationRefused());
        return;
      }
      if (!socket.connected) return;
    }
    const old = await registered(socket);
    if (old && old.id !== id) await unregister(old, socket, 'renamed');
    const before = await store.getPlayer(id);
    if (before && before.socketId !== socket.id) {
      // One id, one live connection: the older one is told, leaves every room of the id, and goes.
      const priorState = connections.get(before.socketId);
      if (priorState) priorState.playerId = null;
      io.to(before.socketId).emit('message', MultiNotices.signedInElsewhere());
      leaveRoom(before.socketId, 'p:' + id);
      if (before.gameId !== null) {
        // The game follows the player; the others hear at once that the connection they played with is gone.
        leaveRoom(before.socketId, 'g:' + before.gameId);
        io.to('g:' + before.gameId).emit('message', MultiNotices.playerDisconnect(id));
      }
      // It may be a connection of another process: closed through the adapter.
      const priorId = before.socketId;
      setTimeout(() => io.in(priorId).disconnectSockets(true), 1000).unref();
      log('player moved to a new connection');
    }
    const p: PlayerRecord = {
      id,
      name: reg.userName ?? id,
      appName: reg.appName,
      status: reg.status,
      socketId: socket.id,
      processId,
      gameId: before?.gameId ?? null,
    };
    await store.putPlayer(p);
    state.playerId = id;
    if (state.registerTimer) clearTimeout(state.registerTimer);
    state.registerTimer = null;
    void socket.join('p:' + id);
    if (p.gameId !== null) void socket.join('g:' + p.gameId);
    socket.emit('userJoined', { playerId: id });
    log(`player joined; ${await store.countPlayers()} registered`);
  }

  async function request(socket: Socket, text: unknown): Promise<void> {
    const p = await registered(socket);
    if (!p) return;
    const r = asObject(text);
    if (!r || typeof r.type !== 'string') return;
    onRequest(r.type, p.id);
    const handler = Object.prototype.hasOwnProperty.call(handlers, r.type) ? handlers[r.type] : null;
    if (handler) await handler(p, r, socket);
  }

  // Counted at the transport, so a connection that never reaches socket.io still counts until closed.
  io.engine.on('connection', (raw: { request: IncomingMessage; once(event: 'close', f: () => void): void }) => {
    const address = clientAddress(raw.request, trustProxy);
    openPerAddress.set(address, (openPerAddress.get(address) ?? 0) + 1);
    openConnections++;
    raw.once('close', () => {
      openConnections--;
      const left = (openPerAddress.get(address) ?? 1) - 1;
      if (left > 0) openPerAddress.set(address, left);
      else openPerAddress.delete(address);
    });
  });

  io.on('connection', (socket) => {
    const state: ConnectionState = {
      playerId: null,
      tokens: limits.burst,
      refilledAt: now(),
      refused: 0,
      subscriptions: new Set(),
      listedAt: -Infinity,
      listTimer: null,
      listApp: null,
      registerTimer: null,
      chain: Promise.resolve(),
    };
    connections.set(socket.id, state);
    armRegisterTimer(socket);
    const queue = (what: string, work: () => Promise<void>) => {
      state.chain = state.chain.then(work).catch((e: unknown) => log(what + ' failed: ' + (e instanceof Error ? e.message : String(e))));
    };

    socket.use((_packet, next) => {
      if (allow(socket, state)) next();
    });

    socket.on('message', (m: unknown) => {
      const o = asObject(m);
      const word = o ? shortText(o.subscribe, MAX_NAME) : null;
      if (word === null || state.subscriptions.has(word) || state.subscriptions.size >= limits.maxSubscriptions) return;
      state.subscriptions.add(word);
      void socket.join('c:' + word);
    });

    socket.on('setusername', (u: unknown) => queue('registration', () => register(socket, state, u)));

    socket.on('request', (text: unknown) => queue('request', () => request(socket, text)));

    socket.on('disconnect', () => {
      if (state.listTimer) clearTimeout(state.listTimer);
      if (state.registerTimer) clearTimeout(state.registerTimer);
      queue('disconnect', async () => {
        const p = await registered(socket);
        if (p) await unregister(p, socket, 'disconnected');
        connections.delete(socket.id);
      });
    });
  });

  await store.keepProcessAlive(processId, processAliveMs, Date.now());
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, host, () => resolve());
  });
  const address = http.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  if (!sessionCheck) log('registrations are not checked against the sign-in service: player ids are taken on trust');
  return {
    url: `http://${host}:${boundPort}`,
    port: boundPort,
    io,
    stats: async () => ({ ...(await store.sizes()), relayed, connections: io.engine.clientsCount, refusedOrigins, refusedCrowded }),
    close: () =>
      new Promise<void>((resolve) => {
        closing = true;
        clearInterval(sweeper);
        clearInterval(clockTender);
        for (const t of timers.values()) clearTimeout(t);
        for (const s of connections.values()) {
          if (s.listTimer) clearTimeout(s.listTimer);
          if (s.registerTimer) clearTimeout(s.registerTimer);
        }
        // The connections' disconnect work still runs on the store: the store is closed after it.
        void io.close(() => void Promise.allSettled([...connections.values()].map((c) => c.chain)).then(() => resolve()));
        // io.close closes the HTTP server too; connections of polling clients end with it.
        http.closeAllConnections?.();
      }),
  };
}
