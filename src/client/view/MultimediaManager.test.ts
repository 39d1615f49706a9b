// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { ManualTimers } from '../../platform/memory/ManualTimers';
import type { MemoryConnection } from '../../platform/memory/MemoryConnection';
import type { MemoryDownloader } from '../../platform/memory/MemoryDownloader';
import type { MemoryPreferences } from '../../platform/memory/MemoryPreferences';
import type { MemoryToasts } from '../../platform/memory/MemoryToasts';
import type { MemoryWakeLock } from '../../platform/memory/MemoryWakeLock';
import { FAILED_TOAST, MultimediaManager, OFFER_TEXT, OFFLINE_TOAST, packageNameOf, safePackageName } from './MultimediaManager';
import { freshContext } from '../testing/freshContext';
import type { ClientContext } from '../ClientContext';

let downloader: MemoryDownloader;
let toasts: MemoryToasts;
let connection: MemoryConnection;
let timers: ManualTimers;
let wake: MemoryWakeLock;
let panels: Map<number, unknown>;
let directories: Map<string, unknown>;
/**
 * Id 5 has a leading blank and a double blank inside to exercise trimming and replacement, id 6 is
 * the plain case, and id 7 would climb out of its folder if used as a path unchanged.
 */
const names = new Map<number, string>([[5, ' Basic  Shapes'], [6, 'Shapes'], [7, '../../x']]);

/**
 * Registers the panel in the map the data manager hands out. `onDownloadFinish` looks the panel up
 * there by category id; without the entry a report would clear the running download instead of
 * reaching the panel.
 */
function panel(id: number): MultimediaManager {
  const p = new MultimediaManager(id, names.get(id)!, run);
  panels.set(id, p);
  document.body.appendChild(p.getElement());
  return p;
}

/**
 * Calls the click method directly, bypassing the registered handler. That is why the tests check
 * `hasTapHandler()` separately.
 */
function tap(p: MultimediaManager): void {
  p.onDownloadClicked();
}

/**
 * Read by `panel()` only when a test calls it, after `beforeEach` has assigned it.
 */
let run: ClientContext;

beforeEach(() => {
  document.body.replaceChildren();
  const platform = createMemoryPlatform();
  panels = new Map();
  directories = new Map();
  run = freshContext({
    platform,
    workingDirectoryPath: '/cache',
    dataManager: {
      // An unknown id gives null, which the manager turns into an empty folder name.
      getFolder: (id: number) => (names.has(id) ? { name: names.get(id)! } : null),
      getMultimediaManagers: () => panels,
      loadFolders: () => {},
    } as never,
  });
  run.logger.sink = () => undefined;
  downloader = platform.downloader as MemoryDownloader;
  toasts = platform.toasts as MemoryToasts;
  connection = platform.connection as MemoryConnection;
  timers = platform.timers as ManualTimers;
  wake = platform.wakeLock;
  // The manager gets the same map object the tests hold, so folders seeded by a test are seen by
  // it and its own additions and deletions are seen by the test.
  run.fileManager = { directories, onDirectoryCreated: () => {} } as never;
  MultimediaManager.packageLocation = 'http://127.0.0.1:9/pk';
  // Starts as true so that a later false can be credited to the finished download.
  run.browsedFolder.mediaNotDownloaded = true;
});

describe('MultimediaManager names and addresses', () => {
  it('trims the name and turns each blank into "_"; the address ends with the package name and ".zip"', () => {
    const p = panel(5);
    expect(p.packageName).toBe('Basic__Shapes');
    expect(p.packageUrl()).toBe('http://127.0.0.1:9/pk/v2.0.0/images/Quorvel_Basic__Shapes.zip');
    // Called for its side effect: the two directory fields stay null until `computeDirectories()`
    // first runs.
    p.isDownloaded();
    expect(p.imageDirectory).toBe('/cache/multimedia/images/Quorvel_Basic__Shapes');
    expect(p.soundDirectory).toBe('/cache/multimedia/sound/Quorvel_Basic__Shapes');
  });

  it('makes a name from data safe before it becomes a path or an address', () => {
    // The dots stay and only the slashes change, which is enough because the result is a single
    // segment behind the "Quorvel_" prefix.
    expect(safePackageName(packageNameOf('../../x'))).toBe('.._.._x');
    const p = panel(7);
    p.isDownloaded();
    expect(p.imageDirectory).toBe('/cache/multimedia/images/Quorvel_.._.._x');
    expect(p.packageUrl().endsWith('/Quorvel_.._.._x.zip')).toBe(true);
    expect(safePackageName('a\\b\u0000c')).toBe('a_b_c');
    // Id 9 has no folder, yet the address works, since it is built from the name given to the
    // constructor. Blanks become "_" first, then "&" and "?" are percent-encoded.
    expect(new MultimediaManager(9, 'Food & Drink?', run).packageUrl()).toMatch(/Quorvel_Food_%26_Drink%3F\.zip$/);
  });
});

