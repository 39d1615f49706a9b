import { GameXActivity } from '../activities/game/GameXActivity';
import { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import { BuildEnv, type Env } from './BuildEnv';
import { appContext } from './AppContext';

/** Build settings of the card pictures (Vite environment variables, with these defaults). */
export interface MediaSettings {
  /** VITE_MEDIA_STORE_URL: remote card pictures lie at this address + "/Quorvel_" + reference. */
  mediaStoreUrl: string;
  /** VITE_MEDIA_CLOUD_DOMAIN: the domain of the media store and the resize service. */
  mediaCloudDomain: string;
  /** VITE_RESIZE_SERVICE_URL: the picture resize service's entry (query key "url"). */
  resizeServiceUrl: string;
}

export function readMediaSettings(env: Env = BuildEnv.read()): MediaSettings {
  const domain = BuildEnv.address('VITE_MEDIA_CLOUD_DOMAIN', 'media.quorvel.example.com', env);
  return {
    mediaStoreUrl: BuildEnv.address('VITE_MEDIA_STORE_URL', `https://${domain}/quorvel/images`, env),
    mediaCloudDomain: domain,
    resizeServiceUrl: BuildEnv.address(
      'VITE_RESIZE_SERVICE_URL',
      `https://${domain}/VavevuZaridIrEZ2/serverresizeimage/resize`,
      env,
    ),
  };
}

/** Where a picture or sound may be loaded from: a web address, or a file of the working directory. */
export type MediaSource = { kind: 'url'; url: string } | { kind: 'file'; path: string };

const GAME_NAMES: Record<number, string> = {
  1: 'Study',
  2: 'Matching',
  3: 'Memorize',
  4: 'Quiz',
  5: 'Spelling',
  6: 'Re-Arrange',
  7: 'Slide-Show',
  8: 'Word-Shake',
};

/** A path climbs out of its folder when one of its segments is ".." (or "."). */
function hasDotSegment(path: string): boolean {
  return path.split(/[/\\]/).some((p) => p === '..' || p === '.');
}

/** Game names, the picture-address rule, the naming of a face's sound file. Class-wide only. */
export class ClientUtils {
  static media: MediaSettings = readMediaSettings();

  static getGameName(gameType: number): string {
    return GAME_NAMES[gameType] ?? 'Unknown';
  }

  /**
   * Turns a card's picture value into an address: full addresses, local package pictures and
   * data pictures stay; a bare reference goes to the media store, or for category sets to the
   * unpacked picture package. A value with "." or ".." segments gives no address (empty text),
   * so card data cannot point outside the pictures' folder.
   */
  static resolveImageUrl(value: string | null | undefined): string {
    const v = value ?? '';
    const isFull = v.includes('http:') || v.includes('https:') || v.includes('data:image/');
    if (isFull && !v.includes('multimedia/images')) return v;
    if (v.includes('multimedia/images')) return hasDotSegment(v) ? '' : v;
    if (hasDotSegment(v)) return '';
    if (GameXActivity.currentCardType !== GameXActivity.CARD_TYPE.CATEGORY) {
      return ClientUtils.media.mediaStoreUrl + '/Quorvel_' + v;
    }
    return PhoneGapFileManagerImpl.workingDirectory + '/multimedia/images/Quorvel_' + v;
  }

  /**
   * The one rule for what a picture may be loaded from: http and https addresses, data:image/
   * pictures, and files of our working directory (a path under it, or any "multimedia/images/"
   * path, which is read from our own pictures folder). Everything else gives null.
   */
  static pictureSource(address: string | null | undefined): MediaSource | null {
    const a = (address ?? '').trim();
    if (/^https?:\/\/[^/]/i.test(a)) return { kind: 'url', url: a };
    if (/^data:image\//i.test(a)) return { kind: 'url', url: a };
    return ClientUtils.workingDirectoryFile(a, 'multimedia/images/');
  }

  /** The same rule for sounds: http(s), data:audio/, and working-directory files. */
  static soundSource(address: string | null | undefined): MediaSource | null {
    const a = (address ?? '').trim();
    if (/^https?:\/\/[^/]/i.test(a)) return { kind: 'url', url: a };
    if (/^data:audio\//i.test(a)) return { kind: 'url', url: a };
    return ClientUtils.workingDirectoryFile(a, 'multimedia/sound/');
  }

  private static workingDirectoryFile(address: string, folder: string): MediaSource | null {
    const wd = PhoneGapFileManagerImpl.workingDirectory;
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

  /**
   * Loads a picture address into an <img> (as a property, never through markup) when the rule
   * allows it; working-directory files are loaded through an object address of their bytes.
   * Resolves false when the address is refused or the file cannot be read.
   */
  static async setPictureSource(img: HTMLImageElement, address: string): Promise<boolean> {
    const source = ClientUtils.pictureSource(address);
    if (!source) return false;
    if (source.kind === 'url') {
      img.src = source.url;
      return true;
    }
    try {
      img.src = await appContext().platform.workingDirectory.fileUrl(source.path);
      return true;
    } catch {
      return false;
    }
  }

  /** The sound file name of a face: set id, card id, language and position joined by "_", ".mp3". */
  static getSoundFileName(
    cardSetId: number,
    cardId: number,
    _text: string,
    language: string,
    position: number,
  ): string {
    const name = [String(cardSetId), String(cardId), language, String(position)].join('_') + '.mp3';
    appContext().log('fileName: ' + name);
    return name;
  }

  static getSoundFilePath(
    cardSetId: number,
    cardId: number,
    text: string,
    language: string,
    position: number,
  ): string {
    return (
      PhoneGapFileManagerImpl.workingDirectory +
      '/multimedia/sound/cs' +
      String(cardSetId) +
      '/' +
      ClientUtils.getSoundFileName(cardSetId, cardId, text, language, position)
    );
  }
}
