/*
 * Draws an icon in a focusable div and reports taps and touches through a TouchRecognizer. Touch
 * start and end switch the pressed state, which sets the active class and picks the background:
 * the highlight while pressed, otherwise the backdrop, if one is set.
 */
import type { ImageResource } from '../../core/resource/ImageResource';
import { el } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';
import { Theme } from './Theme';
import { TouchRecognizer, type TapHandler, type TouchHandler } from './TouchRecognizer';
import { Widget } from './Widget';
import { PictureAddress } from '../../core/PictureAddress';

/**
 * The toolkit's bar button: a 44 x 44 block with its picture centred, the highlight picture
 * behind it while pressed. Without a highlight of its own it takes the theme's.
 */
export class ButtonBarButton extends Widget {
  protected readonly icon: HTMLImageElement;
  protected readonly recognizer: TouchRecognizer;
  protected highlight: ImageResource;
  private backdrop: ImageResource | null = null;

  constructor(image: ImageResource, highlight?: ImageResource | null) {
    const css = Theme.get().getBarButtonCss();
    css.ensureInjected();
    super(el('div', css.roles.barButton));
    // Both null and a left-out argument fall back to the theme's highlight.
    this.highlight = highlight ?? Theme.get().getButtonBarHighlightImage();
    this.element.setAttribute('role', 'button');
    // A div takes no keyboard focus by itself; without this the key handler below would not be
    // reached by tabbing.
    this.element.tabIndex = 0;
    this.icon = el('img', css.roles.icon);
    this.icon.alt = '';
    this.icon.draggable = false;
    this.element.appendChild(this.icon);
    this.setImage(image);
    this.recognizer = new TouchRecognizer(this.element);
    this.recognizer.addTouchHandler({
      onTouchStart: () => this.setPressed(true),
      onTouchEnd: () => this.setPressed(false),
      onTouchCanceled: () => this.setPressed(false),
    });
    this.element.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        // Keeps Space from scrolling the page when it is used to press the button.
        e.preventDefault();
        this.element.click();
      }
    });
  }

  setImage(image: ImageResource): void {
    PictureAddress.setAppPicture(this.icon, image.getURL());
    // The size comes from the resource, so the icon's space is reserved before the picture has
    // loaded.
    this.icon.width = image.getWidth();
    this.icon.height = image.getHeight();
  }

  getImageUrl(): string {
    // The browser gives src back as a full address, so it can differ from the string that was set.
    return this.icon.src;
  }

  setLabel(text: string): void {
    // The icon's alt text is empty, so this label is what gives the button its name for screen
    // readers.
    this.element.setAttribute('aria-label', text);
    this.element.title = text;
  }

  /** A picture drawn behind the icon while not pressed (a selection mark), or none. */
  protected setBackdrop(image: ImageResource | null): void {
    this.backdrop = image;
    // Painted as not pressed, so a new backdrop shows at once; null removes the old one.
    this.paintBackground(false);
  }

  private setPressed(on: boolean): void {
    this.element.classList.toggle(Theme.get().getBarButtonCss().roles.active, on);
    this.paintBackground(on);
  }

  private paintBackground(pressed: boolean): void {
    const pic = pressed ? this.highlight : this.backdrop;
    // An empty string clears the inline background, leaving whatever the style sheet sets.
    this.element.style.backgroundImage = pic ? `url("${pic.getURL()}")` : '';
  }

  addTapHandler(h: TapHandler): HandlerRegistration {
    return this.recognizer.addTapHandler(h);
  }

  addTouchHandler(h: TouchHandler): HandlerRegistration {
    return this.recognizer.addTouchHandler(h);
  }
}
