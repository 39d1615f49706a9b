/*
 * Configures a bar button with the spelling typing picture, and repeats the shared background
 * image for the last two base arguments.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Type". */
export class SpellingTypingButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.spellingTypingImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Type');
  }
}
