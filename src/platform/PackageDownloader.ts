/*
 * Fetches one file into memory under a stall timer and a size limit, then writes it as it is or,
 * for a zip, unpacks it into the folders its name allows. Control runs from `downloadFile` through
 * `run` to `fetchBytes` and `unpack`, with results passed on through a single `report` closure
 * that falls silent after a cancel or a failure. One abort controller serves both the user's
 * cancel and the stall timer, so the code tracks separately which of them fired. Unpacking depends
 * on its order: limits, names and contents are all checked before existing folders are removed and
 * new files written.
 */
import type { Unzipped } from 'fflate';
import type { DownloadHandle, DownloadListener, DownloadParams, DownloadReport, Downloader } from './Downloader';
import { downloadFileName, entryProblem, isSafeSegment, packageRoots } from './PackagePaths';
import type { Timers } from './Timers';
import type { WorkingDirectory } from './WorkingDirectory';
import { crc32, readZipDirectory } from './ZipDirectory';

export type FetchFunction = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface PackageLimits {
  /** The download fails when no bytes arrive for this long (ms). */
  readonly stallMs: number;
  /** Largest download accepted (bytes). */
  readonly maxBytes: number;
  /** Largest unpacked size of a package (bytes), and most entries. */
  readonly maxUnpackedBytes: number;
  readonly maxEntries: number;
}

export const DEFAULT_LIMITS: PackageLimits = {
  stallMs: 30000,
  maxBytes: 200 * 1024 * 1024,
  maxUnpackedBytes: 500 * 1024 * 1024,
  maxEntries: 20000,
};

/**
 * Marks an end the user asked for, so that `downloadFile` can drop it silently instead of
 * reporting a failure.
 */
class Cancelled extends Error {}

/**
 * The downloader over `fetch` (the body read as a stream, with progress) and fflate. A zip is
 * held in memory, checked entry by entry before anything is written, and unpacked into its own
 * folders of the target directory; a failure part-way removes those folders again, so that a
 * half package never looks like a downloaded one.
 */
export class PackageDownloader implements Downloader {
  constructor(
    private readonly fs: WorkingDirectory,
    private readonly fetchFn: FetchFunction,
    private readonly timers: Timers,
    private readonly limits: PackageLimits = DEFAULT_LIMITS,
  ) {}

  /**
   * Returns the handle at once while the work goes on in the background; failures reach the caller
   * only through the listener, not as an exception or a rejected promise.
   */
  downloadFile(url: string, params: DownloadParams, listener: DownloadListener): DownloadHandle {
    const controller = new AbortController();
    let cancelled = false;
    let finished = false;
    const report = (r: DownloadReport, status: '1' | '0') => {
      if (cancelled || finished) return;
      // Set before the listener is called, so nothing can follow a failure report, even if the
      // listener itself triggers another one.
      if (status === '0') finished = true;
      listener({ ...r, url }, status);
    };
    void this.run(url, params, controller, report, () => cancelled).then(
      () => {
        finished = true;
      },
      (e: unknown) => {
        if (!(e instanceof Cancelled)) report({ error: e instanceof Error ? e.message : String(e) }, '0');
      },
    );
    return {
      cancel: () => {
        // The flag silences reports immediately. The abort only ends the network part; unpacking
        // notices the cancel by asking `isCancelled` between its steps.
        cancelled = true;
        controller.abort();
      },
    };
  }

