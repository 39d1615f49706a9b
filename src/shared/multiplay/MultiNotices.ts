import { MultiGameUtils } from './MultiGameUtils';
import type { Player } from './Player';

/** A notice of the message server: the event "message" carries {notice, data}. */
export interface Notice {
  notice: string;
  data: Record<string, unknown>;
}

/**
 * Told to a connection whose player id has just been registered by another connection (the same
 * user signed in on another device). The connection has left every room of that id; the app
 * closes its multiplayer session and does not register again by itself.
 */
export const SIGNED_IN_ELSEWHERE = 'signedInElsewhere';

/** Told to a connection whose registration was not accepted (its session could not be confirmed). */
export const REGISTRATION_REFUSED = 'registrationRefused';

/**
 * The registration a client sends as "setusername": an object of "playerId", "status",
 * "userName", "appName", and, where the server confirms sessions, "sessionId" (the device's
 * session with the sign-in service). A client without "sessionId" registers where the server
 * takes ids on trust.
 */
export interface Registration {
  playerId: string;
  status: number;
  userName: string | null;
  appName: string | null;
  sessionId: string | null;
}

const MAX_ID = 200;
const MAX_NAME = 100;
const MAX_SESSION = 200;

function shortText(v: unknown, max: number): string | null {
  return typeof v === 'string' && v.length > 0 && v.length <= max ? v : null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A JSON object, or the object a JSON text holds; anything else gives null. */
export function asObject(v: unknown): Record<string, unknown> | null {
  if (isObject(v)) return v;
  if (typeof v !== 'string') return null;
  try {
    const o: unknown = JSON.parse(v);
    return isObject(o) ? o : null;
  } catch {
    return null;
  }
}

/**
 * A deck member of "startGame" ("answerMap", "cards"): a JSON array or object, or the JSON text of
 * one. Gives the parsed value, or undefined when it is neither.
 */
export function deckValue(v: unknown): unknown[] | Record<string, unknown> | undefined {
  if (Array.isArray(v) || isObject(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) || isObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export const Registrations = {
  /** The form the app sends; `sessionId` only when it has one. */
  write(player: Player, status: number, sessionId: string | null): Record<string, unknown> {
    const o: Record<string, unknown> = { playerId: player.playerId, status, userName: player.playerName, appName: player.appName };
    if (sessionId) o.sessionId = sessionId;
    return o;
  },

  /** A registration as the server takes it (an object or its JSON text); null without a usable id. */
  read(v: unknown): Registration | null {
    const o = asObject(v);
    const id = o ? shortText(o.playerId, MAX_ID) : null;
    if (!o || id === null) return null;
    return {
      playerId: id,
      status: o.status === 2 || o.status === '2' ? 2 : 1,
      userName: shortText(o.userName, MAX_NAME),
      appName: shortText(o.appName, MAX_NAME),
      sessionId: shortText(o.sessionId, MAX_SESSION),
    };
  },
};

const playerObject = (p: Player): Record<string, unknown> => JSON.parse(MultiGameUtils.playerToJson(p)) as Record<string, unknown>;

/** The notices the server sends, in the forms the clients read. */
export const MultiNotices = {
  onlinePlayers: (players: readonly Player[]): Notice => ({ notice: 'onlinePlayers', data: { availablePlayers: players.map(playerObject) } }),

  foundPlayer: (player: Player, available: boolean): Notice => ({
    notice: 'foundPlayer',
    data: { available: available ? 'true' : 'false', player: MultiGameUtils.playerToJson(player) },
  }),

  invite: (sender: Player, game: Record<string, unknown>): Notice => ({ notice: 'invite', data: { sender: MultiGameUtils.playerToJson(sender), game } }),

  playerNotAvailable: (shown: string): Notice => ({ notice: 'playerNotAvailable', data: { player: shown } }),

  receiveConfirm: (invited: Player, accept: boolean): Notice => ({
    notice: 'receiveConfirm',
    data: { friends: MultiGameUtils.playerToJson(invited), confirmJoinGame: accept ? 'true' : 'false' },
  }),

  startGame: (game: Record<string, unknown>, cards: unknown, answerMap: unknown, questionSound?: string): Notice => {
    const data: Record<string, unknown> = { game, cards, answerMap };
    if (questionSound !== undefined) data.questionSound = questionSound;
    return { notice: 'startGame', data };
  },

  nextRound: (scores: string, round: number): Notice => ({ notice: 'nextRound', data: { scores, round: String(round) } }),

  playerAnswer: (data: Record<string, string>): Notice => ({ notice: 'playerAnswer', data }),

  endGame: (scores: string): Notice => ({ notice: 'endGame', data: { scores } }),

  playerQuitGame: (shown: string, scores: string): Notice => ({ notice: 'playerQuitGame', data: { player: shown, scores } }),

  playerDisconnect: (playerId: string): Notice => ({ notice: 'playerDisconnect', data: { player: playerId } }),

  chat: (sender: Player, msg: string): Notice => ({ notice: 'chat', data: { sender: MultiGameUtils.playerToJson(sender), msg } }),

  signedInElsewhere: (): Notice => ({ notice: SIGNED_IN_ELSEWHERE, data: {} }),

  registrationRefused: (): Notice => ({ notice: REGISTRATION_REFUSED, data: {} }),
};
