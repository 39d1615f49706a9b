import { CARD_TYPE } from './CardType';
import { PhoneGapFileManagerImpl } from './PhoneGapFileManagerImpl';
import { BuildEnv, type Env } from './BuildEnv';
import { appContext } from './AppContext';
import { hasDotSegment, PictureAddress, type MediaSource } from './PictureAddress';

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

export type { MediaSource } from './PictureAddress';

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
    if (appContext().openCardSet.cardType !== CARD_TYPE.CATEGORY) {
      return ClientUtils.media.mediaStoreUrl + '/Quorvel_' + v;
    }
    return PhoneGapFileManagerImpl.workingDirectory + '/multimedia/images/Quorvel_' + v;
  }

  /**
   * The one rule for what a picture may be loaded from (`PictureAddress`): http and https
   * addresses, data:image/ pictures, and files of our working directory. Everything else gives null.
   */
  static pictureSource(address: string | null | undefined): MediaSource | null {
    return PictureAddress.pictureSource(address, PhoneGapFileManagerImpl.workingDirectory);
  }

  /** The same rule for sounds: http(s), data:audio/, and working-directory files. */
  static soundSource(address: string | null | undefined): MediaSource | null {
    return PictureAddress.soundSource(address, PhoneGapFileManagerImpl.workingDirectory);
  }

  /**
   * Loads a picture address into an <img> when the rule allows it; working-directory files are
   * loaded through an object address of their bytes. Resolves false when the address is refused
   * or the file cannot be read.
   */
  static setPictureSource(img: HTMLImageElement, address: string): Promise<boolean> {
    return PictureAddress.setPictureSource(img, address, PhoneGapFileManagerImpl.workingDirectory, (path) =>
      appContext().platform.workingDirectory.fileUrl(path),
    );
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
