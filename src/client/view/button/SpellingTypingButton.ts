import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Type". */
export class SpellingTypingButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.spellingTypingImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Type');
  }
}