  private async run(
    url: string,
    params: DownloadParams,
    controller: AbortController,
    report: (r: DownloadReport, status: '1' | '0') => void,
    isCancelled: () => boolean,
  ): Promise<void> {
    const fileName = downloadFileName(url);
    if (!fileName) throw new Error('Refused download address: ' + url);
    // Trailing slashes go because paths are joined with "/" below: "/cache/" becomes "/cache", and
    // "/" becomes the empty string, which still gives "/name".
    const dir = params.dirName.replace(/\/+$/, '');
    const data = await this.fetchBytes(url, controller, (read, total) => {
      // With 512000 of 2048000 bytes read this reports progress 25, read "500" and total "2000".
      // An unknown total gives 0, and the cap holds when the body, once decoded, is longer than
      // the announced length.
      const progress = total > 0 ? Math.min(100, (read * 100) / total) : 0;
      report({ progress, read: String(Math.floor(read / 1024)), total: String(Math.floor(total / 1024)) }, '1');
    });
    // A cancel may come after the last chunk, when there is no request left to abort.
    if (isCancelled()) throw new Cancelled();
    report({ downloaded: true }, '1');
    let files = 1;
    if (/\.zip$/i.test(fileName)) {
      files = await this.unpack(data, dir, fileName, params.overwrite, isCancelled);
    } else {
      if (!isSafeSegment(fileName)) throw new Error('Refused file name: ' + fileName);
      await this.fs.writeBytes(dir + '/' + fileName, data);
    }
    if (isCancelled()) throw new Cancelled();
    report({ status: 'done', files }, '1');
  }

  private async fetchBytes(
    url: string,
    controller: AbortController,
    onProgress: (read: number, total: number) => void,
  ): Promise<Uint8Array> {
    let stalled = false;
    let timer = 0;
    // Each call restarts the countdown, so the limit is on silence and not on the whole duration:
    // a slow download goes on as long as chunks keep coming. `stalled` is set before the abort so
    // the catch below can tell a timeout from a cancel.
    const arm = () => {
      this.timers.clearTimeout(timer);
      timer = this.timers.setTimeout(() => {
        stalled = true;
        controller.abort();
      }, this.limits.stallMs);
    };
    // Armed before the request, so waiting for the response headers counts as silence too.
    arm();
    try {
      const response = await this.fetchFn(url, { signal: controller.signal });
      if (!response.ok) throw new Error('Download failed: HTTP ' + response.status);
      // A missing or unreadable length becomes 0, which stands for "unknown" from here on.
      const total = Number(response.headers.get('content-length') ?? '0') || 0;
      if (total > this.limits.maxBytes) throw new Error('Download too large');
      const chunks: Uint8Array[] = [];
      let read = 0;
      let lastPercent = -1;
      const body = response.body;
      if (!body) {
        const all = new Uint8Array(await response.arrayBuffer());
        onProgress(all.length, total || all.length);
        return all;
      }
      const reader = body.getReader();
      for (;;) {
        arm();
        const { done, value } = await reader.read();
        if (done) break;
        read += value.length;
        // Counts what really arrived, since the announced length may be absent or too small.
        if (read > this.limits.maxBytes) throw new Error('Download too large');
        chunks.push(value);
        const percent = total > 0 ? Math.floor((read * 100) / total) : -1;
        // Reports at most once per whole percent, however small the chunks are. With an unknown
        // total the percent stays at -1, so the second condition lets every chunk through.
        if (percent !== lastPercent || total === 0) {
          lastPercent = percent;
          onProgress(read, total);
        }
      }
      const out = new Uint8Array(read);
      let at = 0;
      for (const c of chunks) {
        out.set(c, at);
        at += c.length;
      }
      return out;
    } catch (e) {
      // Must be tested first: a stall aborts the same controller, and would otherwise pass for a
      // cancel and end without any report.
      if (stalled) throw new Error('Download timed out: nothing arrived for ' + this.limits.stallMs + ' ms');
      if (controller.signal.aborted) throw new Cancelled();
      throw e;
    } finally {
      // Stops the countdown on every way out, so it cannot abort anything once the bytes are in;
      // unpacking has no time limit.
      this.timers.clearTimeout(timer);
    }
  }

