/**
 * A source of random draws. Games take one so that tests can replay a game with a seed; the
 * application uses `Random.system()`.
 */
export abstract class Random {
  /** A number in [0, 1). */
  abstract next(): number;

  /** A whole number in [0, bound); 0 when bound is 1 or less. */
  nextInt(bound: number): number {
    if (!(bound > 1)) return 0;
    const n = Math.floor(this.next() * Math.floor(bound));
    return n >= bound ? Math.floor(bound) - 1 : n;
  }

  /** Fisher-Yates in place: for i from the size down to 2, swap i - 1 with a random index below i. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length; i > 1; i--) {
      const j = this.nextInt(i);
      const tmp = list[i - 1];
      list[i - 1] = list[j];
      list[j] = tmp;
    }
    return list;
  }

  private static systemRandom: Random | null = null;

  /** Draws from Math.random. */
  static system(): Random {
    return (Random.systemRandom ??= new SystemRandom());
  }

  /** A repeatable sequence (mulberry32) for tests and benchmarks. */
  static seeded(seed: number): Random {
    return new SeededRandom(seed);
  }

  /** For tests: `nextInt(bound)` gives the given whole numbers in turn (modulo bound), then repeats the last. */
  static sequence(values: readonly number[]): Random {
    return new SequenceRandom(values);
  }
}

class SystemRandom extends Random {
  next(): number {
    return Math.random();
  }
}

class SeededRandom extends Random {
  private state: number;

  constructor(seed: number) {
    super();
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

class SequenceRandom extends Random {
  private i = 0;

  constructor(private readonly values: readonly number[]) {
    super();
  }

  override nextInt(bound: number): number {
    if (this.values.length === 0 || !(bound > 1)) return 0;
    const v = this.values[Math.min(this.i, this.values.length - 1)];
    this.i++;
    return ((Math.trunc(v) % bound) + bound) % bound;
  }

  next(): number {
    return this.nextInt(1 << 30) / (1 << 30);
  }
}
