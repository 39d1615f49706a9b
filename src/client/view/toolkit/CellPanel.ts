import { ComplexPanel } from './ComplexPanel';
import { el } from './Dom';
import type { IsWidget, Widget } from './Widget';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

const H: Record<HAlign, string> = { left: 'flex-start', center: 'center', right: 'flex-end' };
const V: Record<VAlign, string> = { top: 'flex-start', middle: 'center', bottom: 'flex-end' };

/**
 * A panel that puts each child in a cell of its own (a flex box), so that a cell can be sized
 * and can align its child, like the cells of a table row or column.
 */
export abstract class CellPanel extends ComplexPanel {
  private cells = new Map<Widget, HTMLElement>();
  private hAlign: HAlign = 'left';
  private vAlign: VAlign = 'top';

  protected constructor(private readonly direction: 'row' | 'column', className: string) {
    super(el('div', className));
    this.element.style.display = 'flex';
    this.element.style.flexDirection = direction;
  }

  /** Gap in px between cells. */
  setSpacing(px: number): void {
    this.element.style.gap = `${px}px`;
    this.element.style.padding = px ? `${px}px` : '';
  }

  /** Default alignment of children added from now on. */
  setHorizontalAlignment(a: HAlign): void {
    this.hAlign = a;
    // Along a row, the cells themselves move; down a column, each cell places its child.
    if (this.direction === 'row') this.element.style.justifyContent = H[a];
    for (const [w] of this.cells) this.setCellHorizontalAlignment(w, a);
  }

  setVerticalAlignment(a: VAlign): void {
    this.vAlign = a;
    if (this.direction === 'column') this.element.style.justifyContent = V[a];
    for (const [w] of this.cells) this.setCellVerticalAlignment(w, a);
  }

  getCell(child: IsWidget): HTMLElement | undefined {
    return this.cells.get(child.asWidget());
  }

  setCellWidth(child: IsWidget, width: string): void {
    const c = this.getCell(child);
    if (c) {
      c.style.width = width;
      c.style.flex = width === '100%' ? '1 1 auto' : '0 0 auto';
    }
  }

  setCellHeight(child: IsWidget, height: string): void {
    const c = this.getCell(child);
    if (c) {
      c.style.height = height;
      if (this.element.style.flexDirection === 'column') c.style.flex = height === '100%' ? '1 1 auto' : '0 0 auto';
    }
  }

  setCellHorizontalAlignment(child: IsWidget, a: HAlign): void {
    const c = this.getCell(child);
    if (c) {
      c.style.justifyContent = H[a];
      c.style.textAlign = a;
    }
  }

  setCellVerticalAlignment(child: IsWidget, a: VAlign): void {
    const c = this.getCell(child);
    if (c) c.style.alignItems = V[a];
  }

  protected attachChild(w: Widget, index: number): void {
    const cell = el('div', 'tk-cell');
    cell.style.display = 'flex';
    cell.style.minWidth = '0';
    cell.appendChild(w.getElement());
    this.cells.set(w, cell);
    ComplexPanel.insertAt(this.element, cell, index);
    this.setCellHorizontalAlignment(w, this.hAlign);
    this.setCellVerticalAlignment(w, this.vAlign);
  }

  protected detachChild(w: Widget): void {
    const cell = this.cells.get(w);
    this.cells.delete(w);
    w.getElement().remove();
    cell?.remove();
  }
}
