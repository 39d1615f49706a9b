import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { ButtonBarButton } from '../toolkit/ButtonBarButton';

/** Bar button "Next card" (the theme's own highlight). */
export class CreateCardNextButton extends ButtonBarButton {
  constructor() {
    super(Bundle.createCardNextImage());
    this.setLabel('Next card');
  }
}
