/*
 * Configures a bar button with the word-shake clear picture, while the shared background fills the
 * two image arguments that follow it.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Clear". */
export class WordShareClearButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.wordShakeClearImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Clear');
  }
}
