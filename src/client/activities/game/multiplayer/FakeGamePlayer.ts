/** Constants of the simulated opponent. */
export class FakeGamePlayer {
  /** Chance of a right answer: one entry of the skill's list, drawn with equal chance. */
  static readonly ANSWERS: Record<Clever, readonly boolean[]> = {
    NEWBIE: [true, false, false, false],
    MEDIUM: [true, true, false, false],
    HARD: [true, true, true, false],
    PRO: [true, true, true, true],
  };

  /** Base delay (s) and spread of a speed, for T seconds per round. */
  static timing(speed: Speed, t: number): { base: number; spread: number } {
    switch (speed) {
      case 'LOW':
        return { base: Math.trunc(t / 2), spread: 6 };
      case 'MEDIUM':
        return { base: Math.trunc(t / 2), spread: 4 };
      case 'FAST':
        return { base: Math.trunc(t / 5), spread: 3 };
      case 'VERY_FAST':
        return { base: Math.trunc(t / 7), spread: 2 };
    }
  }

  /** Seconds added to the delay by game type: quiz 0, spelling 3, matching 4, memorize 5. */
  static extraDelay(gameType: number): number {
    return gameType === 5 ? 3 : gameType === 2 ? 4 : gameType === 3 ? 5 : 0;
  }
}

export type Clever = 'NEWBIE' | 'MEDIUM' | 'HARD' | 'PRO';
export type Speed = 'LOW' | 'MEDIUM' | 'FAST' | 'VERY_FAST';
