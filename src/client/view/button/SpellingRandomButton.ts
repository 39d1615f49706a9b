/*
 * Configures a bar button that pairs the spelling random picture with a "Shuffle" label and hands
 * the shared background over twice.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Shuffle". */
export class SpellingRandomButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.spellingRandomImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Shuffle');
  }
}
