import { CAMERA_FOLDER, CAMERA_SOURCE, NO_IMAGE_SELECTED, safePictureExtension, type Camera, type CameraOptions } from '../Camera';
import type { WorkingDirectory } from '../WorkingDirectory';

/**
 * The camera of a browser: a file input that accepts pictures, asking for the camera
 * (capture="environment") for the camera source. The chosen file's bytes are written into the
 * working directory under a name of our own (time and a plain extension); the file's own name
 * never becomes a path.
 */
export class FileInputCamera implements Camera {
  private sequence = 0;

  constructor(
    private readonly files: WorkingDirectory,
    private readonly doc: Document = document,
  ) {}

  getPicture(success: (path: string) => void, failure: (message: string) => void, options: CameraOptions): void {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.sourceType === CAMERA_SOURCE) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let answered = false;
    const answer = (run: () => void): void => {
      if (answered) return;
      answered = true;
      input.remove();
      run();
    };
    input.addEventListener('cancel', () => answer(() => failure(NO_IMAGE_SELECTED)));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        answer(() => failure(NO_IMAGE_SELECTED));
        return;
      }
      const path = CAMERA_FOLDER + '/' + Date.now() + '_' + ++this.sequence + safePictureExtension(file.name);
      file
        .arrayBuffer()
        .then((bytes) => this.files.writeBytes(path, new Uint8Array(bytes)))
        .then(
          () => answer(() => success(path)),
          (e: unknown) => answer(() => failure(e instanceof Error ? e.message : String(e))),
        );
    });
    this.doc.body.appendChild(input);
    input.click();
  }
}
