import type { DownloadHandle, DownloadReport } from '../../platform/Downloader';
import { packageDownload } from './PackageDownload';
import { KXUtils } from '../core/KXUtils';
import { PhoneGapFileManagerImpl } from '../core/PhoneGapFileManagerImpl';
import { Shell } from '../core/Shell';
import { KXDialogs } from './KXDialogs';
import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { Label } from './toolkit/Label';
import { Widget } from './toolkit/Widget';
import { VerticalTouchPanel } from './VerticalTouchPanel';
import { BuildEnv } from '../core/BuildEnv';
import type { AppContext } from '../core/AppContext';

export const OFFER_TEXT = 'The flashcards in this category will not have images. To use images, please download here.';
export const OFFLINE_TOAST = 'No internet connection. Please connect to internet to download';
export const FAILED_TOAST = 'Failed to download package, Please try again later.';
export const NOT_WIFI_MESSAGE = 'You are not connected via Wifi, do you want to download?';

/** A category's name as a package name: surrounding blanks removed, every blank "_". */
export function packageNameOf(categoryName: string | null | undefined): string {
  return (categoryName ?? '').trim().replace(/ /g, '_');
}

/**
 * The package name as one path segment: "/", "\" and control characters would reach other
 * folders (or none), so they become "_". The folder is always "Quorvel_" followed by this, so it
 * can never be "." or "..".
 */
export function safePackageName(packageName: string): string {
  return packageName.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
}

/** The run's download. */
const running = packageDownload;

/** What the panel uses of the data manager. */
interface FolderNames {
  getFolder(folderId: number): { name: string | null } | null;
  getMultimediaManagers(): Map<number, unknown>;
}

/** What the panel uses of the file manager. */
interface Directories {
  readonly directories: Map<string, unknown>;
}

/**
 * The picture package of one category: a panel at the top of the category's page that offers the
 * download while the pictures are missing, shows the download's progress, and records the
 * category as downloaded once the package is unpacked in the working directory. One download runs
 * at a time, for all panels.
 */
export class MultimediaManager extends VerticalTouchPanel {
  /** The category whose package is being downloaded; 0 when none (the run's). */
  static get currentCategoryId(): number {
    return running().categoryId;
  }
  static set currentCategoryId(id: number) {
    running().categoryId = id;
  }
  /** The address being downloaded; a download runs exactly while it is set (the run's). */
  static get currentUrl(): string | null {
    return running().url;
  }
  static set currentUrl(url: string | null) {
    running().url = url;
  }
  static get downloadKind(): string {
    return running().kind;
  }
  static set downloadKind(kind: string) {
    running().kind = kind;
  }
  /** The packages' download location (a setting): served with the application by default. */
  static packageLocation = BuildEnv.address('VITE_PACKAGE_LOCATION', 'packages');
  /**
   * The categories that have a picture package (their package names; a setting). The folder
   * rows do not tell which categories have pictures, so the list comes with the packages.
   */
  static packageNames: readonly string[] = BuildEnv.address('VITE_PICTURE_PACKAGES', 'Shapes')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  /** A download that sends no report for this long is given up, so that it cannot block later ones. */
  static reportTimeoutMs = 90000;
  /** The folder the folder browser of the run shows, when it shows one. */
  static currentFolderId: (context: AppContext) => number | null = (context) => context.browsedFolder.folderId;

  readonly categoryId: number;
  readonly packageName: string;
  downloaded = 0;
  offerShown = false;
  imageDirectory: string | null = null;
  soundDirectory: string | null = null;
  readonly infoLabel: Widget;
  readonly progressLabel: Label;
  private tapRegistration: HandlerRegistration | null = null;

