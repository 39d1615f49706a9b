/*
 * Assembles the memory services into one platform object. Each call constructs new instances of
 * the memory classes, with their default settings: the clock starts at 1,000,000 and moves only by
 * hand, the connection is `wifi`, the preferences are empty, and web search stays absent until a
 * test enables it. The result is typed as the general `Platform`, so a test that wants controls
 * such as `advance` or `failNext` has to narrow the field to its memory class.
 */
import type { Platform } from '../Platform';
import { createMemorySqlite } from './createMemorySqlite';
import { MemoryAppUpdates } from './MemoryAppUpdates';
import { MemoryCamera } from './MemoryCamera';
import { ManualTimers } from './ManualTimers';
import { MemoryConnection } from './MemoryConnection';
import { MemoryDeviceId } from './MemoryDeviceId';
import { MemoryDownloader } from './MemoryDownloader';
import { MemoryInAppBrowser } from './MemoryInAppBrowser';
import { MemoryMediaPlayer } from './MemoryMediaPlayer';
import { MemoryNativePlugins } from './MemoryNativePlugins';
import { MemoryPageHistory } from './MemoryPageHistory';
import { MemoryPreferences } from './MemoryPreferences';
import { MemoryRealtimeSockets } from './MemoryRealtimeSockets';
import { MemorySecretStore } from './MemorySecretStore';
import { MemoryShellBridge } from './MemoryShellBridge';
import { MemorySocialNetwork } from './MemorySocialNetwork';
import { MemorySpeech } from './MemorySpeech';
import { MemoryStatusNotices } from './MemoryStatusNotices';
import { MemoryToasts } from './MemoryToasts';
import { MemoryUploader } from './MemoryUploader';
import { MemoryWakeLock } from './MemoryWakeLock';
import { MemoryWebSearch } from './MemoryWebSearch';
import { MemoryWorkingDirectory } from './MemoryWorkingDirectory';

/** A platform held in memory, for unit tests. */
export function createMemoryPlatform(): Platform {
  // Built first because two fields need the same instance: a directory created through `plugins`
  // is then found through `workingDirectory`. With two instances, each would have its own tree.
  const workingDirectory = new MemoryWorkingDirectory();
  return {
    kind: 'memory',
    sqlite: createMemorySqlite(),
    workingDirectory,
    speech: new MemorySpeech(),
    mediaPlayer: new MemoryMediaPlayer(),
    deviceId: new MemoryDeviceId(),
    wakeLock: new MemoryWakeLock(),
    timers: new ManualTimers(),
    bridge: new MemoryShellBridge(),
    connection: new MemoryConnection(),
    toasts: new MemoryToasts(),
    notices: new MemoryStatusNotices(),
    preferences: new MemoryPreferences(),
    inAppBrowser: new MemoryInAppBrowser(),
    plugins: new MemoryNativePlugins(workingDirectory),
    socialNetwork: new MemorySocialNetwork(),
    downloader: new MemoryDownloader(),
    history: new MemoryPageHistory(),
    uploader: new MemoryUploader(),
    camera: new MemoryCamera(),
    updates: new MemoryAppUpdates(),
    sockets: new MemoryRealtimeSockets(),
    secrets: new MemorySecretStore(),
    webSearch: new MemoryWebSearch(),
  };
}
