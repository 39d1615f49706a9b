/*
 * Configures a bar button with the games picture and the shared background image, given twice to
 * fill both remaining base arguments.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Games". */
export class GamesButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.gamesImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Games');
  }
}
