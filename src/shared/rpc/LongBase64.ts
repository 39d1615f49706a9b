import { LongId } from '../LongId';
import { SerializationFailure } from './SerializationFailure';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789$_';
const DIGIT = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));
const MASK64 = (1n << 64n) - 1n;

/**
 * 64-bit integers on the wire: eleven base-64 digits (4 bits, then ten of 6 bits), most significant
 * first, leading zero digits left out but the last digit always written.
 */
export class LongBase64 {
  static encode(value: number | bigint): string {
    let v: bigint;
    if (typeof value === 'bigint') {
      v = BigInt.asUintN(64, value);
    } else {
      if (!LongId.isSafe(value)) {
        throw new SerializationFailure(`A long value must be a safe integer, got ${String(value)}`);
      }
      v = BigInt.asUintN(64, BigInt(value));
    }
    let out = '';
    for (let shift = 60n; shift >= 0n; shift -= 6n) {
      const group = Number((v >> shift) & (shift === 60n ? 0xfn : 0x3fn));
      if (out !== '' || group !== 0 || shift === 0n) out += ALPHABET[group];
    }
    return out;
  }

  /** Any character outside the alphabet counts as 63, as the server's reader does. */
  static decodeBig(text: string): bigint {
    let v = 0n;
    // Only the last eleven digits can reach the 64 bits kept, so a long text costs nothing more.
    const start = Math.max(0, text.length - 11);
    for (let i = start; i < text.length; i++) {
      v = ((v << 6n) | BigInt(DIGIT.get(text[i]) ?? 63)) & MASK64;
    }
    return BigInt.asIntN(64, v);
  }

  /** The value as a safe JavaScript integer; beyond 2^53 the stream is refused. */
  static decode(text: string): number {
    return LongBase64.toSafeNumber(LongBase64.decodeBig(text));
  }

  /**
   * The ids' one range check (`LongId`), reported as a failure of the stream: a value the client
   * cannot hold exactly must fail the call, never arrive rounded.
   */
  static toSafeNumber(v: bigint): number {
    try {
      return LongId.fromBigInt(v);
    } catch (e) {
      throw new SerializationFailure(`Long value ${v} is beyond the range this client can hold`, { cause: e });
    }
  }
}