  constructor(
    categoryId: number,
    categoryName: string | null,
    private readonly context: AppContext,
  ) {
    super();
    this.categoryId = categoryId;
    this.packageName = packageNameOf(categoryName);
    this.addStyleName('kx-multimedia');
    this.setWidth('100%');
    this.setHorizontalAlignment('center');
    this.infoLabel = new Widget(document.createElement('div'));
    const info = this.infoLabel.getElement();
    info.style.color = 'red';
    info.style.textAlign = 'center';
    info.style.width = '100%';
    this.progressLabel = new Label('');
    const progress = this.progressLabel.getElement();
    progress.style.color = 'blue';
    progress.style.fontWeight = 'bold';
    progress.style.textAlign = 'center';
    progress.style.width = '100%';
    progress.classList.add('kx-multimedia-progress');
    this.setOfferText(true);
    this.add(this.infoLabel);
    this.add(this.progressLabel);
    this.setCellWidth(this.infoLabel, '100%');
    this.setCellWidth(this.progressLabel, '100%');
    this.registerTap();
  }

  /** The offer with "download here" bold and underlined; or nothing. */
  private setOfferText(shown: boolean): void {
    const info = this.infoLabel.getElement();
    info.replaceChildren();
    if (!shown) return;
    const at = OFFER_TEXT.indexOf('download here');
    const strong = document.createElement('b');
    strong.style.textDecoration = 'underline';
    strong.textContent = 'download here';
    info.append(OFFER_TEXT.substring(0, at), strong, OFFER_TEXT.substring(at + 'download here'.length));
  }

  get offerText(): string {
    return this.infoLabel.getElement().textContent ?? '';
  }

  private registerTap(): void {
    if (!this.tapRegistration) this.tapRegistration = this.addTapHandler(() => this.onDownloadClicked());
  }

  private removeTap(): void {
    this.tapRegistration?.removeHandler();
    this.tapRegistration = null;
  }

  hasTapHandler(): boolean {
    return this.tapRegistration !== null;
  }

  private static fileManager(context: AppContext): Directories | null {
    return context.fileManager ?? null;
  }

  private static dataManager(context: AppContext): FolderNames | null {
    return context.madeDataManager ?? null;
  }

  private static folderName(id: number, context: AppContext): string {
    return MultimediaManager.dataManager(context)?.getFolder(id)?.name ?? '';
  }

  /** The package's address: the location, "/v2.0.0/images/Quorvel_", the name and ".zip". */
  packageUrl(): string {
    return MultimediaManager.packageLocation + '/v2.0.0/images/Quorvel_' + encodeURIComponent(safePackageName(this.packageName)) + '.zip';
  }

  private computeDirectories(): void {
    if (this.imageDirectory !== null) return;
    const wd = PhoneGapFileManagerImpl.workingDirectory;
    if (!wd) return;
    const base = (wd + '/multimedia/').split('//').join('/');
    const name = safePackageName(packageNameOf(MultimediaManager.folderName(this.categoryId, this.context)));
    this.imageDirectory = base + 'images/Quorvel_' + name;
    this.soundDirectory = base + 'sound/Quorvel_' + name;
  }

  /** True when the file manager knows the package's image folder. */
  isDownloaded(): boolean {
    this.computeDirectories();
    const dirs = MultimediaManager.fileManager(this.context)?.directories;
    return !!this.imageDirectory && !!dirs && dirs.has(this.imageDirectory);
  }

  offerDownload(): void {
    if (MultimediaManager.currentUrl !== null || this.offerShown) return;
    if (this.isDownloaded() && this.downloaded > 0) {
      this.setVisible(false);
      return;
    }
    this.setVisible(true);
    this.offerShown = true;
  }

  onDownloadClicked(): void {
    if (!this.context.isOnline(false)) {
      this.context.jsManager.showShortToast(OFFLINE_TOAST);
      return;
    }
    if (MultimediaManager.currentUrl !== null) {
      KXDialogs.showAlert(
        'Warning',
        'You are downloading ' + MultimediaManager.downloadKind + ' for the category ' +
          MultimediaManager.folderName(MultimediaManager.currentCategoryId, this.context) + ', please try this again later.',
      );
      return;
    }
    if (!this.context.platform.connection.isWifi()) {
      KXDialogs.createConfirmDialog('Warning', NOT_WIFI_MESSAGE, null, 'Download', 'Cancel', {
        onOk: () => this.startDownload(),
        onCancel: () => undefined,
      }).show();
      return;
    }
    this.startDownload();
  }

