import type { Platform } from '../Platform';
import type { SqliteService } from '../SqliteService';
import { createOpfsSqlite } from './createOpfsSqlite';
import { FileInputCamera } from './FileInputCamera';
import { AudioElementMediaPlayer } from './AudioElementMediaPlayer';
import { BrowserNativePlugins } from './BrowserNativePlugins';
import { BrowserShellBridge } from './BrowserShellBridge';
import { BrowserStatusNotices } from './BrowserStatusNotices';
import { BrowserTimers } from './BrowserTimers';
import { HashPageHistory } from './HashPageHistory';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { NavigatorConnection } from './NavigatorConnection';
import { PageToasts } from './PageToasts';
import { PopupInAppBrowser } from './PopupInAppBrowser';
import { LazyDownloader } from './LazyDownloader';
import { FetchUploader } from '../FetchUploader';
import { ShareSheetSocialNetwork } from './ShareSheetSocialNetwork';
import { SocketIoRealtimeSockets } from './SocketIoRealtimeSockets';
import { BrowserSpeech } from './BrowserSpeech';
import { OpfsWorkingDirectory } from './OpfsWorkingDirectory';
import { ScreenWakeLock } from './ScreenWakeLock';
import { ServiceWorkerUpdates } from './ServiceWorkerUpdates';
import { StoredDeviceId } from './StoredDeviceId';
import { IndexedDbKeyKeeper } from './IndexedDbKeyKeeper';
import { AesGcmSecretStore } from '../SecretStore';
import { FetchWebSearch } from './FetchWebSearch';

/** The addresses of the outside services our own layers speak to; an empty one means no such service. */
export interface BrowserServiceAddresses {
  /** The site-restricted web search of outside flashcard sites. */
  webSearchUrl: string;
  /** The speech synthesis that writes a card's text to a sound file. */
  speechServiceUrl: string;
}

/**
 * Builds the platform from the browser's own facilities. Imported by src/main.ts only, which may
 * start the storage earlier and hand it in.
 */
export function createBrowserPlatform(
  services: BrowserServiceAddresses = { webSearchUrl: '', speechServiceUrl: '' },
  sqlite: SqliteService = createOpfsSqlite(),
): Platform {
  const workingDirectory = new OpfsWorkingDirectory();
  const timers = new BrowserTimers();
  const inAppBrowser = new PopupInAppBrowser();
  return {
    kind: 'browser',
    sqlite,
    workingDirectory,
    speech: new BrowserSpeech({ serviceUrl: services.speechServiceUrl, files: workingDirectory }),
    mediaPlayer: new AudioElementMediaPlayer(workingDirectory),
    deviceId: new StoredDeviceId(),
    wakeLock: new ScreenWakeLock(),
    timers,
    bridge: new BrowserShellBridge(timers),
    connection: new NavigatorConnection(),
    toasts: new PageToasts(timers),
    notices: new BrowserStatusNotices(),
    preferences: new LocalStoragePreferences(),
    inAppBrowser,
    plugins: new BrowserNativePlugins(workingDirectory),
    socialNetwork: new ShareSheetSocialNetwork(inAppBrowser),
    downloader: new LazyDownloader(async () => new (await import('../PackageDownloader')).PackageDownloader(workingDirectory, (url, init) => fetch(url, init), timers)),
    history: new HashPageHistory(),
    uploader: new FetchUploader(workingDirectory, (url, init) => fetch(url, init)),
    camera: new FileInputCamera(workingDirectory),
    // The offline worker is built with the app; the development server has none.
    updates: new ServiceWorkerUpdates({ enabled: import.meta.env.PROD }),
    sockets: new SocketIoRealtimeSockets(),
    secrets: new AesGcmSecretStore(new IndexedDbKeyKeeper('remembered-password')),
    webSearch: new FetchWebSearch(services.webSearchUrl),
  };
}
