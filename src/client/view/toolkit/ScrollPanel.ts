import { el } from './Dom';
import { SimplePanel } from './SimplePanel';

/** A clipped panel whose one child scrolls (native momentum scrolling on touch devices). */
export class ScrollPanel extends SimplePanel {
  private readonly inner: HTMLElement;
  private scrollX = true;
  private scrollY = true;
  /** Whether the content may be scrolled away from the top (kept by the scroll events). */
  private scrolled = false;

  constructor() {
    super(el('div', 'tk-scroll'));
    this.inner = el('div', 'tk-scroll-inner');
    this.element.appendChild(this.inner);
    this.applyOverflow();
    this.element.addEventListener('scroll', () => { this.scrolled = this.element.scrollTop !== 0; }, { passive: true });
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

  /**
   * Setting the position lays the page out at once (in the middle of a screen change, a whole
   * layout of its own), so a panel that has not been scrolled since it was last at the top is left
   * alone.
   */
  scrollToTop(): void {
    if (!this.scrolled) return;
    this.element.scrollTop = 0;
    this.scrolled = false;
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
