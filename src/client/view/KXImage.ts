import { ClientUtils } from '../core/ClientUtils';
import { Image } from './toolkit/Image';
import { Label } from './toolkit/Label';
import { ProgressIndicator } from './toolkit/ProgressIndicator';
import { VerticalPanel } from './toolkit/VerticalPanel';
import type { AppContext } from '../core/AppContext';

/** The edge of every card-face picture: grey, legible on white and on the light card themes. */
const PICTURE_EDGE = '1px solid rgba(0, 0, 0, 0.35)';

/** Loads made per `load` at most: the address, the other extension, the resize form, the card's own. */
const MAX_LOADS = 4;

/**
 * A picture that, once loaded, is scaled to the largest size inside its maximum box that keeps
 * its proportions (small pictures are enlarged).
 */
class FittedImage extends Image {
  maxWidth = 0;
  maxHeight = 0;
  /** The address being loaded, as the application named it (not the object address of a file). */
  address = '';

  fit(): void {
    const img = this.getImageElement();
    const nw = img.naturalWidth;
    const nh = img.naturalHeight;
    if (!nw || !nh || this.maxWidth <= 0 || this.maxHeight <= 0) return;
    const f = Math.min(this.maxWidth / nw, this.maxHeight / nh);
    this.setSize(Math.round(nw * f) + 'px', Math.round(nh * f) + 'px');
  }
}

/**
 * The picture of a card face in a box of fixed size: a progress indicator while it loads, and a
 * short, bounded chain of other addresses for the same picture before it gives up with a message.
 */
export class KXImage extends VerticalPanel {
  readonly boxWidth: number;
  readonly boxHeight: number;
  private readonly picture = new FittedImage();
  private readonly progress = new ProgressIndicator();
  private message: Label | null = null;
  private currentUrl = '';
  private requestedUrl = '';
  private errorCount = 0;
  private originalUrl = '';
  private triedOriginal = false;
  /** Tells stale answers (an earlier address's file read or load) from the current one. */
  private generation = 0;

  /** `context` is the run the picture is shown in (its maker's): its log and connection. */
  constructor(boxWidth: number, boxHeight: number, private readonly context: AppContext) {
    super();
    this.boxWidth = boxWidth;
    this.boxHeight = boxHeight;
    this.addStyleName('kx-image');
    this.setHorizontalAlignment('center');
    this.setVerticalAlignment('middle');
    this.setSize(Math.max(0, boxWidth) + 'px', Math.max(0, boxHeight) + 'px');
    this.element.style.justifyContent = 'center';
    this.element.style.alignItems = 'center';
    this.picture.maxWidth = boxWidth - 10;
    this.picture.maxHeight = boxHeight - 10;
    const img = this.picture.getImageElement();
    // A thin edge, drawn outside the picture (its size stays): a white picture (a flag, a
    // drawing on white) still shows on a white card.
    img.classList.add('kx-image-picture');
    img.style.outline = PICTURE_EDGE;
    img.style.outlineOffset = '0';
    img.addEventListener('load', () => {
      if (img.dataset.generation === String(this.generation)) this.onLoaded();
    });
    img.addEventListener('error', () => {
      if (img.dataset.generation === String(this.generation) && img.getAttribute('src')) this.onLoadError();
    });
    this.add(this.picture);
    this.add(this.progress);
  }

  setOriginalUrl(reference: string | null | undefined): void {
    this.originalUrl = reference ?? '';
  }

  /** The address the retry chain works on now. */
  getCurrentUrl(): string {
    return this.currentUrl;
  }

  /** The address last given to `load`. */
  getRequestedUrl(): string {
    return this.requestedUrl;
  }

  /** The address the fitted picture loads or shows now. */
  getPictureUrl(): string {
    return this.picture.address;
  }

  /** Whether the box shows a message instead of a picture. */
  isShowingMessage(): boolean {
    return this.message !== null;
  }

  /** Whether the picture has loaded and is shown. */
  isPictureShown(): boolean {
    return this.message === null && this.picture.isVisible() && !this.contains(this.progress);
  }

  getPictureWidget(): Image {
    return this.picture;
  }

