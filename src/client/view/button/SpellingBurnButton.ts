/*
 * Configures a bar button with the spelling burn picture, using the shared background image for
 * each of the two other base arguments.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Burn". */
export class SpellingBurnButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.spellingBurnImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Burn');
  }
}
