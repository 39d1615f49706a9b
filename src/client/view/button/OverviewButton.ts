/*
 * Configures a bar button with the overview picture; the second and third base arguments both
 * receive the same shared background image.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Overview". */
export class OverviewButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.overviewImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Overview');
  }
}