  load(address: string): void {
    this.errorCount = 0;
    this.triedOriginal = false;
    this.requestedUrl = address;
    if (this.message) {
      this.clear();
      this.message = null;
      this.add(this.picture);
    }
    this.picture.setVisible(false);
    this.add(this.progress);
    this.currentUrl = address;
    const http = address.indexOf('http://');
    if (http > 0 && !address.includes(ClientUtils.media.mediaCloudDomain)) {
      this.currentUrl = this.resizeForm(address);
    }
    this.loadPicture(address);
  }

  /**
   * Sets the picture's maximum size; the box on screen follows it (the box width and height the
   * retry chain asks the resize service for stay as they were made).
   */
  setMaxSize(width: number, height: number): void {
    this.picture.maxWidth = width;
    this.picture.maxHeight = height;
    this.setSize(Math.max(0, width) + 'px', Math.max(0, height) + 'px');
    if (this.isPictureShown()) this.picture.fit();
  }

  showMessage(text: string): void {
    this.generation++;
    this.clear();
    const label = new Label(text);
    label.addStyleName('kx-image-message');
    this.message = label;
    this.add(label);
  }

  /**
   * The picture resize service's address for a picture, at the box size. The picture's address is
   * one query value, encoded, so that a card's picture reference cannot add to or change the
   * request's other keys.
   */
  private resizeForm(address: string): string {
    return (
      ClientUtils.media.resizeServiceUrl +
      '?url=' +
      encodeURIComponent(address) +
      '&width=' +
      this.boxWidth +
      '&height=' +
      this.boxHeight
    );
  }

  private loadPicture(address: string): void {
    const generation = ++this.generation;
    const img = this.picture.getImageElement();
    this.picture.address = address;
    img.dataset.generation = String(generation);
    img.removeAttribute('src');
    img.style.width = '';
    img.style.height = '';
    void ClientUtils.setPictureSource(img, address).then((ok) => {
      // An address the picture rule refuses, or a file that cannot be read, fails like a load.
      if (!ok && generation === this.generation) this.onLoadError();
    });
  }

  private onLoaded(): void {
    this.context.log('Image loaded at ' + this.picture.address);
    this.progress.removeFromParent();
    this.picture.fit();
    this.picture.setVisible(true);
  }

  onLoadError(): void {
    this.context.log('Failed to load image at: ' + this.currentUrl);
    this.errorCount++;
    if (this.errorCount === 1) {
      this.currentUrl = swapExtension(this.currentUrl);
      this.loadPicture(this.currentUrl);
      return;
    }
    if (!this.context.isOnline(false)) {
      this.showMessage('No internet connection');
      return;
    }
    // Every load is counted, so an address that keeps failing cannot keep the chain going.
    if (this.errorCount >= MAX_LOADS) {
      this.showMessage('Failed to load image');
      return;
    }
    const store = ClientUtils.media.mediaStoreUrl + '/Quorvel_' + this.originalUrl;
    const domain = ClientUtils.media.mediaCloudDomain;
    // A reference that is a whole address (https as well as http) has no copy under the store's
    // prefix: "<store>/Quorvel_https://..." is never asked for.
    const wholeReference = isWholeAddress(this.originalUrl);
    if (!this.currentUrl.includes('http://') && !wholeReference) {
      this.currentUrl = this.resizeForm(store);
    } else if (!this.triedOriginal && !this.originalUrl.includes(domain) && this.currentUrl.includes(domain)) {
      this.triedOriginal = true;
      this.currentUrl = wholeReference ? this.originalUrl : store;
    } else {
      this.showMessage('Failed to load image');
      return;
    }
    this.context.log(this.currentUrl);
    this.loadPicture(this.currentUrl);
  }
}

/** A picture reference that is an address of its own, as the picture rule reads it. */
function isWholeAddress(reference: string): boolean {
  return reference.includes('http:') || reference.includes('https:') || reference.includes('data:image/');
}

/** The other file extension of a picture address, matched literally. */
export function swapExtension(address: string): string {
  if (address.includes('.jpg')) return address.split('.jpg').join('.png');
  if (address.includes('.gif')) return address.split('.gif').join('.jpg');
  return address.split('.png').join('.jpg').split('.jpeg').join('.jpg');
}
