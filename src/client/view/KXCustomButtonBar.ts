/*
 * Wraps each added button in a full-size cell of its own, so that selection is marked on the cell
 * and the button's own styles are left alone. The two lists run in parallel: the cell at index i
 * holds the button at index i, and selecting relies on that order.
 */
import { KXButtonBar } from './KXButtonBar';
import { HorizontalPanel } from './toolkit/HorizontalPanel';
import type { IsWidget, Widget } from './toolkit/Widget';

/** A button bar that marks its selected button's cell with "selected". */
export class KXCustomButtonBar extends KXButtonBar {
  readonly buttons: Widget[] = [];
  readonly cells: HorizontalPanel[] = [];

  constructor() {
    super();
  }

  override add(button: IsWidget): void {
    this.addButton(button);
  }

  addButton(button: IsWidget): void {
    const w = button.asWidget();
    const cell = new HorizontalPanel();
    cell.setSize('100%', '100%');
    cell.setHorizontalAlignment('center');
    cell.setVerticalAlignment('middle');
    cell.add(w);
    this.buttons.push(w);
    this.cells.push(cell);
    this.innerRow.add(cell);
    this.innerRow.setCellWidth(cell, '100%');
    this.count++;
  }

  /**
   * Null, or a widget that was never added, matches no entry and so clears every mark.
   */
  selectButton(button: IsWidget | null): void {
    const target = button?.asWidget() ?? null;
    for (let i = 0; i < this.buttons.length; i++) {
      const cell = this.cells[i];
      if (!cell) break;
      if (this.buttons[i] === target) cell.addStyleName('selected');
      else cell.removeStyleName('selected');
    }
  }
}
