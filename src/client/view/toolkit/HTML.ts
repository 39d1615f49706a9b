import { el, setText } from './Dom';
import { Widget } from './Widget';

/**
 * A widget with rich content. Content is built from nodes (or plain text), never parsed from
 * markup, so that titles from users and cards cannot inject elements.
 */
export class HTML extends Widget {
  constructor(text = '', tag: 'div' | 'span' = 'div') {
    super(el(tag, 'tk-html'));
    if (text) this.setText(text);
  }

  setText(text: string | null | undefined): void {
    setText(this.element, text);
  }

  /** Replaces the content by the given nodes (built by the caller with elements and text nodes). */
  setContent(...nodes: (Node | string)[]): void {
    this.element.replaceChildren(...nodes);
  }

  getText(): string {
    return this.element.textContent ?? '';
  }
}
