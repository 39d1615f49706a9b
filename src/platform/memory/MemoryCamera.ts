import { NO_IMAGE_SELECTED, type Camera, type CameraOptions } from '../Camera';

/** A camera for tests: answers with `nextPath`, or fails with `nextFailure`; records the options. */
export class MemoryCamera implements Camera {
  readonly requests: CameraOptions[] = [];
  nextPath: string | null = null;
  nextFailure: string | null = null;

  getPicture(success: (path: string) => void, failure: (message: string) => void, options: CameraOptions): void {
    this.requests.push(options);
    const path = this.nextPath;
    const failed = this.nextFailure;
    queueMicrotask(() => {
      if (failed !== null) failure(failed);
      else if (path !== null) success(path);
      else failure(NO_IMAGE_SELECTED);
    });
  }
}
