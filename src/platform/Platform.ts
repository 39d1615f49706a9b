/**
 * The native services the application uses, as interfaces. The browser implementations live in
 * src/platform/browser/, the memory ones (for tests) in src/platform/memory/. Only src/main.ts
 * picks the browser ones; tests build a memory platform.
 *
 * Each service adds one field here, in its own file beside this one.
 */
import type { DeviceId } from './DeviceId';
import type { MediaPlayer } from './MediaPlayer';
import type { SqliteService } from './SqliteService';
import type { Speech } from './Speech';
import type { WakeLock } from './WakeLock';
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
  /** The local SQLite databases, opened by name. */
  readonly sqlite: SqliteService;
}
