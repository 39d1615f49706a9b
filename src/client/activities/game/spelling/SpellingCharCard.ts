import { el } from '../../../view/toolkit/Dom';
import type { HandlerRegistration } from '../../../view/toolkit/HandlerRegistration';
import { Widget } from '../../../view/toolkit/Widget';

export const POOL_COLOUR = '#52a3c4';
const EMPTY = '\u00a0\u00a0\u00a0\u00a0';

/** One answer slot or one pool tile of the spelling mode's tile game. */
export class SpellingCharCard extends Widget {
  /** The letter it stands for (upper case; a blank for the space between words). */
  readonly letter: string;
  readonly isSlot: boolean;
  readonly text: HTMLElement;
  /** What the slot shows now ('' when empty); a pool tile always shows its letter. */
  shown = '';
  used = false;
  burned = false;
  prefilled = false;
  /** The pool tile that filled this slot. */
  link: SpellingCharCard | null = null;
  private onTap: (() => void) | null = null;
  tapRegistration: HandlerRegistration | null = null;

  constructor(letter: string, isSlot: boolean, size: number) {
    super(el('div', 'android cardPreview ' + (isSlot ? 'spellingCharPanel' : 'randomSpellingCharPanel')));
    this.letter = letter;
    this.isSlot = isSlot;
    this.text = el('div', 'textCardViewer');
    this.element.append(this.text);
    const s = this.element.style;
    s.width = size + 'px';
    s.height = size + 'px';
    s.display = 'inline-flex';
    s.alignItems = 'center';
    s.justifyContent = 'center';
    s.margin = '1px';
    s.boxSizing = 'border-box';
    s.background = isSlot ? 'white' : POOL_COLOUR;
    s.verticalAlign = 'top';
    this.element.addEventListener('click', () => this.onTap?.());
    if (isSlot) this.setShown('');
    else this.paintTile();
  }

  /** Sets (or, with null, removes) what a tap does. */
  setTap(handler: (() => void) | null): void {
    this.onTap = handler;
  }

  hasTap(): boolean {
    return this.onTap !== null;
  }

  /** A slot shows a letter ('' = empty). */
  setShown(letter: string): void {
    this.shown = letter;
    this.text.style.color = letter === ' ' || letter === '' ? 'white' : 'blue';
    this.text.textContent = letter === '' ? EMPTY : letter === ' ' ? '^' : '\u00a0' + letter;
  }

  /** A pool tile in its state's colour: free, used ("gray") or burned ("orange"). */
  paintTile(): void {
    const colour = this.burned ? 'orange' : this.used ? 'gray' : POOL_COLOUR;
    this.element.style.background = colour;
    this.text.style.color = this.letter === ' ' ? colour : 'white';
    this.text.textContent = this.letter === ' ' ? '^' : this.letter;
  }
}
