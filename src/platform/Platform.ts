/**
 * The native services the application uses, as interfaces. The browser implementations live in
 * src/platform/browser/, the memory ones (for tests) in src/platform/memory/. Only src/main.ts
 * picks the browser ones; tests build a memory platform.
 *
 * Each service adds one field here, in its own file beside this one.
 */
import type { AppUpdates } from './AppUpdates';
import type { Camera } from './Camera';
import type { Connection } from './Connection';
import type { DeviceId } from './DeviceId';
import type { Downloader } from './Downloader';
import type { InAppBrowser } from './InAppBrowser';
import type { MediaPlayer } from './MediaPlayer';
import type { NativePlugins } from './NativePlugins';
import type { PageHistory } from './PageHistory';
import type { RealtimeSockets } from './RealtimeSocket';
import type { SecretStore } from './SecretStore';
import type { Preferences } from './Preferences';
import type { ShellBridge } from './ShellBridge';
import type { SocialNetwork } from './SocialNetwork';
import type { SqliteService } from './SqliteService';
import type { Speech } from './Speech';
import type { StatusNotices } from './StatusNotices';
import type { Timers } from './Timers';
import type { Toasts } from './Toasts';
import type { Uploader } from './Uploader';
import type { WakeLock } from './WakeLock';
import type { WebSearch } from './WebSearch';
import type { WorkingDirectory } from './WorkingDirectory';

export interface Platform {
  /** Marker so the empty interface is not `{}`; services are added as fields. */
  readonly kind: 'browser' | 'memory';
  /** The application's private file tree (working directory, pictures, sounds). */
  readonly workingDirectory: WorkingDirectory;
  /** The text-to-speech engine. */
  readonly speech: Speech;
  /** Sound file playback. */
  readonly mediaPlayer: MediaPlayer;
  /** The device's unique id. */
  readonly deviceId: DeviceId;
  /** Keeping the screen on. */
  readonly wakeLock: WakeLock;
  /** Clock and one-shot timers (manual in tests). */
  readonly timers: Timers;
  /** The native shell: device ready, pause/resume, hardware keys, splash, alert, exit. */
  readonly bridge: ShellBridge;
  /** Connection type and online/offline events. */
  readonly connection: Connection;
  /** Short notices that go away by themselves. */
  readonly toasts: Toasts;
  /** Status-bar notices. */
  readonly notices: StatusNotices;
  /** The preferences store (one text per key). */
  readonly preferences: Preferences;
  /** Browser windows over the application (sign-in, about pages). */
  readonly inAppBrowser: InAppBrowser;
  /** The maker's plug-in calls: device probe, directory creation. */
  readonly plugins: NativePlugins;
  /** The local SQLite databases, opened by name. */
  readonly sqlite: SqliteService;
  /** The social network (a share layer of our own; no vendor kit is loaded). */
  readonly socialNetwork: SocialNetwork;
  /** Downloads a file or a zipped picture package into the working directory, with progress. */
  readonly downloader: Downloader;
  /** The page's history tokens (the address's "#" part), for opening screens on load and reload. */
  readonly history: PageHistory;
  /** Multipart uploads of working-directory files (card pictures). */
  readonly uploader: Uploader;
  /** The camera and photo library (pictures of the card-set editor). */
  readonly camera: Camera;
  /** Offline keeping of the app and its new versions. */
  readonly updates: AppUpdates;
  /** Connections to the realtime message server of the multiplayer games. */
  readonly sockets: RealtimeSockets;
  /** Secrets kept on the device (the remembered password), sealed under a key that never leaves it. */
  readonly secrets: SecretStore;
  /** The site-restricted web search of outside flashcard sites (a layer of our own; none when unset). */
  readonly webSearch: WebSearch;
}
