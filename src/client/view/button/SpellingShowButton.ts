/*
 * Configures a bar button with the spelling show picture, giving the base class the shared
 * background as second and third image alike.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Show". */
export class SpellingShowButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.spellingShowImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Show');
  }
}
