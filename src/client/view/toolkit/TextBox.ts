/*
 * Wraps either an input or a textarea behind one set of text, placeholder and focus methods. The
 * kind is settled in the constructor and the text is kept in the DOM element itself.
 */
import { el } from './Dom';
import { Theme } from './Theme';
import { Widget } from './Widget';

export type TextBoxKind = 'text' | 'email' | 'password' | 'number';

/** The toolkit's text field (text, e-mail, password) or, with `area`, a text area. */
export class TextBox extends Widget {
  constructor(kind: TextBoxKind | 'area' = 'text') {
    const css = Theme.get().getInputCss();
    css.ensureInjected();
    if (kind === 'area') {
      super(el('textarea', css.roles.textArea));
    } else {
      // Prepared in a local, since this.element does not exist until super() has run.
      const input = el('input', css.roles.textBox);
      input.type = kind;
      super(input);
    }
  }

  private field(): HTMLInputElement | HTMLTextAreaElement {
    // The cast holds because the constructor passes nothing but an input or a textarea to super().
    return this.element as HTMLInputElement | HTMLTextAreaElement;
  }

  getText(): string {
    return this.field().value;
  }

  setText(text: string): void {
    this.field().value = text;
  }

  setPlaceHolder(text: string): void {
    this.field().placeholder = text;
  }

  setFocus(on: boolean): void {
    if (on) this.field().focus();
    else this.field().blur();
  }
}
