/*
 * Shows one child widget in a fixed box under the layer root and takes the box out of the page
 * again when it closes. Both ways of closing, a call to hide() and a press outside, end in
 * hideFor(), which reports to the close handlers which of the two it was. The showing flag ties
 * show() and hideFor() together, so the document listener is added once per opening and each
 * opening is closed at most once.
 */
import { el, windowHeight, windowWidth } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';
import { Layer } from './Layer';
import { Widget, type IsWidget } from './Widget';

type CloseHandler = (byOutsideTap: boolean) => void;

/** A floating panel at a fixed position; may hide itself when the user presses outside it. */
export class PopupPanel extends Widget {
  private child: Widget | null = null;
  private showing = false;
  /**
   * Null means that each show() takes a fresh stacking order from Layer; once a number is set,
   * show() leaves the z-index alone.
   */
  private fixedZ: number | null = null;
  private closeHandlers: CloseHandler[] = [];

  constructor(private autoHide = false) {
    super(el('div', 'tk-popup'));
    this.element.style.position = 'fixed';
    this.element.style.left = '0px';
    this.element.style.top = '0px';
  }

  setAutoHideEnabled(on: boolean): void {
    // Read when the popup goes from hidden to shown, so a change made while it is open counts from
    // the next opening.
    this.autoHide = on;
  }

  /** Keeps this popup at one stacking order instead of the next one up. */
  setZIndex(z: number): void {
    this.fixedZ = z;
    this.element.style.zIndex = String(z);
  }

  setWidget(w: IsWidget): void {
    this.child?.getElement().remove();
    this.child = w.asWidget();
    this.element.replaceChildren(this.child.getElement());
  }

  getWidget(): Widget | null {
    return this.child;
  }

  isShowing(): boolean {
    return this.showing;
  }

  setPopupPosition(left: number, top: number): void {
    this.element.style.left = `${left}px`;
    this.element.style.top = `${top}px`;
  }

  getPopupLeft(): number {
    // parseInt drops the unit, so "120px" gives 120; the fallback turns NaN into 0.
    return parseInt(this.element.style.left, 10) || 0;
  }

  getPopupTop(): number {
    return parseInt(this.element.style.top, 10) || 0;
  }

  show(): void {
    // Runs on a popup that is already open too, so a repeated show() raises it above layers opened
    // since.
    if (this.fixedZ === null) this.element.style.zIndex = String(Layer.nextZIndex());
    if (!this.element.isConnected) Layer.root().appendChild(this.element);
    if (!this.showing) {
      this.showing = true;
      if (this.autoHide) document.addEventListener('pointerdown', this.onOutside, true);
    }
  }

  /** Shows the popup centred in the window. */
  center(): void {
    // Must come before measuring, because an element outside the page has a size of 0. In an 800
    // by 600 window a 300 by 200 popup lands at left 250, top 200; one larger than the window is
    // held at 0 so that its top left corner stays visible.
    this.show();
    const w = this.element.offsetWidth;
    const h = this.element.offsetHeight;
    this.setPopupPosition(Math.max(0, Math.floor((windowWidth() - w) / 2)), Math.max(0, Math.floor((windowHeight() - h) / 2)));
  }

  hide(): void {
    this.hideFor(false);
  }

  addCloseHandler(h: CloseHandler): HandlerRegistration {
    this.closeHandlers.push(h);
    return { removeHandler: () => { this.closeHandlers = this.closeHandlers.filter((x) => x !== h); } };
  }

  private hideFor(byOutsideTap: boolean): void {
    if (!this.showing) return;
    // Cleared before the handlers run, so a handler that calls hide() returns at the check above
    // instead of starting a second round.
    this.showing = false;
    document.removeEventListener('pointerdown', this.onOutside, true);
    this.element.remove();
    for (const h of [...this.closeHandlers]) h(byOutsideTap);
  }

  /**
   * An arrow function in a field keeps one identity, which removeEventListener needs to find it.
   * It listens in the capture phase, so a page element that stops the event from bubbling does not
   * keep the popup open.
   */
  private readonly onOutside = (e: Event): void => {
    const t = e.target as Node | null;
    if (t && this.element.contains(t)) return;
    this.hideFor(true);
  };
}
