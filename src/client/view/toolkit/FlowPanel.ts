/*
 * Puts each child's element straight into the panel's own element, with no cell around it, so a
 * child's index serves as its element's position.
 */
import { ComplexPanel } from './ComplexPanel';
import { el } from './Dom';
import type { Widget } from './Widget';

/** A div holding its children one after the other. */
export class FlowPanel extends ComplexPanel {
  constructor(element: HTMLElement = el('div')) {
    super(element);
    this.element.classList.add('tk-flow');
  }

  protected attachChild(w: Widget, index: number): void {
    ComplexPanel.insertAt(this.element, w.getElement(), index);
  }

  protected detachChild(w: Widget): void {
    w.getElement().remove();
  }
}
