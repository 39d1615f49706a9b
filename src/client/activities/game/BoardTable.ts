import { el } from '../../view/toolkit/Dom';
import { Widget, type IsWidget } from '../../view/toolkit/Widget';

/** The board of a game: a table of cells, each holding at most one widget. */
export class BoardTable extends Widget {
  private readonly body: HTMLTableSectionElement;
  private readonly widgets = new Map<HTMLTableCellElement, Widget>();
  private rows: HTMLTableCellElement[][] = [];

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
    while (this.rows.length <= row) {
      const tr = el('tr');
      this.body.appendChild(tr);
      this.rows.push([]);
    }
    const cells = this.rows[row];
    const tr = this.body.children[row] as HTMLTableRowElement;
    while (cells.length <= col) {
      const td = el('td');
      td.style.textAlign = 'center';
      td.style.verticalAlign = 'middle';
      td.style.padding = '0';
      tr.appendChild(td);
      cells.push(td);
    }
    return cells[col];
  }

  setColSpan(row: number, col: number, span: number): void {
    this.cell(row, col).colSpan = Math.max(1, span);
  }

  getRowCount(): number {
    return this.rows.length;
  }

  /** The widgets on the board, row by row. */
  getWidgets(): Widget[] {
    const out: Widget[] = [];
    for (const tr of this.rows) {
      for (const td of tr) {
        const w = this.widgets.get(td);
        if (w) out.push(w);
      }
    }
    return out;
  }

  clear(): void {
    this.widgets.clear();
    this.rows = [];
    this.body.replaceChildren();
  }
}
