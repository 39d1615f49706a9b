import type { DownloadHandle } from '../../platform/Downloader';
import type { TimerId } from '../../platform/Timers';
import { perRun } from '../core/AppContext';

/**
 * The run's picture-package download: one at a time, for all the categories' panels; a new run
 * (a new context) starts with none.
 */
class PackageDownload {
  /** The category whose package is being downloaded; 0 when none. */
  categoryId = 0;
  /** The address being downloaded; a download runs exactly while it is set. */
  url: string | null = null;
  /** The word naming what is downloaded. */
  kind = 'Images';
  /** The downloader's handle of the running download. */
  handle: DownloadHandle | null = null;
  /** Gives the download up when it stops reporting. */
  watchdog: TimerId | null = null;
}

/** The run's download (apart from the panels, whose code comes with the first category page). */
export const packageDownload = perRun(() => new PackageDownload());
