import type { TimerId, Timers } from '../../../../platform/Timers';
import type { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import type { Player } from '../../../../shared/multiplay/Player';
import type { Random } from '../../../../shared/Random';
import { FakeGamePlayer, type Clever, type Speed } from './FakeGamePlayer';

/** What the opponent needs around it: the clock, draws, the game played and the local notices. */
export interface FakeGameEnv {
  timers(): Timers;
  random(): Random;
  game(): MultiGameInfo;
  localPlayerId(): string | null;
  /** Fires a notice of the message-server forms on the bus; every value a text. */
  fireNotice(type: string, data: Record<string, string>): void;
}

export const NEXT_ROUND_DELAY_MS = 2000;
export const FIRST_ROUND_DELAY_MS = 3000;

/**
 * The simulated opponent: answers each round after a delay and with a chance of being right that
 * both adapt to the score gap, and paces the rounds and the end of a game against it.
 */
export class FakeGamePlayerImpl {
  /** Seconds per round; set from the game at every start. */
  static T = 15;

  opponent: Player | null = null;
  skill: Clever | null = null;
  speed: Speed = 'MEDIUM';
  base = 12;
  spread = 3;
  /** Round number -> answers seen in that round. */
  readonly answerCounts = new Map<number, number>();
  private answerTimer: TimerId | null = null;
  private roundClock: TimerId | null = null;
  private nextRoundTimer: TimerId | null = null;
  /** The delay (s) of the last planned answer. */
  lastDelay = 0;

  constructor(private readonly env: FakeGameEnv) {}

  setOpponent(player: Player): void {
    this.opponent = player;
  }

  start(): void {
    FakeGamePlayerImpl.T = this.env.game().intervalTime;
    this.setSpeed('MEDIUM');
    this.skill = 'MEDIUM';
    this.startRoundClock(FIRST_ROUND_DELAY_MS + FakeGamePlayerImpl.T * 1000);
  }

  private setSpeed(speed: Speed): void {
    this.speed = speed;
    const t = FakeGamePlayer.timing(speed, FakeGamePlayerImpl.T);
    this.base = t.base;
    this.spread = t.spread;
  }

  private score(id: string | null): number {
    return id === null ? 0 : (this.env.game().scores.get(id) ?? 0);
  }

  /** Plans the opponent's answer of the round by the score gap. */
  planAnswer(): void {
    const c = this.score(this.opponent?.playerId ?? null);
    const f = this.score(this.env.localPlayerId());
    if (c > f + 2) {
      this.setSpeed('MEDIUM');
      this.skill = 'NEWBIE';
    } else if (c > f) {
      this.setSpeed('MEDIUM');
      this.skill = 'MEDIUM';
    } else if (c < f - 2) {
      this.setSpeed('VERY_FAST');
      this.skill = 'PRO';
    } else {
      this.setSpeed('VERY_FAST');
      this.skill = 'HARD';
    }
    this.cancelAnswer();
    const random = this.env.random();
    const r = random.nextInt(this.spread);
    let delay = random.nextInt(2) === 0 ? this.base + r : this.base - r;
    delay += FakeGamePlayer.extraDelay(this.env.game().gameType);
    if (delay >= FakeGamePlayerImpl.T) delay = FakeGamePlayerImpl.T - 1;
    if (delay < 0) delay = 0;
    this.lastDelay = delay;
    this.answerTimer = this.env.timers().setTimeout(() => this.answer(), delay * 1000);
  }

  /** The opponent answers the current round. */
  private answer(): void {
    this.answerTimer = null;
    const game = this.env.game();
    const list = FakeGamePlayer.ANSWERS[this.skill ?? 'MEDIUM'];
    const right = list[this.env.random().nextInt(list.length)];
    const id = this.opponent?.playerId ?? '';
    const board = game.gameType === 2 || game.gameType === 3;
    const before = game.scores.get(id) ?? 0;
    if (board) {
      if (right) game.scores.set(id, before + 1);
    } else {
      game.scores.set(id, before + (right ? 1 : -1));
    }
    this.env.fireNotice('playerAnswer', { playerAnswer: id, gameId: game.gameId ?? '', result: right ? 'true' : 'false', round: String(game.currRound) });
    if (right) this.startNextRoundTimer();
  }

  /** Cancels the opponent's pending answer (the local player won the round). */
  cancelAnswer(): void {
    if (this.answerTimer !== null) this.env.timers().clearTimeout(this.answerTimer);
    this.answerTimer = null;
  }

  /** One more answer seen in the round; returns the count. */
  countAnswer(round: number): number {
    const n = (this.answerCounts.get(round) ?? 0) + 1;
    this.answerCounts.set(round, n);
    return n;
  }

  /** The next round (or the end) 2000 ms from now; a pending one is restarted. */
  startNextRoundTimer(ms = NEXT_ROUND_DELAY_MS): void {
    if (this.nextRoundTimer !== null) this.env.timers().clearTimeout(this.nextRoundTimer);
    this.nextRoundTimer = this.env.timers().setTimeout(() => this.nextRound(), ms);
  }

  private startRoundClock(ms: number): void {
    if (this.roundClock !== null) this.env.timers().clearTimeout(this.roundClock);
    this.roundClock = this.env.timers().setTimeout(() => {
      this.roundClock = null;
      const game = this.env.game();
      if (game.currRound < game.roundNum - 1) this.startNextRoundTimer();
      else this.endGame();
    }, ms);
  }

  private nextRound(): void {
    this.nextRoundTimer = null;
    const game = this.env.game();
    if (game.currRound >= game.roundNum - 1) {
      this.endGame();
      return;
    }
    const next = game.currRound + 1;
    this.startRoundClock(FakeGamePlayerImpl.T * 1000);
    this.env.fireNotice('nextRound', { scores: game.scoresToJson(), round: String(next) });
  }

  private endGame(): void {
    this.cancelAnswer();
    if (this.roundClock !== null) this.env.timers().clearTimeout(this.roundClock);
    this.roundClock = null;
    if (this.nextRoundTimer !== null) this.env.timers().clearTimeout(this.nextRoundTimer);
    this.nextRoundTimer = null;
    this.env.fireNotice('endGame', { scores: this.env.game().scoresToJson() });
  }

  /** Stops everything (every reset of the multiplayer screen). */
  reset(): void {
    this.answerCounts.clear();
    this.cancelAnswer();
    for (const t of [this.roundClock, this.nextRoundTimer]) if (t !== null) this.env.timers().clearTimeout(t);
    this.roundClock = null;
    this.nextRoundTimer = null;
  }

  /** True while any of its timers is pending. */
  isRunning(): boolean {
    return this.answerTimer !== null || this.roundClock !== null || this.nextRoundTimer !== null;
  }
}
