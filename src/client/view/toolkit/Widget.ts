import type { ComplexPanel } from './ComplexPanel';

/** Anything that can stand for a widget (views, composites). */
export interface IsWidget {
  asWidget(): Widget;
}

/** Base of every widget of the kit: one DOM element, style names, size and visibility. */
export class Widget implements IsWidget {
  protected readonly element: HTMLElement;
  /** The panel that holds this widget, if any. */
  parent: ComplexPanel | null = null;

  constructor(element: HTMLElement) {
    this.element = element;
  }

  asWidget(): Widget {
    return this;
  }

  getElement(): HTMLElement {
    return this.element;
  }

  addStyleName(name: string): void {
    for (const n of name.split(/\s+/)) if (n) this.element.classList.add(n);
  }

  removeStyleName(name: string): void {
    for (const n of name.split(/\s+/)) if (n) this.element.classList.remove(n);
  }

  hasStyleName(name: string): boolean {
    return this.element.classList.contains(name);
  }

  /** Replaces every style name by `name`. */
  setStyleName(name: string): void {
    this.element.className = name;
  }

  setWidth(width: string): void {
    this.element.style.width = width;
  }

  setHeight(height: string): void {
    this.element.style.height = height;
  }

  setSize(width: string, height: string): void {
    this.setWidth(width);
    this.setHeight(height);
  }

  setVisible(visible: boolean): void {
    this.element.style.display = visible ? '' : 'none';
  }

  isVisible(): boolean {
    return this.element.style.display !== 'none';
  }

  setId(id: string): void {
    this.element.id = id;
  }

  setTitle(title: string): void {
    this.element.title = title;
  }

  isAttached(): boolean {
    return this.element.isConnected;
  }

  getOffsetWidth(): number {
    return this.element.offsetWidth;
  }

  getOffsetHeight(): number {
    return this.element.offsetHeight;
  }

  removeFromParent(): void {
    if (this.parent) this.parent.remove(this);
    else this.element.remove();
  }
}
