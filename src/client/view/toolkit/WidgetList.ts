/*
 * Wraps each child widget in a row element of its own and keeps the first and last rows marked for
 * styling. Adding and removing children both end in markEnds(), so the marks follow the current
 * order.
 */
import { ComplexPanel } from './ComplexPanel';
import { el } from './Dom';
import { Theme } from './Theme';
import type { Widget } from './Widget';

/** A list whose rows are widgets (menus, grouped settings). */
export class WidgetList extends ComplexPanel {
  /**
   * From each child to its wrapper; the list element holds the wrappers, so they are what has to
   * be removed.
   */
  private rows = new Map<Widget, HTMLElement>();

  constructor() {
    const css = Theme.get().getListCss();
    css.ensureInjected();
    super(el('div', css.roles.list));
    this.element.setAttribute('role', 'list');
  }

  setRound(on: boolean): void {
    this.element.classList.toggle(Theme.get().getListCss().roles.group, on);
    this.markEnds();
  }

  protected attachChild(w: Widget, index: number): void {
    const row = el('div', Theme.get().getListCss().roles.listCell + ' tk-list-row');
    row.setAttribute('role', 'listitem');
    row.appendChild(w.getElement());
    this.rows.set(w, row);
    // The row is placed at the child's index, which works because each child has exactly one row.
    ComplexPanel.insertAt(this.element, row, index);
    this.markEnds();
  }

  protected detachChild(w: Widget): void {
    this.rows.get(w)?.remove();
    this.rows.delete(w);
    // Frees the widget's element from the discarded row, so that it is no longer attached to
    // anything.
    w.getElement().remove();
    this.markEnds();
  }

  getRow(w: Widget): HTMLElement | undefined {
    return this.rows.get(w);
  }

  private markEnds(): void {
    const r = Theme.get().getListCss().roles;
    // Read from the DOM because the map keeps the order of insertion, which differs once a child
    // is put in the middle. A single row gets both marks.
    const rows = [...this.element.children];
    rows.forEach((row, i) => {
      row.classList.toggle(r.first, i === 0);
      row.classList.toggle(r.last, i === rows.length - 1);
    });
  }
}
