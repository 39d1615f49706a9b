/*
 * Shows a two-state image in a popup and keeps its selection in step with the image.
 */
import type { ImageResource } from '../core/resource/ImageResource';
import { KXPopupPanel } from './KXPopupPanel';
import { KXTouchImage } from './KXTouchImage';

/** A popup holding one two-state image. */
export class KXTouchPopup extends KXPopupPanel {
  readonly image: KXTouchImage;
  private selected = false;

  constructor(normal: ImageResource, selected: ImageResource) {
    super();
    this.image = new KXTouchImage(normal, selected);
    this.setContent(this.image);
  }

  toggle(): void {
    // This flag is separate from the image's own, so each change is passed on; calling setSelected
    // on the image directly would leave this one behind.
    this.selected = !this.selected;
    this.image.setSelected(this.selected);
  }

  reset(): void {
    this.clearSelection();
  }

  clearSelection(): void {
    this.selected = false;
    this.image.setSelected(false);
  }

  isSelected(): boolean {
    return this.selected;
  }
}
