import type { Platform } from '../Platform';
import { createBrowserSqlite } from './createBrowserSqlite';
import { AudioElementMediaPlayer } from './AudioElementMediaPlayer';
import { BrowserSpeech } from './BrowserSpeech';
import { OpfsWorkingDirectory } from './OpfsWorkingDirectory';
import { ScreenWakeLock } from './ScreenWakeLock';
import { StoredDeviceId } from './StoredDeviceId';

/** Builds the platform from the browser's own facilities. Imported by src/main.ts only. */
export function createBrowserPlatform(): Platform {
  const workingDirectory = new OpfsWorkingDirectory();
  return {
    kind: 'browser',
    sqlite: createBrowserSqlite(),
    workingDirectory,
    speech: new BrowserSpeech(),
    mediaPlayer: new AudioElementMediaPlayer(workingDirectory),
    deviceId: new StoredDeviceId(),
    wakeLock: new ScreenWakeLock(),
  };
}
