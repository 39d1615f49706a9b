import type { Random } from '../../../../shared/Random';

const VOWELS = ['a', 'e', 'i', 'o', 'u', 'ei', 'ai', 'ou', 'j', 'ji', 'y', 'oi', 'au', 'oo'];
const ONSETS = ['b', 'c', 'd', 'f', 'g', 'h', 'k', 'l', 'm', 'n', 'p', 'q', 'r', 's', 't', 'v', 'w', 'x', 'z', 'ch', 'bl', 'br', 'fl', 'gl', 'gr', 'kl', 'pr', 'st', 'sh', 'th'];
const CODAS = ['b', 'd', 'f', 'g', 'h', 'k', 'l', 'm', 'n', 'p', 'r', 's', 't', 'v', 'w', 'z', 'ch', 'gh', 'nn', 'st', 'sh', 'th', 'tt', 'ss', 'pf', 'nt'];
const PATTERNS = ['vd', 'cvdvd', 'cvd', 'vdvd'];

/** Nicknames of the simulated opponents, built from syllable tables. */
export class NameGenerator {
  constructor(private readonly random: Random) {}

  private pick(list: readonly string[]): string {
    return list[this.random.nextInt(list.length)];
  }

  nextName(): string {
    let name = '';
    for (const letter of this.pick(PATTERNS)) {
      name += this.pick(letter === 'v' ? VOWELS : letter === 'c' ? ONSETS : CODAS);
    }
    name = name.charAt(0).toUpperCase() + name.substring(1);
    if (name.length < 6) name += (this.random.nextInt(2) === 0 ? '_' : '-') + String(100 + this.random.nextInt(10000));
    return name;
  }
}
