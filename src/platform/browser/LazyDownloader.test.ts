/*
 * Checks that the real downloader is loaded on demand and shared, using factories that count their
 * calls, record the started addresses or fail on request. Since the hand-over happens in promise
 * callbacks, each test lets pending callbacks run before it looks at what was started or reported.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadReport, Downloader } from '../Downloader';
import { LazyDownloader } from './LazyDownloader';

const PARAMS = { dirName: 'd', overwrite: false, languageCode: 'en' };

describe('LazyDownloader', () => {
  it('loads the downloader with the first download only, once, and hands each download to it', async () => {
    const started: string[] = [];
    let loads = 0;
    const real: Downloader = { downloadFile: (url) => (started.push(url), { cancel: () => undefined }) };
    const lazy = new LazyDownloader(async () => (loads++, real));
    expect(loads).toBe(0);
    lazy.downloadFile('a.zip', PARAMS, () => undefined);
    lazy.downloadFile('b.zip', PARAMS, () => undefined);
    // Both downloads wait on the same promise; letting microtasks through runs their callbacks in
    // the order of the calls.
    await Promise.resolve();
    await Promise.resolve();
    expect(loads).toBe(1);
    expect(started).toEqual(['a.zip', 'b.zip']);
  });

  it('a cancel before the code has come starts nothing; a failed load is reported and tried again', async () => {
    const started: string[] = [];
    const lazy = new LazyDownloader(async () => ({ downloadFile: (url: string) => (started.push(url), { cancel: () => undefined }) }));
    // This cancel runs in the same turn as the download call, before the promise callback, which
    // then finds the flag set and starts nothing.
    lazy.downloadFile('a.zip', PARAMS, () => undefined).cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([]);

    let fail = true;
    const reports: [DownloadReport, string][] = [];
    const flaky = new LazyDownloader(async () => {
      if (fail) throw new Error('offline');
      return { downloadFile: (url: string) => (started.push(url), { cancel: () => undefined }) };
    });
    flaky.downloadFile('p.zip', PARAMS, (r, s) => reports.push([r, s]));
    await new Promise((r) => setTimeout(r, 0));
    expect(reports).toEqual([[{ error: 'The downloader could not be loaded: offline', url: 'p.zip' }, '0']]);
    fail = false;
    // The failed load cleared the remembered promise, so this call runs the factory again. The
    // failed p.zip is not repeated by itself, hence only q.zip is started.
    flaky.downloadFile('q.zip', PARAMS, () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(['q.zip']);
  });
});
