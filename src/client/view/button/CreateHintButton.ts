/*
 * Configures a bar button whose third image is a hint picture of its own, while the second stays
 * the shared background.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Hint". */
export class CreateHintButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.hintButtonImage(), Bundle.buttonBackgroundImage(), Bundle.hintButtonImagePressed());
    this.setLabel('Hint');
  }
}
