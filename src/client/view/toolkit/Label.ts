import { el, setText } from './Dom';
import { Widget } from './Widget';

/** A line of plain text (line breaks become <br>). */
export class Label extends Widget {
  private text = '';

  constructor(text = '', tag: 'div' | 'span' = 'div') {
    super(el(tag, 'tk-label'));
    this.setText(text);
  }

  setText(text: string | null | undefined): void {
    this.text = text ?? '';
    setText(this.element, this.text);
  }

  getText(): string {
    return this.text;
  }
}
