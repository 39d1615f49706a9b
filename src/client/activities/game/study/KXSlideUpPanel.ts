import { Layer } from '../../../view/toolkit/Layer';
import { el } from '../../../view/toolkit/Dom';
import { TouchRecognizer } from '../../../view/toolkit/TouchRecognizer';
import { Widget, type IsWidget } from '../../../view/toolkit/Widget';

/**
 * A panel that rises from the bottom of a container (or of the screen) over a clear glass; it is
 * shown and hidden at once, without animation. A tap on the glass hides it.
 */
export class KXSlideUpPanel extends Widget {
  private readonly sheet: HTMLElement;
  private child: Widget | null = null;
  private showing = false;
  private hideOnBackground = true;
  private hideHandlers: Array<(byBackground: boolean) => void> = [];

  constructor() {
    super(el('div', 'kx-slideup'));
    const s = this.element.style;
    s.inset = '0';
    s.display = 'flex';
    s.flexDirection = 'column';
    s.justifyContent = 'flex-end';
    s.zIndex = '20';
    this.sheet = el('div', 'kx-slideup-sheet');
    this.element.appendChild(this.sheet);
    new TouchRecognizer(this.element).addTapHandler((e) => {
      const t = e.target as Node | null;
      if (!this.showing || !this.hideOnBackground || (t && this.sheet.contains(t))) return;
      this.hideFor(true);
    });
    // Presses on the panel belong to it, not to the container under it (the study card's swipes).
    this.element.addEventListener('pointerdown', (e) => e.stopPropagation());
  }

  setWidget(w: IsWidget): void {
    this.child = w.asWidget();
    this.sheet.replaceChildren(this.child.getElement());
  }

  getWidget(): Widget | null {
    return this.child;
  }

  setHideOnBackgroundClick(on: boolean): void {
    this.hideOnBackground = on;
  }

  /** Shows the panel over `container` (its element), or over the whole screen when none is given. */
  showIn(container: IsWidget | null): void {
    const host = container ? container.asWidget().getElement() : Layer.root();
    if (container) {
      this.element.style.position = 'absolute';
      if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
    } else {
      this.element.style.position = 'fixed';
    }
    if (this.element.parentElement !== host) host.appendChild(this.element);
    this.showing = true;
  }

  hide(): void {
    this.hideFor(false);
  }

  isShowing(): boolean {
    return this.showing;
  }

  addHideHandler(h: (byBackground: boolean) => void): void {
    this.hideHandlers.push(h);
  }

  private hideFor(byBackground: boolean): void {
    if (!this.showing) return;
    this.showing = false;
    this.element.remove();
    for (const h of [...this.hideHandlers]) h(byBackground);
  }
}
