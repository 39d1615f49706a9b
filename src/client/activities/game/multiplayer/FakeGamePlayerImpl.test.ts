/*
 * Drives the simulated opponent on a hand-moved clock with seeded draws, so that delays, scores
 * and round changes can be checked exactly and without waiting. The rig function builds a
 * two-player game and records the notices the opponent fires, and each test then moves the clock
 * and reads them. A second part checks the shape of generated nicknames and the refusal of
 * offensive ones.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../../../platform/memory/ManualTimers';
import { MultiGameInfo } from '../../../../shared/multiplay/MultiGameInfo';
import { Player } from '../../../../shared/multiplay/Player';
import { Random } from '../../../../shared/Random';
import { FakeGamePlayerImpl } from './FakeGamePlayerImpl';
import { isOffensiveName, NameGenerator } from './NameGenerator';

function rig(seed = 7, gameType = 4) {
  const timers = new ManualTimers(0);
  const game = new MultiGameInfo();
  game.gameType = gameType;
  game.roundNum = 10;
  game.intervalTime = 15;
  game.clientPlayers.set('me', Player.createWithName('me', 'Me', 'z'));
  game.clientPlayers.set('42', Player.createWithName('42', 'Bot', 'z'));
  game.scores.set('me', 0);
  game.scores.set('42', 0);
  const notices: { type: string; data: Record<string, string>; at: number }[] = [];
  const random = Random.seeded(seed);
  const fake = new FakeGamePlayerImpl({
    timers: () => timers,
    random: () => random,
    game: () => game,
    localPlayerId: () => 'me',
    fireNotice: (type, data) => {
      notices.push({ type, data, at: timers.now() });
      // The opponent only announces the next round and leaves currRound alone, so the rig advances
      // it as the receiver of the notice. Without this line each notice would name round 1 and the
      // game would never reach its end.
      if (type === 'nextRound') game.currRound = Number(data.round);
    },
  });
  fake.setOpponent(Player.createFromId('42', 'z'));
  return { timers, game, notices, fake };
}

describe('FakeGamePlayerImpl', () => {
  // With 15 s per round, MEDIUM speed has base 7 and a spread of 4, so 7 plus or minus 0 to 3
  // gives 4 to 10. VERY_FAST has base 2 and a spread of 2, which gives 1 to 3. A quiz adds no
  // extra seconds.
  it.each([
    ['leads by 3', 5, 2, 'NEWBIE', 4, 10],
    ['leads by 1', 3, 2, 'MEDIUM', 4, 10],
    ['trails by 3', 0, 3, 'PRO', 1, 3],
    ['level', 2, 2, 'HARD', 1, 3],
  ])('%s: skill %s, quiz delays within [%i, %i] s', (_n, c, f, skill, lo, hi) => {
    for (let seed = 1; seed < 40; seed++) {
      const r = rig(seed);
      r.fake.start();
      r.game.scores.set('42', c);
      r.game.scores.set('me', f);
      r.fake.planAnswer();
      expect(r.fake.skill).toBe(skill);
      expect(r.fake.lastDelay).toBeGreaterThanOrEqual(lo);
      expect(r.fake.lastDelay).toBeLessThanOrEqual(hi);
    }
  });

  it('never answers later than T - 1 seconds, also with the memorize extra', () => {
    for (let seed = 1; seed < 40; seed++) {
      const r = rig(seed, 3);
      r.fake.start();
      // A lead of 9 picks MEDIUM speed, so the longest draw is 7 + 3 + 5 for memorize = 15, which
      // the cap brings down to 14.
      r.game.scores.set('42', 9);
      r.fake.planAnswer();
      expect(r.fake.lastDelay).toBeLessThanOrEqual(14);
    }
  });

  it('a PRO answer is right, scores +1, and the next round follows 2 s later', () => {
    const r = rig();
    r.fake.start();
    // Trailing by 5 selects PRO, whose answer list holds nothing but true, so the result does not
    // depend on the seed.
    r.game.scores.set('me', 5);
    r.fake.planAnswer();
    r.timers.advance(r.fake.lastDelay * 1000);
    expect(r.notices[0]).toMatchObject({ type: 'playerAnswer', data: { playerAnswer: '42', result: 'true', round: '0' } });
    expect(r.game.scores.get('42')).toBe(1);
    r.timers.advance(2000);
    expect(r.notices[1]).toMatchObject({ type: 'nextRound', data: { round: '1', scores: '[{"me":5},{"42":1}]' } });
  });

  it('a 10-round game without answers ends after round 9 with "endGame"', () => {
    const r = rig();
    r.fake.start();
    // The first round clock ends at 18 s and round 1 starts 2 s later, at 20 s. Each further round
    // takes 15 + 2 s, so round 9 starts at 156 s and its clock ends the game at 171 s, within the
    // 183 s advanced here.
    r.timers.advance(3000 + 10 * 17_000 + 10_000);
    const types = r.notices.map((n) => n.type);
    expect(types.filter((t) => t === 'nextRound')).toHaveLength(9);
    expect(types[types.length - 1]).toBe('endGame');
    expect(r.fake.isRunning()).toBe(false);
  });

  it('reset stops every timer', () => {
    const r = rig();
    r.fake.start();
    r.fake.planAnswer();
    r.fake.reset();
    // Far beyond the 18 s of the first round clock and any planned answer, so a timer that
    // survived the reset would have left a notice.
    r.timers.advance(100_000);
    expect(r.notices).toEqual([]);
  });
});

describe('NameGenerator', () => {
  it('names start upper-case; short ones end in _ or - and a number from 100 to 10099', () => {
    const g = new NameGenerator(Random.seeded(3));
    for (let i = 0; i < 200; i++) {
      const name = g.nextName();
      expect(name.charAt(0)).toBe(name.charAt(0).toUpperCase());
      const m = /^(.*)[_-](\d+)$/.exec(name);
      // Only a stem under six characters needs the number check; a name without a number, or with
      // a longer stem, must merely reach six characters.
      if (m && m[1].length < 6) {
        expect(Number(m[2])).toBeGreaterThanOrEqual(100);
        expect(Number(m[2])).toBeLessThanOrEqual(10099);
      } else {
        expect(name.length).toBeGreaterThanOrEqual(6);
      }
    }
  });
});

describe('NameGenerator refuses offensive nicknames', () => {
  // Pattern 'vd' (index 0), vowel 'a' (index 0), coda 'ss' (index 23): "Ass", then the number.
  it('draws again when the syllables spell a refused word', () => {
    const g = new NameGenerator(Random.sequence([0, 0, 23, 0, 5, 2, 0, 3, 4, 1, 1, 1, 1]));
    const name = g.nextName();
    expect(name.startsWith('Ass')).toBe(false);
    expect(isOffensiveName(name)).toBe(false);
  });

  // The samples vary letter case, numeric endings and letters in front of the word, so the check
  // has to find it in each of these forms.
  it.each(['Ass-10064', 'Bass_200', 'SHITT', 'Fuck-101', 'Tit_5000'])('%s is refused', (name) => {
    expect(isOffensiveName(name)).toBe(true);
  });

  it.each(['Blaustor', 'Eiveg_812', 'Gloumin'])('%s is kept', (name) => {
    expect(isOffensiveName(name)).toBe(false);
  });

  it('many seeded names contain none of the refused words', () => {
    const g = new NameGenerator(Random.seeded(11));
    for (let i = 0; i < 5000; i++) expect(isOffensiveName(g.nextName())).toBe(false);
  });
});
