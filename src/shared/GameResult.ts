/*
 * Records the outcome of one game: which set and game type, the score, the correct and incorrect
 * counts, and the time. createWithValues fills these in one call, while the user id is set
 * separately. The table gives the wire order of the same fields.
 */
import { fieldTable } from './FieldSpec';

/** One finished game. */
export class GameResult {
  cardSetId = 0;
  correct = 0;
  /** Playing time in seconds. */
  gameTime = 0;
  gameType = 0;
  aux5 = 0;
  incorrect = 0;
  scores = 0;
  /** When the game ended (ms since the epoch). */
  time: number | null = null;
  userId: string | null = null;

  /**
   * The game type comes before the set id here, the reverse of CardSetProgress.createForGame; both
   * are numbers, so a mix-up compiles. The userId stays null until setUserId is called.
   */
  static createWithValues(
    gameType: number,
    cardSetId: number,
    scores: number,
    time: number | null,
    gameTime: number,
    correct: number,
    incorrect: number,
  ): GameResult {
    const g = new GameResult();
    g.gameType = gameType;
    g.cardSetId = cardSetId;
    g.scores = scores;
    g.time = time;
    g.gameTime = gameTime;
    g.correct = correct;
    g.incorrect = incorrect;
    return g;
  }

  setCorrect(v: number): void { this.correct = v; }
  setGameTime(v: number): void { this.gameTime = v; }
  setGameType(v: number): void { this.gameType = v; }
  setIncorrect(v: number): void { this.incorrect = v; }
  setScores(v: number): void { this.scores = v; }
  setTime(v: number | null): void { this.time = v; }
  setUserId(v: string | null): void { this.userId = v; }
}

/**
 * The end time travels as a date object and may be null; gameTime is a plain long.
 */
export const GAME_RESULT_FIELDS = fieldTable([
  { field: 'cardSetId', kind: 'long' },
  { field: 'correct', kind: 'int' },
  { field: 'gameTime', kind: 'long' },
  { field: 'gameType', kind: 'int' },
  { field: 'aux5', kind: 'long' },
  { field: 'incorrect', kind: 'int' },
  { field: 'scores', kind: 'int' },
  { field: 'time', kind: 'date' },
  { field: 'userId', kind: 'text' },
]);
