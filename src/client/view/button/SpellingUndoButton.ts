/*
 * Configures a bar button with the spelling undo picture; the shared background image serves as
 * both of the other base images.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { KXButtonBarButtonBase } from '../KXButtonBarButtonBase';

/** Bar button "Undo". */
export class SpellingUndoButton extends KXButtonBarButtonBase {
  constructor() {
    super(Bundle.spellingUndoImage(), Bundle.buttonBackgroundImage(), Bundle.buttonBackgroundImage());
    this.setLabel('Undo');
  }
}
