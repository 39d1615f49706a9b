/*
 * Configures a bar button with the word-shake done picture, then the shared background image for
 * both the second and third argument.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Done". */
export class WordShareDoneButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.wordShakeDoneImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Done');
  }
}
