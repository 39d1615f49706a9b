/**
 * The application's one rule for picture and sound addresses, and the one place that sets an
 * element's address. It imports only the list of raster twins, so the widget kit can use it too;
 * `ClientUtils` hands it the working directory and the file reader.
 */
import { RASTER_DENSITY, RASTER_TWINS } from './resource/RasterTwins';

/** The raster twin's file of a picture (its address, or "bundle:" and its name), or null. */
function rasterTwinOf(key: string): string | null {
  return Object.hasOwn(RASTER_TWINS, key) ? RASTER_TWINS[key] : null;
}

/** Where a picture or sound may be loaded from: a web address, or a file of the working directory. */
export type MediaSource = { kind: 'url'; url: string } | { kind: 'file'; path: string };

/** A path climbs out of its folder when one of its segments is ".." (or "."). */
export function hasDotSegment(path: string): boolean {
  return path.split(/[/\\]/).some((p) => p === '..' || p === '.');
}

function workingDirectoryFile(address: string, folder: string, wd: string): MediaSource | null {
  if (!wd || !address) return null;
  const path = address.startsWith('file://') ? address.substring('file://'.length) : address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || hasDotSegment(path)) return null;
  if (path.startsWith(wd + '/') && path.length > wd.length + 1) return { kind: 'file', path };
  const at = path.indexOf(folder);
  if (at < 0) return null;
  const tail = path.substring(at + folder.length);
  if (!tail) return null;
  return { kind: 'file', path: wd + '/' + folder + tail };
}

export class PictureAddress {
  /**
   * What a picture may be loaded from: http and https addresses, data:image/ pictures, and files
   * of the working directory `wd` (a path under it, or any "multimedia/images/" path, which is
   * read from our own pictures folder). Everything else gives null.
   */
  static pictureSource(address: string | null | undefined, wd: string): MediaSource | null {
    const a = (address ?? '').trim();
    if (/^https?:\/\/[^/]/i.test(a)) return { kind: 'url', url: a };
    if (/^data:image\//i.test(a)) return { kind: 'url', url: a };
    return workingDirectoryFile(a, 'multimedia/images/', wd);
  }

  /** The same rule for sounds: http(s), data:audio/, and working-directory files. */
  static soundSource(address: string | null | undefined, wd: string): MediaSource | null {
    const a = (address ?? '').trim();
    if (/^https?:\/\/[^/]/i.test(a)) return { kind: 'url', url: a };
    if (/^data:audio\//i.test(a)) return { kind: 'url', url: a };
    return workingDirectoryFile(a, 'multimedia/sound/', wd);
  }

  /**
   * Loads a picture address into an <img> (as a property, never through markup) when the rule
   * allows it; working-directory files are loaded through an object address of their bytes
   * (`fileUrl`). Resolves false when the address is refused or the file cannot be read.
   */
  static async setPictureSource(
    img: HTMLImageElement,
    address: string,
    wd: string,
    fileUrl: (path: string) => Promise<string>,
  ): Promise<boolean> {
    const source = PictureAddress.pictureSource(address, wd);
    if (!source) return false;
    img.removeAttribute('srcset');
    if (source.kind === 'url') {
      img.src = source.url;
      return true;
    }
    try {
      img.src = await fileUrl(source.path);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Sets one of the application's own pictures (a path in its "images/", "flags/",
   * "background-image/", "emoticons/" or "app-icons/" folder, a
   * data picture of its image bundle) or a web picture the rule allows, at once, as a property.
   * Anything else is refused: the element is left without an address and false comes back.
   * Pictures from card data go through `setPictureSource`, which also reads working-directory files.
   * A picture with a raster twin (the list's entry for `twin`, by default the address) shows the
   * twin, at its density, so the element keeps the picture's own size.
   */
  static setAppPicture(img: HTMLImageElement, address: string | null | undefined, twin?: string): boolean {
    const a = (address ?? '').trim();
    const own = /^(?:\.\/)?(?:images|flags|background-image|emoticons|app-icons)\/[^?#:\\]+$/.test(a) && !hasDotSegment(a.replace(/^\.\//, ''));
    const source = own ? ({ kind: 'url', url: a } as const) : PictureAddress.pictureSource(a, '');
    img.removeAttribute('srcset');
    if (!source || source.kind !== 'url') {
      img.removeAttribute('src');
      return false;
    }
    const raster = rasterTwinOf(twin ?? a);
    if (raster !== null) {
      img.srcset = `${raster} ${RASTER_DENSITY}x`;
      img.src = raster;
    } else {
      img.src = source.url;
    }
    return true;
  }

  /** The file to show for one of our own pictures in a style's url(): its raster twin, or itself. */
  static appPictureFile(address: string): string {
    return rasterTwinOf(address) ?? address;
  }
}