  /** Checks every entry first; only a package that is wholly inside its folders is written. */
  private async unpack(
    data: Uint8Array,
    dir: string,
    fileName: string,
    overwrite: boolean,
    isCancelled: () => boolean,
  ): Promise<number> {
    // The unzipper's code comes with the first package.
    const { unzip, unzipSync } = await import('fflate');
    const roots = packageRoots(fileName);
    const names: string[] = [];
    const sizes = new Map<string, number>();
    let unpackedBytes = 0;
    let claims: ReturnType<typeof readZipDirectory>;
    try {
      // Only the directory is read here (no entry is inflated).
      unzipSync(data, {
        // Answering false for each entry turns this pass into a listing. The array keeps repeated
        // names, which an object keyed by name would merge, and the claimed sizes allow the limit
        // to be applied before memory is spent on inflating.
        filter: (f) => {
          names.push(f.name);
          sizes.set(f.name, f.originalSize);
          unpackedBytes += f.originalSize;
          return false;
        },
      });
      // A second reading of the directory supplies the checksums, and sizes to compare with those
      // listed above.
      claims = readZipDirectory(data);
    } catch (e) {
      throw new Error('Not a readable zip package: ' + (e instanceof Error ? e.message : String(e)));
    }
    if (names.length > this.limits.maxEntries) throw new Error('Package has too many entries');
    if (unpackedBytes > this.limits.maxUnpackedBytes) throw new Error('Package too large when unpacked');
    const seen = new Set<string>();
    for (const name of names) {
      const problem = entryProblem(name, roots);
      if (problem) throw new Error('Refused package entry: ' + problem);
      // The unzipped result holds one value per name, so with a repeated name it would be unclear
      // which content had been checked.
      if (seen.has(name)) throw new Error('Refused package entry: repeated ' + JSON.stringify(name));
      seen.add(name);
    }
    const files = names.filter((n) => !n.endsWith('/'));
    const wanted = new Set(files);
    let unzipped: Unzipped;
    try {
      // Inflated off the main thread (fflate's workers), so a big package does not freeze the page.
      unzipped = await new Promise<Unzipped>((resolve, reject) =>
        unzip(data, { filter: (f) => wanted.has(f.name) }, (err, out) => (err ? reject(err) : resolve(out))),
      );
    } catch (e) {
      throw new Error('Not a readable zip package: ' + (e instanceof Error ? e.message : String(e)));
    }
    // A package that lies about an entry (its checksum or size) is refused before anything is written.
    for (const name of files) {
      const bytes = Object.prototype.hasOwnProperty.call(unzipped, name) ? unzipped[name] : undefined;
      const claim = claims.get(name);
      if (!bytes || !claim) throw new Error('Package entry could not be read: ' + name);
      // The real length must match both readings of the directory, and the checksum catches
      // changed content of the right length.
      if (bytes.length !== claim.size || bytes.length !== sizes.get(name) || crc32(bytes) !== claim.crc) {
        throw new Error('Package entry is damaged: ' + name);
      }
    }
    const folders = roots.map((r) => dir + '/' + r.replace(/\/$/, ''));
    // Comes only after all the checks, so a refused package leaves an earlier copy untouched.
    if (overwrite) for (const f of folders) await this.fs.remove(f);
    try {
      for (const r of roots) await this.fs.createDirectory(dir + '/' + r.replace(/\/$/, ''));
      for (const name of files) {
        // Asked before each file; throwing here leads into the catch below, so a cancelled package
        // is removed like a failed one.
        if (isCancelled()) throw new Cancelled();
        const bytes = Object.prototype.hasOwnProperty.call(unzipped, name) ? unzipped[name] : undefined;
        if (!bytes) throw new Error('Package entry could not be read: ' + name);
        await this.fs.writeBytes(dir + '/' + name, bytes);
      }
    } catch (e) {
      // Errors while removing are swallowed so that the second folder is still tried and the
      // caller sees the original cause.
      for (const f of folders) await this.fs.remove(f).catch(() => undefined);
      throw e;
    }
    // Directory entries are not counted: a package with three files and their listed folders gives
    // 3.
    return files.length;
  }
}
