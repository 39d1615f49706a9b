/*
 * Draws a list of items as row elements and turns taps inside them into an index and item for the
 * registered handlers. Items and rows are parallel arrays rebuilt together on each render, so a
 * row's position finds its item. One recognizer on the list element serves all rows, which is why
 * new rows need no listeners of their own.
 */
import { el } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';
import { Theme } from './Theme';
import { TouchRecognizer } from './TouchRecognizer';
import { Widget } from './Widget';

/** What draws one row of a cell list. */
export interface Cell<T> {
  render(item: T): HTMLElement;
  canBeSelected(item: T): boolean;
}

type SelectHandler<T> = (index: number, item: T) => void;

/** A list drawn row by row by a cell, with pressed and selected rows. */
export class CellList<T> extends Widget {
  private items: T[] = [];
  private rows: HTMLElement[] = [];
  private handlers: SelectHandler<T>[] = [];
  private selectedIndex = -1;

  constructor(private readonly cell: Cell<T>) {
    const css = Theme.get().getListCss();
    css.ensureInjected();
    super(el('div', css.roles.list));
    this.element.setAttribute('role', 'list');
    const r = css.roles;
    const rec = new TouchRecognizer(this.element);
    // The row is remembered from touch start, so the end or cancel clears the mark on the row that
    // got it, wherever the finger is by then.
    let pressed: HTMLElement | null = null;
    rec.addTouchHandler({
      onTouchStart: (e) => {
        pressed = this.rowOf(e.target);
        pressed?.classList.add(r.pressed);
      },
      onTouchMove: () => undefined,
      onTouchEnd: () => { pressed?.classList.remove(r.pressed); pressed = null; },
      onTouchCanceled: () => { pressed?.classList.remove(r.pressed); pressed = null; },
    });
    rec.addTapHandler((e) => {
      const row = this.rowOf(e.target);
      if (!row) return;
      const i = this.rows.indexOf(row);
      if (i < 0) return;
      const item = this.items[i];
      if (this.cell.canBeSelected(item)) this.setSelectedIndex(i);
      // The selected mark is set before the handlers run, so they see the new state. Looping over
      // a copy lets a handler add or remove handlers without disturbing this round.
      for (const h of [...this.handlers]) h(i, item);
    });
  }

  setShowArrow(on: boolean): void {
    this.element.classList.toggle(Theme.get().getListCss().roles.arrow, on);
  }

  setRound(on: boolean): void {
    this.element.classList.toggle(Theme.get().getListCss().roles.group, on);
  }

  setSelectable(on: boolean): void {
    this.element.classList.toggle(Theme.get().getListCss().roles.selectable, on);
  }

  render(items: readonly T[]): void {
    const r = Theme.get().getListCss().roles;
    this.items = [...items];
    // The new rows carry no selected mark, so the index is reset with them; a selection does not
    // survive a render.
    this.selectedIndex = -1;
    this.rows = this.items.map((item, i) => {
      const row = el('div', r.listCell + ' tk-list-row');
      row.setAttribute('role', 'listitem');
      row.appendChild(this.cell.render(item));
      // A single item gets both the first and the last class.
      if (i === 0) row.classList.add(r.first);
      if (i === this.items.length - 1) row.classList.add(r.last);
      return row;
    });
    this.element.replaceChildren(...this.rows);
  }

  getItems(): readonly T[] {
    return this.items;
  }

  getRowElement(index: number): HTMLElement | undefined {
    return this.rows[index];
  }

  /**
   * Moves the mark without calling the handlers. An index with no row, such as -1, just clears the
   * old mark.
   */
  setSelectedIndex(index: number): void {
    const r = Theme.get().getListCss().roles;
    this.rows[this.selectedIndex]?.classList.remove(r.selected);
    this.selectedIndex = index;
    this.rows[index]?.classList.add(r.selected);
  }

  addCellSelectedHandler(h: SelectHandler<T>): HandlerRegistration {
    this.handlers.push(h);
    return { removeHandler: () => { this.handlers = this.handlers.filter((x) => x !== h); } };
  }

  /**
   * Climbs from the touched node to the direct child of the list element; a touch on the list
   * element itself gives null.
   */
  private rowOf(target: EventTarget | null): HTMLElement | null {
    let n = target as Node | null;
    while (n && n !== this.element) {
      if (n instanceof HTMLElement && n.parentElement === this.element) return n;
      n = n.parentNode;
    }
    return null;
  }
}
