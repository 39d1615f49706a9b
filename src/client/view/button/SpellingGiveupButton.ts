/*
 * Configures a bar button with the spelling give-up picture, followed by the shared background
 * image in both remaining places of the base constructor.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Give up". */
export class SpellingGiveupButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.spellingGiveupImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Give up');
  }
}
