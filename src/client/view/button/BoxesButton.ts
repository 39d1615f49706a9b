/*
 * Configures a bar button with the boxes picture, passing one shared background image as both the
 * second and third base argument.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Boxes". */
export class BoxesButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.boxesImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Boxes');
  }
}
