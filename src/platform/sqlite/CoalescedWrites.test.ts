/*
 * Checks write coalescing against an in-memory file system that logs what actually reaches it.
 * Each test sends small writes through the wrapped `files`, then compares the `writes` log before
 * and after an operation that drains the pending run. The log and the stored bytes sit below the
 * wrapper, so an empty log means the data is still buffered.
 */
import { describe, expect, it } from 'vitest';
import { coalesceWrites, type WritableFiles } from './CoalescedWrites';

/** A file system of one growable file per id, counting its writes. */
function fakeFiles(failWrites = false) {
  const data = new Map<number, Uint8Array>();
  const writes: { fileId: number; offset: number; length: number }[] = [];
  const synced: number[] = [];
  const file = (id: number) => data.get(id) ?? new Uint8Array(0);
  const files: WritableFiles = {
    xWrite(fileId, pData, iOffset) {
      writes.push({ fileId, offset: iOffset, length: pData.byteLength });
      // The attempt is logged before it fails, and nothing is stored.
      if (failWrites) return 10;
      const old = file(fileId);
      // A write past the end leaves zeros in between: 4 bytes at offset 100 of a 4-byte file give
      // max(4, 104) = 104 bytes.
      const next = new Uint8Array(Math.max(old.byteLength, iOffset + pData.byteLength));
      next.set(old);
      next.set(pData, iOffset);
      data.set(fileId, next);
      return 0;
    },
    xRead(fileId, pData, iOffset) {
      pData.set(file(fileId).subarray(iOffset, iOffset + pData.byteLength));
      return 0;
    },
    xTruncate(fileId, iSize) {
      data.set(fileId, file(fileId).slice(0, iSize));
      return 0;
    },
    xSync(fileId) {
      synced.push(fileId);
      return 0;
    },
    xFileSize(fileId, pSize64) {
      pSize64.setBigInt64(0, BigInt(file(fileId).byteLength), true);
      return 0;
    },
    xClose: () => 0,
    xUnlock: () => 0,
  };
  return { files: coalesceWrites(files), data, writes, synced };
}

const page = (fill: number, n = 4) => new Uint8Array(n).fill(fill);

describe('coalesceWrites', () => {
  it('joins consecutive writes into one, written out at the sync', () => {
    const fs = fakeFiles();
    const heap = page(1);
    fs.files.xWrite(1, heap, 0);
    heap.fill(9); // the engine reuses its memory: what was written must not change
    fs.files.xWrite(1, page(2), 4);
    fs.files.xWrite(1, page(3), 8);
    expect(fs.writes).toEqual([]);
    expect(fs.files.xSync(1, 0)).toBe(0);
    expect(fs.writes).toEqual([{ fileId: 1, offset: 0, length: 12 }]);
    expect([...fs.data.get(1)!]).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]);
    expect(fs.synced).toEqual([1]);
  });

  it('writes a run out on a gap, and keeps files apart', () => {
    const fs = fakeFiles();
    fs.files.xWrite(1, page(1), 0);
    fs.files.xWrite(2, page(5), 0);
    // File 1's run ends at 4, so offset 100 does not continue it and the run is drained first.
    // File 2's run is keyed by its own id and stays pending.
    fs.files.xWrite(1, page(2), 100);
    expect(fs.writes).toEqual([{ fileId: 1, offset: 0, length: 4 }]);
    fs.files.xSync(1, 0);
    fs.files.xSync(2, 0);
    // One write came from the gap, then each sync adds one: file 1's run at 100 and file 2's at 0.
    expect(fs.writes.length).toBe(3);
  });

  it.each([
    ['read', (f: WritableFiles) => f.xRead(1, new Uint8Array(4), 4)],
    ['size', (f: WritableFiles) => f.xFileSize(1, new DataView(new ArrayBuffer(8)))],
    ['truncate', (f: WritableFiles) => f.xTruncate(1, 8)],
    ['unlock', (f: WritableFiles) => f.xUnlock(1, 0)],
    ['close', (f: WritableFiles) => f.xClose(1)],
  ])('a %s sees every earlier write', (_name, op) => {
    const fs = fakeFiles();
    fs.files.xWrite(1, page(1), 0);
    fs.files.xWrite(1, page(2), 4);
    op(fs.files);
    // The two 4-byte writes arrive as one of 8 bytes, whichever operation forced them out.
    expect(fs.writes).toEqual([{ fileId: 1, offset: 0, length: 8 }]);
  });

  it('reads back what is pending, and the size includes it', () => {
    const fs = fakeFiles();
    fs.files.xWrite(1, page(7), 0);
    const out = new Uint8Array(4);
    fs.files.xRead(1, out, 0);
    expect([...out]).toEqual([7, 7, 7, 7]);
    const size = new DataView(new ArrayBuffer(8));
    fs.files.xFileSize(1, size);
    expect(size.getBigInt64(0, true)).toBe(4n);
  });

  it('a write that fails fails the sync after it, so the commit is not reported done', () => {
    const fs = fakeFiles(true);
    // The write is only buffered here, so it reports success; the underlying code 10 first appears
    // when the sync drains the run.
    expect(fs.files.xWrite(1, page(1), 0)).toBe(0);
    expect(fs.files.xSync(1, 0)).not.toBe(0);
    // Reported once: the engine's rollback goes on from there.
    expect(fs.files.xSync(1, 0)).toBe(0);
  });
});
