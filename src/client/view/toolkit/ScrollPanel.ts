import { el } from './Dom';
import { SimplePanel } from './SimplePanel';

/** A clipped panel whose one child scrolls (native momentum scrolling on touch devices). */
export class ScrollPanel extends SimplePanel {
  private readonly inner: HTMLElement;
  private scrollX = true;
  private scrollY = true;

  constructor() {
    super(el('div', 'tk-scroll'));
    this.inner = el('div', 'tk-scroll-inner');
    this.element.appendChild(this.inner);
    this.applyOverflow();
  }

  setScrollingEnabledX(on: boolean): void {
    this.scrollX = on;
    this.applyOverflow();
  }

  setScrollingEnabledY(on: boolean): void {
    this.scrollY = on;
    this.applyOverflow();
  }

  setShowVerticalScrollBar(show: boolean): void {
    this.element.classList.toggle('tk-scroll-nobar', !show);
  }

  /** Measures the content again; native scrolling does this itself, so only a hook for callers. */
  refresh(): void {
    this.element.dataset.refreshed = String(Number(this.element.dataset.refreshed ?? '0') + 1);
  }

  scrollToTop(): void {
    this.element.scrollTop = 0;
  }

  getScrollTop(): number {
    return this.element.scrollTop;
  }

  protected override attachChild(w: import('./Widget').Widget): void {
    this.inner.appendChild(w.getElement());
  }

  private applyOverflow(): void {
    this.element.style.overflowX = this.scrollX ? 'auto' : 'hidden';
    this.element.style.overflowY = this.scrollY ? 'auto' : 'hidden';
  }
}
