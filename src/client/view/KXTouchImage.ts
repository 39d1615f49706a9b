/*
 * Turns an image into a button that reacts to touch and keyboard and can switch between two
 * pictures. Being selected and being pressed are separate flags, and showState picks the picture
 * from both. Handlers are passed on to one recognizer bound to the image's element.
 */
import type { ImageResource } from '../core/resource/ImageResource';
import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { Image } from './toolkit/Image';
import { TouchRecognizer, type TapHandler, type TouchHandler, type SwipeHandler } from './toolkit/TouchRecognizer';

/** A tappable image with a normal and, optionally, a selected picture. */
export class KXTouchImage extends Image {
  private readonly recognizer: TouchRecognizer;
  private selected = false;
  /**
   * Kept apart from selected, so lifting the finger brings back the picture that the selection
   * calls for.
   */
  private pressedShown = false;

  constructor(
    private normal: ImageResource | null,
    private selectedImage: ImageResource | null = null,
    url?: string,
  ) {
    // An address wins over the normal picture when both are given.
    super(url ?? normal ?? undefined);
    this.recognizer = new TouchRecognizer(this.element);
    this.element.classList.add('tk-touch');
    this.element.setAttribute('role', 'button');
    // Makes the image reachable with the Tab key, which the key handler below depends on.
    this.element.tabIndex = 0;
    this.element.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        // Stops the space bar from scrolling the page as well.
        e.preventDefault();
        this.element.click();
      }
    });
  }

  static createSingle(image: ImageResource): KXTouchImage {
    return new KXTouchImage(image, null);
  }

  static createFromUrl(url: string): KXTouchImage {
    return new KXTouchImage(null, null, url);
  }

  setSelected(flag: boolean): void {
    this.selected = flag;
    this.showState();
  }

  isSelected(): boolean {
    return this.selected;
  }

  /** Shows the selected picture while a finger is down (header menu button). */
  showSelectedWhilePressed(): void {
    this.recognizer.addTouchHandler({
      onTouchStart: () => { this.pressedShown = true; this.showState(); },
      onTouchEnd: () => { this.pressedShown = false; this.showState(); },
      // A cancelled touch must reset the flag too, or the pressed picture would stay after the
      // gesture was broken off.
      onTouchCanceled: () => { this.pressedShown = false; this.showState(); },
    });
  }

  addTapHandler(h: TapHandler): HandlerRegistration {
    return this.recognizer.addTapHandler(h);
  }

  addLongTapHandler(h: TapHandler): HandlerRegistration {
    return this.recognizer.addLongTapHandler(h);
  }

  addSwipeHandler(h: SwipeHandler): HandlerRegistration {
    return this.recognizer.addSwipeHandler(h);
  }

  addTouchHandler(h: TouchHandler): HandlerRegistration {
    return this.recognizer.addTouchHandler(h);
  }

  private showState(): void {
    if (!this.normal) return; // made from an address: nothing to switch
    // Without a selected picture this is falsy, so the normal one stays even while selected or
    // pressed.
    const sel = (this.selected || this.pressedShown) && this.selectedImage;
    this.setResource(sel ? this.selectedImage! : this.normal);
  }
}
