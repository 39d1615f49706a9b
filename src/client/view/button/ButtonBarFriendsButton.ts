/*
 * Configures a bar button from its picture alone, leaving the highlight to the toolkit base class
 * instead of passing one.
 */
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { ButtonBarButton } from '../toolkit/ButtonBarButton';

/** Bar button "Friends" (the theme's own highlight). */
export class ButtonBarFriendsButton extends ButtonBarButton {
  constructor() {
    super(Bundle.friendsButtonImage());
    this.setLabel('Friends');
  }
}
