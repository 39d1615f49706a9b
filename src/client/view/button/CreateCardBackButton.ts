import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { ButtonBarButton } from '../toolkit/ButtonBarButton';

/** Bar button "Previous card" (the theme's own highlight). */
export class CreateCardBackButton extends ButtonBarButton {
  constructor() {
    super(Bundle.createCardBackImage());
    this.setLabel('Previous card');
  }
}
