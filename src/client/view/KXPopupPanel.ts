/*
 * Shows a see-through popup that starts out holding a "Working ..." line and follows the window's
 * width while open. Showing places it and registers a resize handler; hiding removes that handler
 * again. A size set on the popup is remembered, so content put in later is given the same size.
 */
import { el, windowHeight, windowWidth } from './toolkit/Dom';
import type { HandlerRegistration } from './toolkit/HandlerRegistration';
import { OrientationHandler } from './toolkit/OrientationHandler';
import { PopupPanel } from './toolkit/PopupPanel';
import { Widget, type IsWidget } from './toolkit/Widget';

/** A transparent popup above every other popup and dialog (stacking order 100000). */
export class KXPopupPanel extends PopupPanel {
  private resizeReg: HandlerRegistration | null = null;
  private width = '';
  private height = '';

  constructor() {
    super(false);
    this.addStyleName('kx-popup-panel');
    this.getElement().style.background = 'transparent';
    this.setZIndex(100000);
    const working = el('span', 'kx-working');
    working.style.color = 'black';
    working.textContent = 'Working ...';
    super.setWidget(new Widget(working));
  }

  override show(): void {
    // Half the window width less 30 px: 800 wide gives left 370.
    this.setPopupPosition(Math.floor(windowWidth() / 2) - 30, Math.floor(windowHeight() / 2));
    super.show();
    // A second show without a hide keeps the existing registration instead of adding another.
    this.resizeReg ??= OrientationHandler.addResizeHandler(() => {
      if (this.isShowing()) this.setPopupPosition(Math.floor(windowWidth() / 2) - 30, Math.floor(window.scrollY));
    });
  }

  override hide(): void {
    super.hide();
    this.resizeReg?.removeHandler();
    this.resizeReg = null;
  }

  override setSize(width: string, height: string): void {
    // Kept for setContent, which may run after the size was set.
    this.width = width;
    this.height = height;
    super.setSize(width, height);
  }

  /** Replaces the content and gives it any size set on the popup. */
  setContent(w: IsWidget): void {
    this.setWidget(w);
    if (this.width || this.height) w.asWidget().setSize(this.width, this.height);
  }
}
