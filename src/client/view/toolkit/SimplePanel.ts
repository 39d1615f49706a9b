/*
 * Narrows ComplexPanel to one child by emptying the panel before each setWidget(), with the
 * child's element placed directly in the panel's own.
 */
import { el } from './Dom';
import { Widget, type IsWidget } from './Widget';
import { ComplexPanel } from './ComplexPanel';

/** A panel with at most one child. */
export class SimplePanel extends ComplexPanel {
  constructor(element: HTMLElement = el('div')) {
    super(element);
  }

  /**
   * Null just leaves the panel empty.
   */
  setWidget(child: IsWidget | null): void {
    this.clear();
    if (child) this.add(child);
  }

  getWidgetOrNull(): Widget | null {
    return this.children[0] ?? null;
  }

  protected attachChild(w: Widget): void {
    this.element.appendChild(w.getElement());
  }

  /**
   * Takes the element out of whatever parent it has, so it also fits a subclass that attaches the
   * child to an inner element.
   */
  protected detachChild(w: Widget): void {
    w.getElement().remove();
  }
}
