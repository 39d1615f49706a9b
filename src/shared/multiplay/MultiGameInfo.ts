import type { Player } from './Player';

/** One game of the multiplayer screen: its settings, players and scores. */
export class MultiGameInfo {
  cardSetTitle = '';
  /** 2 once built from the settings. */
  status = 1;
  /** 2 matching, 3 memorize, 4 quiz, 5 spelling. */
  gameType = 4;
  gameRule = 1;
  roundNum = 10;
  /** Seconds per round. */
  intervalTime = 15;
  /** Counted from 0. */
  currRound = 0;
  /** Speech language of the questions, "none" for no sound. */
  frontSound = 'none';
  rowNum = 3;
  colNum = 2;
  quizSize = 4;
  /** Player id -> player, in the order the players joined. */
  clientPlayers = new Map<string, Player>();
  /** Player id -> score. */
  scores = new Map<string, number>();
  /** Never sent. */
  cardSetId = -1;
  /** Given by the server's "startGame"; never sent. */
  gameId: string | null = null;

  /**
   * Takes the scores array of a notice ([{id: score}, ...], as a JSON text): for each object, the
   * first id of the local score map it holds gets the object's value. Unknown ids change nothing;
   * a text that is no such array changes nothing.
   */
  updateScores(scoresText: string | null | undefined): void {
    if (scoresText == null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(scoresText);
    } catch {
      return;
    }
    if (!Array.isArray(parsed)) return;
    for (const entry of parsed) {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
      const record = entry as Record<string, unknown>;
      for (const id of this.scores.keys()) {
        if (!Object.prototype.hasOwnProperty.call(record, id)) continue;
        const value = wholeNumber(record[id]);
        if (value !== null) this.scores.set(id, value);
        break;
      }
    }
  }

  /** The score map as the notices carry it: [{id: score}, ...] in the map's order. */
  scoresToJson(): string {
    return JSON.stringify([...this.scores].map(([id, score]) => ({ [id]: score })));
  }

  /** The player's display name, or empty when the id is not among the players. */
  playerName(id: string | null | undefined): string {
    if (id == null) return '';
    return this.clientPlayers.get(id)?.playerName ?? '';
  }
}

/** A whole number from a JSON number or a text of one; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}
