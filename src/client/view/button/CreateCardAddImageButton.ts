import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { ButtonBarButton } from '../toolkit/ButtonBarButton';

/** Bar button "Add picture" (the theme's own highlight). */
export class CreateCardAddImageButton extends ButtonBarButton {
  constructor() {
    super(Bundle.addImageButtonImage());
    this.setLabel('Add picture');
  }
}
