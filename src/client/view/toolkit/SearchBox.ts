/*
 * Builds a search input between an icon and a clear button, styled from the theme's search box
 * sheet. Presses on the clear button go through a TouchRecognizer, which drives both its pressed
 * look and the emptying of the field. The text lives in the DOM input alone, so getText() and
 * setText() work on it directly and there is no second copy to keep in step.
 */
import { el } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';
import { listen } from './HandlerRegistration';
import { Theme } from './Theme';
import { TouchRecognizer } from './TouchRecognizer';
import { Widget } from './Widget';

/** A search field with a search icon at the left and a clear button at the right. */
export class SearchBox extends Widget {
  readonly input: HTMLInputElement;
  private readonly clearButton: HTMLElement;

  constructor() {
    // Held in a local because `this` may not be touched before super() has run, and super()
    // already needs the class names.
    const css = Theme.get().getSearchBoxCss();
    css.ensureInjected();
    const r = css.roles;
    super(el('div', r.searchBox));
    const icon = el('span', r.icon);
    this.input = el('input', r.input);
    this.input.type = 'search';
    this.input.autocomplete = 'off';
    this.input.setAttribute('enterkeyhint', 'search');
    this.clearButton = el('span', r.clear);
    this.clearButton.setAttribute('role', 'button');
    this.clearButton.setAttribute('aria-label', 'Clear');
    this.element.append(icon, this.input, this.clearButton);
    const clear = new TouchRecognizer(this.clearButton);
    // The pressed look is taken off on cancel as well as on end; without that, a press the browser
    // takes over, for scrolling say, would leave the button lit.
    clear.addTouchHandler({
      onTouchStart: () => this.clearButton.classList.add(r.clearActive),
      onTouchEnd: () => this.clearButton.classList.remove(r.clearActive),
      onTouchCanceled: () => this.clearButton.classList.remove(r.clearActive),
    });
    // A tap rather than a touch end, so sliding off the button before letting go keeps the text.
    clear.addTapHandler(() => this.setText(''));
  }

  setPlaceHolder(text: string): void {
    this.input.placeholder = text;
  }

  getText(): string {
    return this.input.value;
  }

  setText(text: string): void {
    // Assigning the value from script raises no input event in the DOM, so listeners on the field
    // do not hear of this change.
    this.input.value = text;
  }

  /** Key presses in the field (the Enter key has the key code 13). */
  addKeyPressHandler(h: (e: KeyboardEvent) => void): HandlerRegistration {
    // Bound to keydown, which comes before the browser applies the key: getText() inside the
    // handler still gives the text without the typed character.
    return listen(this.input, 'keydown', h);
  }
}
