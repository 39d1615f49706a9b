/**
 * The device camera and photo library. A picture is handed back as the path of a file in the
 * working directory; the caller moves it where it belongs.
 */
export interface CameraOptions {
  /** JPEG quality 0..100. */
  readonly quality: number;
  /** 1: the path of a picture file (the only kind used). */
  readonly destinationType: number;
  /** 1 camera, 0 photo library. */
  readonly sourceType: number;
  readonly allowEdit: boolean;
  /** 0 JPEG. */
  readonly encodingType: number;
  readonly targetWidth: number;
  readonly targetHeight: number;
  readonly saveToPhotoAlbum: boolean;
  readonly correctOrientation: boolean;
}

export const CAMERA_SOURCE = 1;
export const PHOTO_LIBRARY_SOURCE = 0;
/** The failure message of a pick the user cancelled. */
export const NO_IMAGE_SELECTED = 'no image selected';

/** Where a taken or picked picture waits until it is moved. */
export const CAMERA_FOLDER = '/camera';

export interface Camera {
  /**
   * Takes or picks one picture. Exactly one of the callbacks runs, once: `success` with the
   * picture file's path, `failure` with a message ("no image selected" when the user cancelled).
   */
  getPicture(success: (path: string) => void, failure: (message: string) => void, options: CameraOptions): void;
}

/**
 * The extension of a picture file name, lower case with its point, when it is a plain one
 * (letters and digits, at most 8); else ".jpg". The name comes from the user's device and must
 * never bring path parts along.
 */
export function safePictureExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.substring(dot) : '';
  return /^\.[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : '.jpg';
}
