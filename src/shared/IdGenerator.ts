const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Makes the device's session id: a version-4 style identifier, "-", and the time in ms. */
export class IdGenerator {
  /** Injectable for tests: a value in [0, 1). */
  static random: () => number = Math.random;
  static now: () => number = Date.now;

  static newSessionId(): string {
    const chars: string[] = [];
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) chars.push('-');
      else if (i === 14) chars.push('4');
      else {
        const r = Math.floor(IdGenerator.random() * 16) & 15;
        chars.push(ALPHABET[i === 19 ? (r & 3) | 8 : r]!);
      }
    }
    return chars.join('') + '-' + String(IdGenerator.now());
  }
}
