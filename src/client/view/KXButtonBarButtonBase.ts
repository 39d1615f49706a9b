import type { ImageResource } from '../core/resource/ImageResource';
import { KXClientBundleBaseThemeAndroidTablet as Bundle } from '../core/resource/KXClientBundleBaseThemeAndroidTablet';
import { ButtonBarButton } from './toolkit/ButtonBarButton';

/**
 * A bar button with a selected state. The default selected picture (the 44 x 44 button
 * background) is drawn behind the icon; a selected picture of the icon's own kind replaces it.
 */
export class KXButtonBarButtonBase extends ButtonBarButton {
  readonly normalImage: ImageResource;
  readonly highlightImage: ImageResource | null;
  readonly selectedImage: ImageResource;
  private selected = false;

  constructor(normal: ImageResource, highlight: ImageResource | null, selected?: ImageResource | null) {
    super(normal, highlight);
    this.normalImage = normal;
    this.highlightImage = highlight;
    this.selectedImage = selected ?? Bundle.buttonBackgroundImage();
  }

  setSelected(flag: boolean): void {
    this.selected = flag;
    if (!this.selectedImage || !this.highlightImage) return;
    const isBackdrop = this.selectedImage === Bundle.buttonBackgroundImage();
    if (isBackdrop) {
      this.setImage(this.normalImage);
      this.setBackdrop(flag ? this.selectedImage : null);
    } else {
      this.setImage(flag ? this.selectedImage : this.normalImage);
    }
    this.getElement().setAttribute('aria-pressed', String(flag));
  }

  isSelected(): boolean {
    return this.selected;
  }
}
