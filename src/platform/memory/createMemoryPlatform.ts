import type { Platform } from '../Platform';
import { createMemorySqlite } from './createMemorySqlite';
import { MemoryDeviceId } from './MemoryDeviceId';
import { MemoryMediaPlayer } from './MemoryMediaPlayer';
import { MemorySpeech } from './MemorySpeech';
import { MemoryWakeLock } from './MemoryWakeLock';
import { MemoryWorkingDirectory } from './MemoryWorkingDirectory';

/** A platform held in memory, for unit tests. */
export function createMemoryPlatform(): Platform {
  return {
    kind: 'memory',
    sqlite: createMemorySqlite(),
    workingDirectory: new MemoryWorkingDirectory(),
    speech: new MemorySpeech(),
    mediaPlayer: new MemoryMediaPlayer(),
    deviceId: new MemoryDeviceId(),
    wakeLock: new MemoryWakeLock(),
  };
}