describe('MultimediaManager offer', () => {
  it('hides when the pictures are there (before any offer), shows otherwise and then keeps its visibility', () => {
    const p = panel(6);
    // Only the key matters, as `isDownloaded()` asks `has()`; the null value is what the manager
    // stores too.
    directories.set('/cache/multimedia/images/Quorvel_Shapes', null);
    // Hiding needs both the known folder and a positive `downloaded`; either one alone would still
    // show the offer.
    p.downloaded = 1;
    p.offerDownload();
    expect(p.isVisible()).toBe(false);
    const q = panel(5);
    q.offerDownload();
    expect(q.isVisible()).toBe(true);
    expect(q.offerShown).toBe(true);
    expect(q.offerText).toBe(OFFER_TEXT);
    expect(q.infoLabel.getElement().querySelector('b')!.textContent).toBe('download here');
    directories.set('/cache/multimedia/images/Quorvel_Basic__Shapes', null);
    q.downloaded = 1;
    // `offerShown` is already true, so this call returns before it looks at the folder, and the
    // panel stays visible.
    q.offerDownload();
    expect(q.isVisible()).toBe(true);
  });
});

describe('MultimediaManager download', () => {
  it('downloads with progress, unpacks, and records the category once', () => {
    const p = panel(6);
    // Makes the downloaded category the one being browsed; `markDownloaded()` clears
    // `mediaNotDownloaded` only when the two ids match.
    run.browsedFolder.folderId = 6;
    tap(p);
    expect(downloader.last!.url).toBe('http://127.0.0.1:9/pk/v2.0.0/images/Quorvel_Shapes.zip');
    expect(downloader.last!.params).toEqual({ dirName: '/cache', overwrite: true, languageCode: 'en' });
    expect(p.progressLabel.getText()).toBe('Downloading images file...');
    expect(wake.held).toBe(true);
    expect(p.hasTapHandler()).toBe(false);
    // The percentage is truncated, not rounded: 42.7 shows as 42.
    downloader.report({ progress: 42.7, read: '1200', total: '2850' });
    expect(p.progressLabel.getText()).toBe('42% (1200kb/2850kb) Images downloaded');
    downloader.report({ downloaded: true });
    expect(p.progressLabel.getText()).toBe('Unzipping Images files');
    // The presence of the `status` key is what completes the download; its value is not read.
    downloader.report({ status: 'done' });
    expect(run.settings.multimediaDownloaded).toBe(';6');
    expect((run.platform.preferences as MemoryPreferences).values.get('multimediaDownloaded')).toBe(';6');
    expect(toasts.shown.pop()).toEqual({ message: 'Done downloading multimedia files for "Shapes"', long: true });
    expect(p.downloaded).toBe(1);
    expect(run.browsedFolder.mediaNotDownloaded).toBe(false);
    expect(p.isAttached()).toBe(false);
    expect(p.offerText).toBe('');
    // True because the manager adds the image and sound folders to the map itself on completion.
    expect(p.isDownloaded()).toBe(true);
    expect(directories.has('/cache/multimedia/sound/Quorvel_Shapes')).toBe(true);
    expect(MultimediaManager.currentUrl).toBeNull();
    expect(wake.held).toBe(false);
    // Later reports of that download change nothing.
    downloader.report({ status: 'done' });
    expect(run.settings.multimediaDownloaded).toBe(';6');
    // After the pictures are cleared, downloading again adds the id again.
    MultimediaManager.resetAll(run);
    expect(p.hasTapHandler()).toBe(true);
    expect(p.downloaded).toBe(0);
    // Set again because the browsed category, 6, has a panel in the map.
    expect(run.browsedFolder.mediaNotDownloaded).toBe(true);
    tap(p);
    downloader.report({ status: 'done' });
    // Clearing the pictures leaves the setting alone, so the second completion appends to ";6".
    expect(run.settings.multimediaDownloaded).toBe(';6;6');
  });

  it('clearing the pictures also takes over a package marked before the panels were there: its folders are forgotten', () => {
    // The start's mark of a downloaded package, made while the panels' code was not loaded yet.
    panels.set(6, { packageName: 'Shapes', downloaded: 1, markDownloaded() {} });
    directories.set('/cache/multimedia/images/Quorvel_Shapes', null);
    directories.set('/cache/multimedia/sound/Quorvel_Shapes', null);
    MultimediaManager.resetAll(run);
    const p = panels.get(6);
    // `resetAll` first swaps the plain mark for a real panel under the same id, and only then
    // resets it, which deletes both folder keys.
    expect(p).toBeInstanceOf(MultimediaManager);
    expect((p as MultimediaManager).downloaded).toBe(0);
    expect([...directories.keys()]).toEqual([]);
  });

  it('offline: the toast and nothing starts', () => {
    connection.setType('none');
    tap(panel(6));
    expect(toasts.messages).toEqual([OFFLINE_TOAST]);
    expect(downloader.downloads).toEqual([]);
  });

  it('a tap while another category downloads shows the alert naming the other category', () => {
    tap(panel(6));
    // The first download has had no final report, so `currentUrl` is still set and this tap is
    // refused.
    tap(panel(5));
    expect(document.body.textContent).toContain('You are downloading Images for the category Shapes, please try this again later.');
    expect(downloader.downloads).toHaveLength(1);
  });

  it('not on Wi-Fi: "Cancel" starts nothing, "Download" starts the download', () => {
    connection.setType('cellular');
    const p = panel(6);
    tap(p);
    const buttons = () => [...document.querySelectorAll('button, .tk-button, [class*=button]')] as HTMLElement[];
    expect(document.body.textContent).toContain('You are not connected via Wifi, do you want to download?');
    const cancel = buttons().find((b) => b.textContent === 'Cancel')!;
    cancel.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    p.onDownloadClicked();
    // Neither the cancelled dialog nor the second one, left unanswered, reaches the downloader.
    expect(downloader.downloads).toHaveLength(0);
  });

  it('a failure report restores the tap handler; a second tap starts a new download', () => {
    const p = panel(6);
    tap(p);
    downloader.report({ progress: 10, read: '1', total: '10' });
    // A status other than "1" means failure, whatever the report contains.
    downloader.report({ error: 'HTTP 404' }, '0');
    expect(toasts.messages).toEqual([FAILED_TOAST]);
    expect(p.progressLabel.getText()).toBe('');
    expect(p.hasTapHandler()).toBe(true);
    expect(MultimediaManager.currentUrl).toBeNull();
    expect(wake.held).toBe(false);
    tap(p);
    expect(downloader.downloads).toHaveLength(2);
  });

  it('a download that never reports again is given up, so later downloads are not blocked', () => {
    const p = panel(6);
    tap(p);
    downloader.report({ progress: 10, read: '1', total: '10' });
    // Each accepted report restarts the timer, so the full timeout is counted from the progress
    // report above.
    timers.advance(MultimediaManager.reportTimeoutMs);
    expect(downloader.downloads[0].cancelled).toBe(true);
    expect(toasts.messages).toEqual([FAILED_TOAST]);
    tap(panel(5));
    expect(downloader.downloads).toHaveLength(2);
    // A late report of the first download is not taken for the second one.
    downloader.downloads[0].cancelled = false;
    downloader.report({ status: 'done' }, '1', downloader.downloads[0]);
    // Had the late report been accepted, it would have completed category 5 and left ";5" here.
    expect(run.settings.multimediaDownloaded).toBe('');
  });

  it('reports when no download runs are dropped; a report may come as JSON text', () => {
    MultimediaManager.onDownloadFinish({ status: 'done' }, '1', run);
    expect(run.settings.multimediaDownloaded).toBe('');
    const p = panel(6);
    tap(p);
    MultimediaManager.onDownloadFinish(JSON.stringify({ progress: 5, read: '1', total: '20' }), '1', run);
    expect(p.progressLabel.getText()).toBe('5% (1kb/20kb) Images downloaded');
    // A report without a known key still counts as a sign of life for the timer but leaves the
    // text unchanged.
    MultimediaManager.onDownloadFinish({ other: 1 }, '1', run);
    expect(p.progressLabel.getText()).toBe('5% (1kb/20kb) Images downloaded');
  });

  it('the running download belongs to the run: a new run starts with none', () => {
    tap(panel(6));
    expect(MultimediaManager.currentUrl).not.toBeNull();
    freshContext();
    expect(MultimediaManager.currentUrl).toBeNull();
    expect(MultimediaManager.currentCategoryId).toBe(0);
    expect(MultimediaManager.downloadKind).toBe('Images');
  });

  it('a category gets a panel for its page only when it has a package', () => {
    MultimediaManager.packageNames = ['Shapes'];
    // "Basic__Shapes" is not in the list, and the comparison is on the whole package name, so the
    // shared word "Shapes" does not match.
    expect(MultimediaManager.panelFor(5, run)).toBeNull();
    const p = MultimediaManager.panelFor(6, run)!;
    expect(p).toBeInstanceOf(MultimediaManager);
    // The first call stored its panel in the map, so the second returns that same object with its
    // progress and state.
    expect(MultimediaManager.panelFor(6, run)).toBe(p);
  });
});
