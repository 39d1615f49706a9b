/*
 * Runs the downloader end to end against an in-memory working directory, hand-driven timers and a
 * fake fetch that streams prepared bytes, then checks the entry-name rule on its own. Each test
 * builds archive bytes, lets `run` start a download that gathers the reports, waits for the
 * closing report where one is due, and looks at both the reports and the files left behind. The
 * refusal tests care as much about what was not written as about the error text. Several archives
 * are damaged by patching bytes at fixed zip offsets, which relies on how `goodZip` stores its
 * entries.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { DownloadReport } from './Downloader';
import { ManualTimers } from './memory/ManualTimers';
import { MemoryWorkingDirectory } from './memory/MemoryWorkingDirectory';
import { PackageDownloader, type FetchFunction } from './PackageDownloader';
import { entryProblem, packageRoots } from './PackagePaths';
import { crc32, readZipDirectory } from './ZipDirectory';

const URL_ = 'http://127.0.0.1/packages/v2.0.0/images/Quorvel_Animals.zip';
/**
 * These two folders must match what `packageRoots` derives from the file name at the end of
 * `URL_`; otherwise the good entries would be refused as outside the package.
 */
const IMG = 'multimedia/images/Quorvel_Animals/';
const SND = 'multimedia/sound/Quorvel_Animals/';

/** A fetch answering the bytes in chunks; a body that never ends when `hang` is set. */
function fetchOf(bytes: Uint8Array | null, opts: { status?: number; chunk?: number; hang?: boolean } = {}): FetchFunction {
  return async (_url, init) => {
    const chunk = opts.chunk ?? 1000;
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        // Erroring the stream on abort makes a pending read reject, as the body of a real fetch
        // does; without it a cancelled or timed-out download would wait for good.
        init.signal.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
      },
      pull(c) {
        // A pull that never settles leaves the reader waiting with no bytes, no end and no error.
        if (opts.hang) return new Promise(() => undefined);
        if (!bytes || at >= bytes.length) return c.close();
        c.enqueue(bytes.slice(at, at + chunk));
        at += chunk;
      },
    });
    const headers = new Headers(bytes ? { 'content-length': String(bytes.length) } : {});
    return new Response(stream, { status: opts.status ?? 200, headers });
  };
}

/**
 * The defaults are built afresh for each call, so tests share files or a clock only when they pass
 * the same object in.
 */
function run(fetchFn: FetchFunction, fs = new MemoryWorkingDirectory(), timers = new ManualTimers()) {
  const reports: [DownloadReport, string][] = [];
  const d = new PackageDownloader(fs, fetchFn, timers);
  let resolveEnd!: () => void;
  const ended = new Promise<void>((r) => (resolveEnd = r));
  const handle = d.downloadFile(URL_, { dirName: '/cache', overwrite: true, languageCode: 'en' }, (r, s) => {
    reports.push([r, s]);
    // Either closing report ends the wait: a failure, or the final one carrying `status`. After a
    // cancel neither comes, so `ended` would stay pending.
    if (s === '0' || 'status' in r) resolveEnd();
  });
  return { reports, ended, fs, timers, handle };
}

/**
 * Level 0 stores the content uncompressed, so the 5000 bytes of value 65 stand in the archive as
 * they are and can be found and altered. It also keeps the archive above 5000 bytes, which makes
 * at least six chunks of 1000.
 */
