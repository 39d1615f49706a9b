import { CAMERA_SOURCE, NO_IMAGE_SELECTED, PHOTO_LIBRARY_SOURCE, safePictureExtension, type CameraOptions } from '../../../platform/Camera';
import { GetImageEvent } from '../../core/event/GetImageEvent';
import { PhoneGapFileManagerImpl } from '../../core/PhoneGapFileManagerImpl';
import type { AppContext } from '../../core/AppContext';
import type { DialogCallback } from '../../view/DialogCallback';
import { KXDialogs } from '../../view/KXDialogs';

export const CAPTURE_FAILED = 'Failed to capture photo, please try again later';
export const SELECT_FAILED = 'Failed to select photo, please try again later';
export const IMAGE_DIALOG_TITLE = 'Image card';
export const IMAGE_DIALOG_MESSAGE = 'Please take a photo or select an existing photo';

/** The folder of the editor's pictures, under the working directory. */
export const IMAGES_FOLDER = '/multimedia/images/';

/** Moves a file from one path to another; answers through exactly one of the callbacks. */
export type FileMove = (from: string, to: string, success: () => void, failure: () => void) => void;

/**
 * Gets a picture for a face of the card-set editor from the camera or the photo library, moves
 * it into the working directory's picture folder and announces its path with `GetImageEvent`.
 */
export class InputImage {
  /**
   * `move` moves a file and answers through exactly one of its callbacks: by default in the run's
   * working directory (a test hands in its own).
   */
  constructor(
    private readonly context: AppContext,
    private readonly move: FileMove = (from, to, success, failure) => {
      context.platform.workingDirectory.move(from, to).then(success, failure);
    },
  ) {}

  static optionsFor(sourceType: number): CameraOptions {
    return {
      quality: 50,
      destinationType: 1,
      sourceType,
      allowEdit: true,
      encodingType: 0,
      targetWidth: 800,
      targetHeight: 600,
      saveToPhotoAlbum: false,
      correctOrientation: false,
    };
  }

  /** The options dialog's callback: first button the camera, second the photo library. */
  readonly dialogCallback: DialogCallback = {
    onOk: () => this.getPicture(CAMERA_SOURCE),
    onCancel: () => this.getPicture(PHOTO_LIBRARY_SOURCE),
  };

  /** The closable "Image card" question; closing it does nothing. */
  showOptionsDialog(): KXDialogs {
    const d = new KXDialogs(IMAGE_DIALOG_TITLE, IMAGE_DIALOG_MESSAGE, null, 'Take photo', 'Select photo', true, this.dialogCallback);
    d.show();
    return d;
  }

  getPicture(sourceType: number): void {
    this.context.platform.camera.getPicture(
      (path) => this.context.guard(() => this.onSuccess(path)),
      (message) => this.context.guard(() => this.onFail(sourceType, message)),
      InputImage.optionsFor(sourceType),
    );
  }

  onSuccess(path: string): void {
    let source = path;
    if (source.includes('resize.jpg?')) source = source.substring(0, source.lastIndexOf('?'));
    this.moveToMediaFolder(source);
  }

  onFail(sourceType: number, message: string | null | undefined): void {
    if (String(message ?? '').includes(NO_IMAGE_SELECTED)) return;
    KXDialogs.showAlert('Warning', sourceType === CAMERA_SOURCE ? CAPTURE_FAILED : SELECT_FAILED);
  }

  /**
   * The destination is always a name of our own in the picture folder: the time and the source's
   * extension when it is a plain one (".jpg" otherwise), so no part of the source path can lead
   * the file elsewhere.
   */
  static destinationFor(source: string, now: number): string {
    const name = source.substring(source.lastIndexOf('/') + 1);
    return stripFileScheme(PhoneGapFileManagerImpl.workingDirectory) + IMAGES_FOLDER + String(now) + safePictureExtension(name);
  }

  moveToMediaFolder(source: string): void {
    const destination = InputImage.destinationFor(source, this.context.platform.timers.now());
    try {
      this.move(
        source,
        destination,
        () => this.context.guard(() => this.onImageMoved('1', source, destination)),
        () => this.context.guard(() => this.onImageMoved('0', source, destination)),
      );
    } catch {
      this.onImageMoved('0', source, destination);
    }
  }

  onImageMoved(status: string, source: string, destination: string): void {
    let path: string;
    if (status.includes('1')) {
      this.context.log('Moved image from ' + source + ' to ' + destination);
      path = destination;
    } else {
      this.context.log('Failed to move image from ' + source + ' to ' + destination);
      path = source;
    }
    this.context.log(' Image Url: ' + path);
    this.context.log(' Image Url with Prefix: ' + path);
    this.context.events.fireEvent(new GetImageEvent(path));
  }
}

function stripFileScheme(path: string): string {
  return path.startsWith('file://') ? path.substring('file://'.length) : path;
}
