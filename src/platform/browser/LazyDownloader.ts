import type { DownloadHandle, DownloadListener, DownloadParams, Downloader } from '../Downloader';

/**
 * The picture-package downloader, its code loaded with the first download (not with the start).
 * A cancel asked before the code has come cancels the download as soon as it starts.
 */
export class LazyDownloader implements Downloader {
  private real: Promise<Downloader> | null = null;

  constructor(private readonly make: () => Promise<Downloader>) {}

  downloadFile(url: string, params: DownloadParams, listener: DownloadListener): DownloadHandle {
    const real = (this.real ??= this.make());
    real.catch(() => {
      this.real = null; // the next download tries again
    });
    let cancelled = false;
    let handle: DownloadHandle | null = null;
    real.then(
      (d) => {
        if (cancelled) return;
        handle = d.downloadFile(url, params, listener);
      },
      (e: unknown) => listener({ error: 'The downloader could not be loaded: ' + (e instanceof Error ? e.message : String(e)), url }, '0'),
    );
    return {
      cancel: () => {
        cancelled = true;
        handle?.cancel();
      },
    };
  }
}
