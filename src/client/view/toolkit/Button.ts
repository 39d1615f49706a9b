/*
 * Wraps a native button element and routes its input through one TouchRecognizer. The constructor
 * injects the theme's button styles, sets the base class, and registers a touch handler that adds
 * the active class on start and removes it on end or cancel. The style setters toggle further
 * theme classes on top of that base.
 */
import { el, setText } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';
import { Theme } from './Theme';
import { TouchRecognizer, type TapHandler, type TouchHandler } from './TouchRecognizer';
import { Widget } from './Widget';

/** The toolkit's text button: recognises taps, shows the pressed state while held. */
export class Button extends Widget {
  protected readonly recognizer: TouchRecognizer;

  constructor(text = '') {
    super(el('button'));
    const css = Theme.get().getButtonCss();
    css.ensureInjected();
    const b = this.element as HTMLButtonElement;
    b.type = 'button';
    // Replaces the whole class list, so it has to come before any toggled style class.
    b.className = css.roles.button;
    this.setText(text);
    this.recognizer = new TouchRecognizer(this.element);
    const active = css.roles.active;
    this.recognizer.addTouchHandler({
      onTouchStart: () => this.element.classList.add(active),
      onTouchEnd: () => this.element.classList.remove(active),
      onTouchCanceled: () => this.element.classList.remove(active),
    });
  }

  setText(text: string): void {
    setText(this.element, text);
  }

  getText(): string {
    return this.element.textContent ?? '';
  }

  setSmall(on: boolean): void {
    this.element.classList.toggle(Theme.get().getButtonCss().roles.small, on);
  }

  setConfirm(on: boolean): void {
    this.element.classList.toggle(Theme.get().getButtonCss().roles.confirm, on);
  }

  setImportant(on: boolean): void {
    this.element.classList.toggle(Theme.get().getButtonCss().roles.important, on);
  }

  setEnabled(on: boolean): void {
    (this.element as HTMLButtonElement).disabled = !on;
  }

  addTapHandler(h: TapHandler): HandlerRegistration {
    // The disabled state is read at the time of the tap, not at registration: handlers stay
    // registered while the button is disabled and work again once it is enabled.
    return this.recognizer.addTapHandler((e) => {
      if (!(this.element as HTMLButtonElement).disabled) h(e);
    });
  }

  addTouchHandler(h: TouchHandler): HandlerRegistration {
    // Passed on directly, so unlike tap handlers these get no check of the disabled state.
    return this.recognizer.addTouchHandler(h);
  }
}
