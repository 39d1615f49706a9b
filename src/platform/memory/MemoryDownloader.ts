import type { DownloadHandle, DownloadListener, DownloadParams, DownloadReport, Downloader } from '../Downloader';

export interface MemoryDownload {
  readonly url: string;
  readonly params: DownloadParams;
  readonly listener: DownloadListener;
  cancelled: boolean;
}

/** A downloader that only records requests; a test sends the reports it wants. */
export class MemoryDownloader implements Downloader {
  readonly downloads: MemoryDownload[] = [];

  downloadFile(url: string, params: DownloadParams, listener: DownloadListener): DownloadHandle {
    const d: MemoryDownload = { url, params, listener, cancelled: false };
    this.downloads.push(d);
    return { cancel: () => (d.cancelled = true) };
  }

  get last(): MemoryDownload | undefined {
    return this.downloads[this.downloads.length - 1];
  }

  /** Sends a report of the latest download (unless it was cancelled). */
  report(report: DownloadReport, status: '1' | '0' = '1', download = this.last): void {
    if (!download || download.cancelled) return;
    download.listener({ ...report, url: download.url }, status);
  }
}
