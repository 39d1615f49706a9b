/*
 * Answers plugin calls from settable fields and passes directory creation on to the working
 * directory it was given. Callbacks run after the call has returned, in a microtask or a promise
 * continuation.
 */
import type { NativePlugins } from '../NativePlugins';
import type { WorkingDirectory } from '../WorkingDirectory';

export class MemoryNativePlugins implements NativePlugins {
  /** What the probe answers; a text makes it fail with that message. */
  devices: Record<string, boolean> | string = {};
  /** Makes directory creation fail with this message. */
  failCreateDir: string | null = null;

  constructor(private readonly files: WorkingDirectory) {}

  checkDevices(success: (result: unknown) => void, failure: (message: string) => void): void {
    const d = this.devices;
    // `d` was read at call time, so reassigning `devices` later doesn't alter this answer.
    queueMicrotask(() => (typeof d === 'string' ? failure(d) : success({ ...d })));
  }

  createDir(path: string, success: (result: { status: string }) => void, failure: (message: string) => void): void {
    if (this.failCreateDir !== null) {
      const m = this.failCreateDir;
      queueMicrotask(() => failure(m));
      return;
    }
    this.files.createDirectory(path.replace(/^file:\/\//, '')).then(
      () => success({ status: '1' }),
      (e: unknown) => failure(e instanceof Error ? e.message : String(e)),
    );
  }
}