  startDownload(): void {
    // A "Download" confirmed while another download started meanwhile must not replace it.
    if (MultimediaManager.currentUrl !== null) return;
    this.removeTap();
    const url = this.packageUrl();
    MultimediaManager.currentUrl = url;
    MultimediaManager.currentCategoryId = this.categoryId;
    MultimediaManager.downloadKind = 'Images';
    this.progressLabel.setText('Downloading images file...');
    this.progressLabel.setVisible(true);
    KXUtils.acquireWakeLock();
    MultimediaManager.armWatchdog(this.context);
    const fileName = url.substring(url.lastIndexOf('/') + 1);
    running().handle = MultimediaManager.download(url, PhoneGapFileManagerImpl.workingDirectory, fileName, 'en', this.context);
  }

  /** The shell's `download` in the run: every report goes to the application's `onDownloadFinish`. */
  static download(from: string, to: string, _fileName: string, langCode: string, context: AppContext): DownloadHandle {
    return context.platform.downloader.downloadFile(from, { dirName: to, overwrite: true, languageCode: langCode }, (report, status) => {
      if (Shell.exported) Shell.exported.onDownloadFinish(report, status);
      else MultimediaManager.onDownloadFinish(report, status, context);
    });
  }

  /**
   * The application object's hand-over of a downloader report: to the panel of the category being
   * downloaded. Dropped when no download runs, or when it belongs to an address given up before.
   */
  static onDownloadFinish(result: unknown, status: string, context: AppContext): void {
    if (MultimediaManager.currentUrl === null) return;
    const report = MultimediaManager.asObject(result);
    const url = report?.['url'];
    if (typeof url === 'string' && url !== MultimediaManager.currentUrl) return;
    const panel = MultimediaManager.dataManager(context)?.getMultimediaManagers().get(MultimediaManager.currentCategoryId);
    if (panel instanceof MultimediaManager) panel.onDownloadProgress(result, status);
    else MultimediaManager.clearRunningDownload(context);
  }

  private static asObject(result: unknown): DownloadReport | null {
    if (typeof result === 'string') {
      try {
        const v: unknown = JSON.parse(result);
        return v && typeof v === 'object' ? (v as DownloadReport) : null;
      } catch {
        return null;
      }
    }
    return result && typeof result === 'object' ? (result as DownloadReport) : null;
  }

  private static armWatchdog(context: AppContext): void {
    const state = running();
    const timers = context.platform.timers;
    if (state.watchdog !== null) timers.clearTimeout(state.watchdog);
    state.watchdog = timers.setTimeout(() => {
      state.watchdog = null;
      context.log('Package download sent nothing for ' + MultimediaManager.reportTimeoutMs + ' ms: giving up');
      state.handle?.cancel();
      MultimediaManager.onDownloadFinish({ url: state.url, error: 'timed out' }, '0', context);
    }, MultimediaManager.reportTimeoutMs);
  }

  private static stopWatchdog(context: AppContext): void {
    const state = running();
    if (state.watchdog !== null) context.platform.timers.clearTimeout(state.watchdog);
    state.watchdog = null;
  }

  /** Forgets the running download (also the settings window's clear command). */
  static clearRunningDownload(context: AppContext): void {
    MultimediaManager.stopWatchdog(context);
    running().handle?.cancel();
    running().handle = null;
    MultimediaManager.currentCategoryId = 0;
    MultimediaManager.currentUrl = null;
  }

  onDownloadProgress(result: unknown, status: string): void {
    if (String(status).toLowerCase() !== '1') {
      MultimediaManager.clearRunningDownload(this.context);
      this.progressLabel.setText('');
      this.context.jsManager.showShortToast(FAILED_TOAST);
      this.registerTap();
      KXUtils.releaseWakeLock();
      return;
    }
    const report = MultimediaManager.asObject(result);
    if (!report) return;
    MultimediaManager.armWatchdog(this.context);
    if ('progress' in report && 'read' in report && 'total' in report) {
      const percent = Number(report['progress']);
      this.context.log('progress: ' + percent);
      this.progressLabel.setText(
        Math.trunc(percent) + '% (' + String(report['read']) + 'kb/' + String(report['total']) + 'kb) ' +
          MultimediaManager.downloadKind + ' downloaded',
      );
    } else if ('downloaded' in report) {
      this.progressLabel.setText('Unzipping ' + MultimediaManager.downloadKind + ' files');
    } else if ('status' in report) {
      this.onPackageInPlace();
    }
  }

