/*
 * Wraps an anchor element without an href and turns taps, touches and the Enter key on it into
 * events. The constructor makes one recognizer for that element, and both handler methods register
 * with it, so all listeners share the same source.
 */
import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { el, setText } from './toolkit/Dom';
import { TouchRecognizer, type TapHandler, type TouchHandler } from './toolkit/TouchRecognizer';
import { Widget } from './toolkit/Widget';

/** A tappable text link. */
export class TouchAnchor extends Widget {
  private readonly recognizer: TouchRecognizer;

  constructor(text: string | null, color: string | null) {
    super(el('a', 'kx-anchor'));
    const a = this.element as HTMLAnchorElement;
    a.setAttribute('role', 'link');
    // Without an href the anchor takes no keyboard focus of its own; the tab index lets it be
    // focused, so the key listener can fire.
    a.tabIndex = 0;
    if (text) setText(a, text);
    if (color !== null) a.setAttribute('style', 'color: ' + color + '; text-decoration:underline');
    this.recognizer = new TouchRecognizer(a);
    a.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        // Browsers follow Enter natively just for anchors with an href, so the key becomes a click
        // here.
        a.click();
      }
    });
  }

  static createBlueLink(text: string): TouchAnchor {
    return new TouchAnchor(text, '#0000ff');
  }

  static createEmptyBlueLink(): TouchAnchor {
    return new TouchAnchor(null, '#0000ff');
  }

  static createPlain(): TouchAnchor {
    return new TouchAnchor(null, null);
  }

  setText(text: string): void {
    setText(this.element, text);
  }

  getText(): string {
    return this.element.textContent ?? '';
  }

  addTapHandler(h: TapHandler): HandlerRegistration {
    return this.recognizer.addTapHandler(h);
  }

  addTouchHandler(h: TouchHandler): HandlerRegistration {
    return this.recognizer.addTouchHandler(h);
  }
}
