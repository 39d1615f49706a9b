import { el } from './Dom';
import { Widget } from './Widget';
import type { ImageResource } from '../../core/resource/ImageResource';
import { PictureAddress } from '../../core/PictureAddress';

/** An image element, from a resource of the bundle (with its size) or from an address. */
export class Image extends Widget {
  constructor(source?: ImageResource | string) {
    super(el('img', 'tk-image'));
    const img = this.element as HTMLImageElement;
    img.alt = '';
    img.draggable = false;
    if (typeof source === 'string') this.setUrl(source);
    else if (source) this.setResource(source);
  }

  getImageElement(): HTMLImageElement {
    return this.element as HTMLImageElement;
  }

  /** Sets the address as a property (never through markup). */
  setUrl(url: string): void {
    PictureAddress.setAppPicture(this.getImageElement(), url);
  }

  getUrl(): string {
    return this.getImageElement().getAttribute('src') ?? '';
  }

  setResource(res: ImageResource): void {
    const img = this.getImageElement();
    PictureAddress.setAppPicture(img, res.getURL(), res.twin);
    img.width = res.getWidth();
    img.height = res.getHeight();
  }

  setAltText(text: string): void {
    this.getImageElement().alt = text;
  }
}
