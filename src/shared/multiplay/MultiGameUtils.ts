import { MultiGameInfo, wholeNumber } from './MultiGameInfo';
import { Player } from './Player';

type Json = Record<string, unknown>;

function parseObject(text: string): Json {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('Expected a JSON object');
  return parsed as Json;
}

/** A text member, or undefined when absent or not a text. */
function text(o: Json, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}

/** Writes the player form: four members, no blanks. */
export class MultiGameUtils_PlayerWriterImpl {
  write(p: Player): string {
    return JSON.stringify({ playerId: p.playerId ?? null, appName: p.appName ?? null, playerName: p.playerName ?? null, status: p.status ?? null });
  }
}

/** Reads the player form; a text that is not a JSON object throws. */
export class MultiGameUtils_PlayerReaderImpl {
  read(textOrObject: string | Json): Player {
    const o = typeof textOrObject === 'string' ? parseObject(textOrObject) : textOrObject;
    const p = new Player();
    const id = text(o, 'playerId');
    if (id !== undefined) p.playerId = id;
    const app = text(o, 'appName');
    if (app !== undefined) p.appName = app;
    const name = text(o, 'playerName');
    if (name !== undefined) p.playerName = name;
    if (o.status != null) {
      const s = wholeNumber(o.status);
      if (s !== null) p.status = s;
    }
    return p;
  }
}

/** Writes the eleven simple members of the game form, no blanks. */
export class MultiGameUtils_MultigameWriterImpl {
  write(g: MultiGameInfo): string {
    return JSON.stringify(simpleMembers(g));
  }
}

/** Reads the eleven simple members of the game form into a new record. */
export class MultiGameUtils_MultigameReaderImpl {
  read(o: Json): MultiGameInfo {
    const g = new MultiGameInfo();
    const title = text(o, 'cardSetTitle');
    if (title !== undefined) g.cardSetTitle = title;
    for (const key of ['status', 'gameType', 'gameRule', 'roundNum', 'intervalTime', 'currRound', 'rowNum', 'colNum', 'quizSize'] as const) {
      const n = o[key] == null ? null : wholeNumber(o[key]);
      if (n !== null) g[key] = n;
    }
    const sound = text(o, 'frontSound');
    if (sound !== undefined) g.frontSound = sound;
    return g;
  }
}

function simpleMembers(g: MultiGameInfo): Json {
  return {
    cardSetTitle: g.cardSetTitle,
    status: g.status,
    gameType: g.gameType,
    gameRule: g.gameRule,
    roundNum: g.roundNum,
    intervalTime: g.intervalTime,
    currRound: g.currRound,
    frontSound: g.frontSound,
    rowNum: g.rowNum,
    colNum: g.colNum,
    quizSize: g.quizSize,
  };
}

/**
 * The JSON forms of the multiplayer records: a player ({"playerId","appName","playerName",
 * "status"}, no blanks) and a game (eleven simple members, then "clientPlayers" with each player
 * as its JSON text and "scores").
 */
export class MultiGameUtils {
  private static playerWriter: MultiGameUtils_PlayerWriterImpl | null = null;
  private static playerReader: MultiGameUtils_PlayerReaderImpl | null = null;
  private static gameWriter: MultiGameUtils_MultigameWriterImpl | null = null;
  private static gameReader: MultiGameUtils_MultigameReaderImpl | null = null;

  static playerToJson(p: Player): string {
    return (MultiGameUtils.playerWriter ??= new MultiGameUtils_PlayerWriterImpl()).write(p);
  }

  /** A player from its JSON text (or an object already parsed); throws on a text that is not a JSON object. */
  static playerFromJson(textOrObject: string | Json): Player {
    return (MultiGameUtils.playerReader ??= new MultiGameUtils_PlayerReaderImpl()).read(textOrObject);
  }

  /** The game object as it travels inside requests (not a text). */
  static gameToJson(g: MultiGameInfo): Json {
    const o = JSON.parse((MultiGameUtils.gameWriter ??= new MultiGameUtils_MultigameWriterImpl()).write(g)) as Json;
    const players: Json = {};
    for (const [id, p] of g.clientPlayers) players[id] = MultiGameUtils.playerToJson(p);
    const scores: Json = {};
    for (const [id, s] of g.scores) scores[id] = s;
    o.clientPlayers = players;
    o.scores = scores;
    return o;
  }

  static gameToText(g: MultiGameInfo): string {
    return JSON.stringify(MultiGameUtils.gameToJson(g));
  }

  /**
   * A game from its JSON text: the simple members (defaults where null or missing), then, when
   * present, the players (each a player JSON text or object) and the scores. Throws on a text that
   * is not a JSON object or a player that cannot be read.
   */
  static gameFromJson(textOrObject: string | Json): MultiGameInfo {
    const o = typeof textOrObject === 'string' ? parseObject(textOrObject) : textOrObject;
    const g = (MultiGameUtils.gameReader ??= new MultiGameUtils_MultigameReaderImpl()).read(o);
    const players = o.clientPlayers;
    if (players !== null && typeof players === 'object' && !Array.isArray(players)) {
      g.clientPlayers = new Map();
      for (const [id, value] of Object.entries(players as Json)) {
        const p = MultiGameUtils.playerFromJson(typeof value === 'string' ? value : (value as Json));
        if (p.playerId === null) p.playerId = id;
        g.clientPlayers.set(id, p);
      }
    }
    const scores = o.scores;
    if (scores !== null && typeof scores === 'object' && !Array.isArray(scores)) {
      g.scores = new Map();
      for (const [id, value] of Object.entries(scores as Json)) {
        const n = wholeNumber(value);
        if (n !== null) g.scores.set(id, n);
      }
    }
    return g;
  }
}
