/**
 * Downloads one file into a directory of the working directory, reporting as it goes. A ".zip"
 * package is unpacked there; its entries may only fill the package's own folders (see
 * PackagePaths). Reports come through the listener with status "1":
 *   { progress: <percent>, read: "<kb>", total: "<kb>" }   while the file arrives,
 *   { downloaded: true }                                    once it has arrived,
 *   { status: "done", files: <count> }                      once everything is in place,
 * or once with status "0" and { error: <text> } on failure, after which nothing more comes.
 * Every report also carries "url", the address it belongs to.
 */
export interface DownloadParams {
  /** Absolute path of the target directory in the working directory. */
  readonly dirName: string;
  /** Replace what is there (a package's folders are emptied first). */
  readonly overwrite: boolean;
  readonly languageCode: string;
}

export type DownloadReport = Readonly<Record<string, unknown>>;
export type DownloadListener = (report: DownloadReport, status: '1' | '0') => void;

export interface DownloadHandle {
  /** Stops the download; no report follows (a package half unpacked is removed). */
  cancel(): void;
}

export interface Downloader {
  downloadFile(url: string, params: DownloadParams, listener: DownloadListener): DownloadHandle;
}