  private onPackageInPlace(): void {
    const id = MultimediaManager.currentCategoryId;
    MultimediaManager.stopWatchdog(this.context);
    running().handle = null;
    MultimediaManager.currentUrl = null;
    const setting = this.context.settings;
    setting.multimediaDownloaded = (setting.multimediaDownloaded ?? '') + ';' + String(id);
    MultimediaManager.currentCategoryId = 0;
    this.context.jsManager.toast('Done downloading multimedia files for "' + this.packageName + '"', true);
    this.progressLabel.setText('');
    this.progressLabel.setVisible(false);
    this.setOfferText(false);
    this.markDownloaded();
    this.context.jsManager.setPreference('multimediaDownloaded', setting.multimediaDownloaded ?? '');
    this.context.log('images downloaded: ' + setting.multimediaDownloaded);
    this.removeFromParent();
    this.computeDirectories();
    const dirs = MultimediaManager.fileManager(this.context)?.directories;
    if (dirs && this.imageDirectory && this.soundDirectory) {
      dirs.set(this.soundDirectory, null);
      dirs.set(this.imageDirectory, null);
    }
    KXUtils.releaseWakeLock();
  }

  markDownloaded(): void {
    this.downloaded = 1;
    if (MultimediaManager.currentFolderId(this.context) === this.categoryId) this.context.browsedFolder.mediaNotDownloaded = false;
  }

  /** Back to offering, after the pictures were cleared (the settings window's command). */
  resetOffer(): void {
    this.computeDirectories();
    const dirs = MultimediaManager.fileManager(this.context)?.directories;
    if (dirs) {
      if (this.soundDirectory) dirs.delete(this.soundDirectory);
      if (this.imageDirectory) dirs.delete(this.imageDirectory);
    }
    this.downloaded = 0;
    this.setOfferText(true);
    this.progressLabel.setVisible(true);
    this.setVisible(true);
    this.registerTap();
  }

  /** The settings window's command to clear the pictures, for every panel of the run. */
  static resetAll(context: AppContext): void {
    const panels = MultimediaManager.dataManager(context)?.getMultimediaManagers();
    // A package marked downloaded before the panels' code came is a plain mark: made a panel
    // here (keeping its mark), so that its pictures' folders are forgotten as well.
    for (const [id, panel] of panels ?? []) {
      if (panel instanceof MultimediaManager) continue;
      const real = new MultimediaManager(id, MultimediaManager.folderName(id, context), context);
      if ((panel as { downloaded?: number }).downloaded === 1) real.markDownloaded();
      panels!.set(id, real);
    }
    for (const panel of panels?.values() ?? []) {
      if (panel instanceof MultimediaManager) panel.resetOffer();
    }
    MultimediaManager.clearRunningDownload(context);
    // The pictures are gone: cards of the category on show take their remote pictures again.
    const current = MultimediaManager.currentFolderId(context);
    context.browsedFolder.mediaNotDownloaded = current !== null && !!MultimediaManager.dataManager(context)?.getMultimediaManagers().has(current);
  }

  /**
   * The panel of a category for its page: the one the data manager holds, or a new one (stored
   * there) when the category has a package; none for a category without pictures to download.
   */
  static panelFor(categoryId: number, context: AppContext): MultimediaManager | null {
    const panels = MultimediaManager.dataManager(context)?.getMultimediaManagers();
    if (!panels) return null;
    const known = panels.get(categoryId);
    if (known instanceof MultimediaManager) return known;
    const name = MultimediaManager.folderName(categoryId, context);
    if (!MultimediaManager.packageNames.includes(packageNameOf(name))) return null;
    const panel = new MultimediaManager(categoryId, name, context);
    // A placeholder mark made before the panels were wired keeps its "downloaded".
    if (known && (known as { downloaded?: number }).downloaded === 1) panel.markDownloaded();
    panels.set(categoryId, panel);
    return panel;
  }
}
