import type { Random } from '../../../../shared/Random';

const VOWELS = ['a', 'e', 'i', 'o', 'u', 'ei', 'ai', 'ou', 'j', 'ji', 'y', 'oi', 'au', 'oo'];
const ONSETS = ['b', 'c', 'd', 'f', 'g', 'h', 'k', 'l', 'm', 'n', 'p', 'q', 'r', 's', 't', 'v', 'w', 'x', 'z', 'ch', 'bl', 'br', 'fl', 'gl', 'gr', 'kl', 'pr', 'st', 'sh', 'th'];
const CODAS = ['b', 'd', 'f', 'g', 'h', 'k', 'l', 'm', 'n', 'p', 'r', 's', 't', 'v', 'w', 'z', 'ch', 'gh', 'nn', 'st', 'sh', 'th', 'tt', 'ss', 'pf', 'nt'];
const PATTERNS = ['vd', 'cvdvd', 'cvd', 'vdvd'];

// Children use the app: a nickname that contains one of these (letters only, any case) is drawn
// again. Substrings on purpose, so "Ass", "Bass" and "Shitt" are all refused; a few harmless names
// are lost with them, which costs nothing.
const OFFENSIVE = [
  'anal', 'anus', 'arse', 'ass', 'bitch', 'boob', 'butt', 'chink', 'clit', 'cock', 'coon', 'crap',
  'cum', 'cunt', 'dick', 'dyke', 'fag', 'fart', 'fuck', 'fuk', 'gook', 'hitler', 'homo', 'jap',
  'jizz', 'kike', 'kill', 'nazi', 'negr', 'nig', 'nob', 'paki', 'pedo', 'penis', 'piss', 'poo',
  'porn', 'prick', 'pube', 'puss', 'rape', 'retard', 'sex', 'shag', 'shit', 'slag', 'slut', 'spic',
  'spunk', 'suck', 'tit', 'turd', 'twat', 'vag', 'wank', 'whor', 'fick', 'kack',
];
// Enough draws that a clean name is practically certain; past them a plain name, so that a caller
// always gets one.
const MAX_DRAWS = 50;

/** True when the nickname spells one of the refused words. */
export function isOffensiveName(name: string): boolean {
  const letters = name.toLowerCase().replace(/[^a-z]/g, '');
  return OFFENSIVE.some((word) => letters.includes(word));
}

/** Nicknames of the simulated opponents, built from syllable tables. */
export class NameGenerator {
  constructor(private readonly random: Random) {}

  private pick(list: readonly string[]): string {
    return list[this.random.nextInt(list.length)];
  }

  nextName(): string {
    for (let i = 0; i < MAX_DRAWS; i++) {
      const name = this.draw();
      if (!isOffensiveName(name)) return name;
    }
    return 'Player-' + String(100 + this.random.nextInt(10000));
  }

  private draw(): string {
    let name = '';
    for (const letter of this.pick(PATTERNS)) {
      name += this.pick(letter === 'v' ? VOWELS : letter === 'c' ? ONSETS : CODAS);
    }
    name = name.charAt(0).toUpperCase() + name.substring(1);
    if (name.length < 6) name += (this.random.nextInt(2) === 0 ? '_' : '-') + String(100 + this.random.nextInt(10000));
    return name;
  }
}