const goodZip = () =>
  zipSync({
    [IMG + 'cat.svg']: strToU8('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    [IMG + 'dog.svg']: new Uint8Array(5000).fill(65),
    [SND + 'cat.mp3']: strToU8('mp3'),
  }, { level: 0 });

describe('PackageDownloader', () => {
  it('reports progress, then downloaded, then status, and unpacks into the package folders', async () => {
    const { reports, ended, fs } = run(fetchOf(goodZip()));
    await ended;
    const kinds = reports.map(([r]) => ('progress' in r ? 'progress' : 'downloaded' in r ? 'downloaded' : 'status' in r ? 'status' : '?'));
    expect(kinds.filter((k) => k === 'progress').length).toBeGreaterThan(2);
    expect(kinds.slice(-2)).toEqual(['downloaded', 'status']);
    expect(reports.every(([r, s]) => s === '1' && r['url'] === URL_)).toBe(true);
    const last = reports.filter(([r]) => 'progress' in r).pop()![0];
    expect(last['progress']).toBe(100);
    expect(typeof last['read']).toBe('string');
    expect(await fs.readText('/cache/' + IMG + 'cat.svg')).toContain('<svg');
    expect(await fs.exists('/cache/' + SND + 'cat.mp3')).toBe(true);
  });

  it.each([
    ['".." entries', { [IMG + '../../evil.txt']: strToU8('x') }],
    ['absolute paths', { '/etc/evil.txt': strToU8('x') }],
    ['drive letters', { 'C:/evil.txt': strToU8('x') }],
    ['backslashes', { [IMG.replace(/\//g, '\\') + 'evil.txt']: strToU8('x') }],
    ['other folders', { 'multimedia/images/Quorvel_Other/x.png': strToU8('x') }],
    ['files at the top', { 'evil.txt': strToU8('x') }],
  ])('refuses a package with %s and writes nothing of it', async (_, extra) => {
    // The harmless entry comes along so that its absence afterwards proves the names are all
    // checked before the first write.
    const zip = zipSync({ [IMG + 'cat.svg']: strToU8('ok'), ...extra });
    const { reports, ended, fs } = run(fetchOf(zip));
    await ended;
    const [r, s] = reports[reports.length - 1];
    expect(s).toBe('0');
    expect(String(r['error'])).toMatch(/Refused package entry/);
    expect(await fs.exists('/cache/' + IMG + 'cat.svg')).toBe(false);
    expect(await fs.exists('/evil.txt')).toBe(false);
    expect(await fs.exists('/etc/evil.txt')).toBe(false);
  });

  /** The offset of the central-directory record of the entry whose name ends with `tail`. */
  function centralRecord(zip: Uint8Array, tail: string): number {
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    // Scans backwards from the last place where the 46-byte fixed part of a record could fit. The
    // name length stands at offset 28 and the name follows the fixed part.
    for (let i = zip.length - 46; i >= 0; i--) {
      if (view.getUint32(i, true) !== 0x02014b50) continue;
      const n = view.getUint16(i + 28, true);
      const name = new TextDecoder().decode(zip.subarray(i + 46, i + 46 + n));
      if (name.endsWith(tail)) return i;
    }
    throw new Error('no such entry');
  }

  // Within a central record the checksum is at offset 16 and the unpacked size at 24,
  // little-endian: raising the low byte turns a claimed 5000 into 5001. The third case changes one
  // content byte and leaves the length alone, so the size check cannot notice it, only the
  // checksum.
  it.each([
    ['a wrong checksum', (z: Uint8Array) => { const at = centralRecord(z, 'dog.svg') + 16; z[at] = z[at] ^ 0xff; }],
    ['a wrong size', (z: Uint8Array) => { const at = centralRecord(z, 'dog.svg') + 24; z[at] = z[at] + 1; }],
    ['damaged content', (z: Uint8Array) => { const at = z.findIndex((_b, i) => z[i] === 65 && z[i + 1] === 65 && z[i + 2] === 65); z[at + 100] = 66; }],
  ])('refuses a package that lies (%s) with nothing written', async (_what, damage) => {
    const zip = goodZip();
    damage(zip);
    const fs = new MemoryWorkingDirectory();
    const { reports, ended } = run(fetchOf(zip), fs);
    await ended;
    const [r, s] = reports[reports.length - 1];
    expect(s).toBe('0');
    expect(String(r['error'])).toMatch(/damaged|could not be read|Not a readable/);
    expect(await fs.exists('/cache/' + IMG + 'cat.svg')).toBe(false);
    expect(await fs.exists('/cache/' + IMG)).toBe(false);
  });

  it('the directory reader and CRC-32 agree with the zip writer', () => {
    // This is the standard check value of CRC-32 for these nine digits. The entries below add a
    // non-ASCII name and empty content, whose checksum is 0.
    expect(crc32(strToU8('123456789'))).toBe(0xcbf43926);
    const zip = zipSync({ 'a/b.txt': strToU8('hello'), 'a/ü.txt': strToU8('') });
    const claims = readZipDirectory(zip);
    expect(claims.get('a/b.txt')).toEqual({ crc: crc32(strToU8('hello')), size: 5 });
    expect(claims.get('a/ü.txt')).toEqual({ crc: 0, size: 0 });
  });

  it('fails once with status "0" for an HTTP error and for bytes that are not a zip', async () => {
    // The two fail at different stages: the 404 before its body is read, the other only after it
    // has been downloaded in full and reported as such.
    for (const f of [fetchOf(strToU8('nope'), { status: 404 }), fetchOf(strToU8('not a zip at all'))]) {
      const { reports, ended } = run(f);
      await ended;
      expect(reports.filter(([, s]) => s === '0')).toHaveLength(1);
      expect(reports.some(([r]) => 'status' in r)).toBe(false);
    }
  });

  it('gives up on a download that stops sending, so that it cannot hang', async () => {
    const { reports, ended, timers } = run(fetchOf(goodZip(), { hang: true }));
    // A short real wait lets the download reach its pending read; the stall clock itself moves
    // only through `advance`, here by the default limit of 30000 ms.
    await new Promise((r) => setTimeout(r, 5));
    expect(reports).toEqual([]);
    timers.advance(30000);
    await ended;
    expect(reports).toHaveLength(1);
    expect(reports[0][1]).toBe('0');
    expect(String(reports[0][0]['error'])).toMatch(/timed out/);
  });

  it('replaces an earlier copy of the package and removes a half-written one', async () => {
    const fs = new MemoryWorkingDirectory();
    await fs.writeText('/cache/' + IMG + 'old.svg', 'old');
    const first = run(fetchOf(goodZip()), fs);
    await first.ended;
    expect(await fs.exists('/cache/' + IMG + 'old.svg')).toBe(false);
    // The second run has already removed the first copy when its write fails, so the folder must
    // be gone altogether, not left with old or partial content.
    fs.failNext('writeBytes', 'disk full');
    const second = run(fetchOf(goodZip()), fs);
    await second.ended;
    expect(second.reports.pop()![1]).toBe('0');
    expect(await fs.exists('/cache/' + IMG.slice(0, -1))).toBe(false);
  });

  it('sends nothing more after a cancel', async () => {
    const { reports, handle } = run(fetchOf(goodZip(), { hang: true }));
    // The fake fetch has registered its abort listener by now, because the download runs
    // synchronously up to its first await. A fixed wait follows, since no closing report will
    // come.
    handle.cancel();
    await new Promise((r) => setTimeout(r, 5));
    expect(reports).toEqual([]);
  });
});

describe('package entry rule', () => {
  const roots = packageRoots('Quorvel_Animals.zip');
  // Names with a null may be unpacked. "a..b.png" is refused although it climbs nowhere, because
  // the rule looks for ".." anywhere in the name. "Quorvel_Animals2" fails because roots end in
  // "/", so a longer folder name does not match, and the last case would put a file where the
  // folder belongs.
  it.each([
    [IMG + 'cat.png', null],
    [IMG + 'sub/cat.png', null],
    ['multimedia/', null],
    [IMG, null],
    [IMG + 'a..b.png', /".."/],
    [IMG + './cat.png', /segment/],
    [IMG + 'x\u0000.png', /control/],
    ['multimedia/images/Quorvel_Animals2/cat.png', /outside/],
    ['multimedia/images/Quorvel_Animals', /outside/],
  ])('%j', (name, expected) => {
    const p = entryProblem(name, roots);
    if (expected === null) expect(p).toBeNull();
    else expect(p).toMatch(expected);
  });
});
