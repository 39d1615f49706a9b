import { ClientConfig } from '../../core/ClientConfig';
import { ShellImages } from '../../view/ShellImages';

/**
 * Pictures of the home list, the member area and the folder browser (public/images). They are
 * our own drawings, so the files end in ".svg".
 */
export const HomeImages = {
  searchHeader: 'images/search-header.svg',
  /** The search picture for light backgrounds (buttons). */
  search: 'images/search-icon.svg',
  importIcon: 'images/import-icon.svg',
  created: 'images/created.svg',
  cardSetText: 'images/cardset-text-icon.svg',
  cardSetImage: 'images/cardset-image-icon.svg',
  folder: ShellImages.folderIcon,
  downloadFolder: 'images/download-folder.svg',
  users: 'images/users-icon.svg',
  cardStore: 'images/card-store.svg',
  facebook: 'images/facebook-icon.svg',
  next: 'images/next-icon.svg',
  importFolder: 'images/import-folder.svg',
  star: 'images/star-1.svg',
  calendar: 'images/calendar.svg',
  signOut: 'images/sign-out.svg',
  /** The edition's flag beside the list's title ("flags/exam.png"). */
  flag: ClientConfig.FLAG_IMAGE_PATH,
} as const;
