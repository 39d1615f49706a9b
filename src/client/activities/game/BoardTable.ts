import { el } from '../../view/toolkit/Dom';
import { Widget, type IsWidget } from '../../view/toolkit/Widget';

/** The board of a game: a table of cells, each holding at most one widget. */
export class BoardTable extends Widget {
  private readonly body: HTMLTableSectionElement;
  private readonly widgets = new Map<HTMLTableCellElement, Widget>();

  constructor(cellSpacing = 5) {
    super(el('table', 'game-board'));
    const table = this.element as HTMLTableElement;
    table.style.borderCollapse = 'separate';
    table.style.borderSpacing = `${cellSpacing}px`;
    this.body = el('tbody');
    table.appendChild(this.body);
  }

  /** Puts a widget into the cell, making rows and cells up to it as needed. */
  setWidget(row: number, col: number, child: IsWidget): HTMLTableCellElement {
    const cell = this.cell(row, col);
    const w = child.asWidget();
    const old = this.widgets.get(cell);
    if (old && old !== w) old.getElement().remove();
    if (w.parent) w.parent.remove(w);
    cell.replaceChildren(w.getElement());
    this.widgets.set(cell, w);
    return cell;
  }

  /** The cell at (row, col), made when missing. */
  cell(row: number, col: number): HTMLTableCellElement {
    while (this.body.rows.length <= row) this.body.insertRow();
    const tr = this.body.rows[row];
    while (tr.cells.length <= col) {
      const td = tr.insertCell();
      td.style.textAlign = 'center';
      td.style.verticalAlign = 'middle';
      td.style.padding = '0';
    }
    return tr.cells[col];
  }

  setColSpan(row: number, col: number, span: number): void {
    this.cell(row, col).colSpan = Math.max(1, span);
  }

  getRowCount(): number {
    return this.body.rows.length;
  }

  /** The widgets on the board, row by row. */
  getWidgets(): Widget[] {
    const out: Widget[] = [];
    for (const tr of Array.from(this.body.rows)) {
      for (const td of Array.from(tr.cells)) {
        const w = this.widgets.get(td);
        if (w) out.push(w);
      }
    }
    return out;
  }

  clear(): void {
    this.widgets.clear();
    this.body.replaceChildren();
  }
}
