/*
 * Wraps a native button whose text sits in a span of its own, so that pictures can be added or the
 * text changed independently. One touch recognizer, created on the button element in the
 * constructor, serves both tap and touch handlers, and each registration it returns goes back to
 * the caller. The picture factory builds a plain button first, then adds the picture and switches
 * to the theme's classes.
 */
import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { el, setText } from './toolkit/Dom';
import { Theme } from './toolkit/Theme';
import { TouchRecognizer, type TapHandler, type TouchHandler } from './toolkit/TouchRecognizer';
import { Widget } from './toolkit/Widget';
import { PictureAddress } from '../core/PictureAddress';

/** A native button with a text (and optional pictures), tappable. */
export class KXButton extends Widget {
  private readonly recognizer: TouchRecognizer;
  readonly textElement: HTMLElement;

  constructor(text: string, textColor: string | null, backgroundColor: string | null, readonly block: boolean) {
    super(el('button', 'kx-button'));
    const b = this.element as HTMLButtonElement;
    // Without this, a button inside a form would submit it.
    b.type = 'button';
    // The colours go together: if either is missing, neither is set.
    if (textColor && backgroundColor) {
      b.setAttribute('style', 'color: ' + textColor + '; background-color:' + backgroundColor + ';');
    }
    this.textElement = el('span', 'kx-button-text');
    this.textElement.setAttribute(
      'style',
      'padding-left:3px; vertical-align:middle; padding-right:3px;' + (block ? 'display:block;' : ''),
    );
    setText(this.textElement, text);
    b.appendChild(this.textElement);
    this.recognizer = new TouchRecognizer(b);
  }

  static createDownloadsButton(): KXButton {
    return new KXButton('Go to Downloads folder', 'black', '#00DD00', false);
  }

  /** A picture (at its natural size) in front of the text; a function button when `block`. */
  static createWithImage(text: string, imageUrl: string, block: boolean): KXButton {
    const b = new KXButton(text, null, null, block);
    b.setImage(imageUrl);
    const css = Theme.get().getButtonCss();
    css.ensureInjected();
    // Assigning className replaces the classes the element had before, so only the theme's role
    // class and one layout class remain.
    b.getElement().className = css.roles.button + ' ' + (block ? 'cardset-functionBtn' : 'category-btnImport');
    return b;
  }

  /** Puts one more picture in front of the button's content. */
  setImage(imageUrl: string): void {
    const img = el('img');
    PictureAddress.setAppPicture(img, imageUrl);
    img.alt = '';
    img.setAttribute('style', ';vertical-align:middle;');
    // A later picture lands to the left of earlier ones, and the text stays last.
    this.element.insertBefore(img, this.element.firstChild);
  }

  setText(text: string): void {
    setText(this.textElement, text);
  }

  getText(): string {
    return this.textElement.textContent ?? '';
  }

  addTapHandler(h: TapHandler): HandlerRegistration {
    return this.recognizer.addTapHandler(h);
  }

  addTouchHandler(h: TouchHandler): HandlerRegistration {
    return this.recognizer.addTouchHandler(h);
  }
}
