/**
 * What a zip's central directory says of each entry: its CRC-32 and unpacked size, by name. The
 * unzip library inflates without checking either, so the downloader checks every inflated entry
 * against these before anything is written.
 */
export interface ZipEntryClaim {
  crc: number;
  size: number;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;

function u16(b: Uint8Array, at: number): number {
  if (at + 2 > b.length) throw new Error('zip directory cut short');
  return b[at] | (b[at + 1] << 8);
}

function u32(b: Uint8Array, at: number): number {
  if (at + 4 > b.length) throw new Error('zip directory cut short');
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

function u64(b: Uint8Array, at: number): number {
  const low = u32(b, at);
  const high = u32(b, at + 4);
  const value = high * 0x100000000 + low;
  if (!Number.isSafeInteger(value)) throw new Error('zip value out of range');
  return value;
}

/** The name as the unzip library decodes it: UTF-8 when flag bit 11 is set, else one char per byte. */
function entryName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder().decode(bytes);
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

/** Reads the central directory; throws when the bytes hold none that can be read. */
export function readZipDirectory(zip: Uint8Array): Map<string, ZipEntryClaim> {
  let end = -1;
  for (let i = zip.length - 22; i >= 0 && i >= zip.length - 22 - 0xffff; i--) {
    if (u32(zip, i) === EOCD) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('no zip directory');
  let count = u16(zip, end + 10);
  let offset = u32(zip, end + 16);
  if ((count === 0xffff || offset === 0xffffffff) && end >= 20 && u32(zip, end - 20) === ZIP64_LOCATOR) {
    const z64 = u64(zip, end - 12);
    if (u32(zip, z64) !== ZIP64_EOCD) throw new Error('damaged zip64 directory');
    count = u64(zip, z64 + 32);
    offset = u64(zip, z64 + 48);
  }
  const out = new Map<string, ZipEntryClaim>();
  let at = offset;
  for (let n = 0; n < count; n++) {
    if (u32(zip, at) !== CENTRAL) throw new Error('damaged zip directory');
    const flags = u16(zip, at + 8);
    const crc = u32(zip, at + 16);
    let size = u32(zip, at + 24);
    const nameLength = u16(zip, at + 28);
    const extraLength = u16(zip, at + 30);
    const commentLength = u16(zip, at + 32);
    const nameStart = at + 46;
    if (nameStart + nameLength > zip.length) throw new Error('zip directory cut short');
    const name = entryName(zip.subarray(nameStart, nameStart + nameLength), (flags & 0x800) !== 0);
    if (size === 0xffffffff) {
      // The real size is in the zip64 extra field (tag 1), first of its values.
      for (let e = nameStart + nameLength; e + 4 <= nameStart + nameLength + extraLength; ) {
        const tag = u16(zip, e);
        const length = u16(zip, e + 2);
        if (tag === 1) {
          size = u64(zip, e + 4);
          break;
        }
        e += 4 + length;
      }
    }
    out.set(name, { crc, size });
    at = nameStart + nameLength + extraLength + commentLength;
  }
  return out;
}

let table: Uint32Array | null = null;

/** CRC-32 (IEEE 802.3, as zip uses it). */
export function crc32(bytes: Uint8Array): number {
  if (!table) {
    table = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
      let c = i;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[i] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = table[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
