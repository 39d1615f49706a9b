/*
 * Configures a bar button with the top-wrong picture, where the second and third images are both
 * the shared button background.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Most wrong". */
export class TopWrongButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.topWrongImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Most wrong');
  }
}
