/*
 * Configures a bar button with the spelling next picture; its other two base arguments are one and
 * the same background image.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Next". */
export class SpellingNextButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.spellingNextImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Next');
  }
}
