/*
 * Answers two native-plugin calls with browser means: which capture devices exist, and creating a
 * directory. Both turn a promise into success and failure callbacks.
 */
import type { NativePlugins } from '../NativePlugins';
import type { WorkingDirectory } from '../WorkingDirectory';

/** Device probe over the media-device list; directories in the application's own file tree. */
export class BrowserNativePlugins implements NativePlugins {
  constructor(
    private readonly files: WorkingDirectory,
    private readonly nav: Navigator = navigator,
  ) {}

  checkDevices(success: (result: unknown) => void, failure: (message: string) => void): void {
    const media = this.nav.mediaDevices;
    if (!media?.enumerateDevices) {
      // Without the device list nothing is known, so the answer is empty; the microtask keeps it
      // from arriving inside the call, as in the promise path.
      queueMicrotask(() => success({}));
      return;
    }
    media.enumerateDevices().then(
      (devices) => {
        // Absent devices get no key instead of false: two cameras and no microphone give `camera`
        // and `front_camera` alone.
        const result: Record<string, boolean> = {};
        const cameras = devices.filter((d) => d.kind === 'videoinput').length;
        if (cameras > 0) result.camera = true;
        if (cameras > 1) result.front_camera = true;
        if (devices.some((d) => d.kind === 'audioinput')) result.microphone = true;
        success(result);
      },
      (e: unknown) => failure(e instanceof Error ? e.message : String(e)),
    );
  }

  createDir(path: string, success: (result: { status: string }) => void, failure: (message: string) => void): void {
    const inside = path.replace(/^file:\/\//, '');
    this.files.createDirectory(inside).then(
      () => success({ status: '1' }),
      (e: unknown) => failure(e instanceof Error ? e.message : String(e)),
    );
  }
}
