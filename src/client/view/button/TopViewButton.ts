/*
 * Configures a bar button with the top-view picture and passes the shared background image in the
 * second and the third position.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Most viewed". */
export class TopViewButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.topViewImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Most viewed');
  }
}
