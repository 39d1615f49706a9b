import type { Timers } from '../Timers';
import { LONG_TOAST_MS, SHORT_TOAST_MS, type ToastBand, type Toasts } from '../Toasts';

/**
 * Toasts drawn in the page, each line plain text: a stack in the band the application names (the
 * free middle of a screen's header, so that no control of a running game is covered), or at the
 * bottom when it names none.
 */
export class PageToasts implements Toasts {
  private place: (() => ToastBand | null) | null = null;
  private placing = false;

  /**
   * `frame` runs the band's measuring before the next frame is drawn: a toast shown in the middle
   * of other work (the start-up's loading toast, while the first screen is being built) forces no
   * layout of a page that is still changing, and still stands in its place when first drawn.
   */
  constructor(
    private readonly timers: Timers,
    private readonly doc: Document = document,
    private readonly frame: (run: () => void) => void = (run) => requestAnimationFrame(run),
  ) {}

  setPlace(place: () => ToastBand | null): void {
    this.place = place;
  }

  show(message: string, long: boolean): void {
    const box = this.container();
    this.positionInFrame(box);
    const toast = this.doc.createElement('div');
    toast.className = 'kx-shell-toast';
    toast.setAttribute('role', 'status');
    const text = this.doc.createElement('span');
    text.className = 'kx-shell-toast-text';
    text.textContent = message;
    toast.appendChild(text);
    box.appendChild(toast);
    this.timers.setTimeout(() => toast.remove(), long ? LONG_TOAST_MS : SHORT_TOAST_MS);
  }

  /** One measuring per frame, with the band of the page as it is drawn then. */
  private positionInFrame(box: HTMLElement): void {
    if (this.placing) return;
    this.placing = true;
    this.frame(() => {
      this.placing = false;
      this.position(box);
    });
  }

  private position(box: HTMLElement): void {
    const band = this.place?.() ?? null;
    box.classList.toggle('kx-shell-toasts-band', !!band);
    Object.assign(
      box.style,
      band
        ? { left: band.left + 'px', top: band.top + 'px', width: band.width + 'px', right: '', bottom: '', minHeight: band.height + 'px', justifyContent: 'center' }
        : { left: '0', top: '', width: '', right: '0', bottom: '12%', minHeight: '', justifyContent: '' },
    );
  }

  private container(): HTMLElement {
    let box = this.doc.getElementById('kx-shell-toasts');
    if (!box) {
      box = this.doc.createElement('div');
      box.id = 'kx-shell-toasts';
      box.setAttribute('aria-live', 'polite');
      Object.assign(box.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: '12%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
        pointerEvents: 'none',
        zIndex: '10000',
      });
      this.doc.body.appendChild(box);
      const style = this.doc.createElement('style');
      style.textContent =
        '.kx-shell-toast{max-width:80%;padding:8px 16px;border-radius:18px;background:rgba(40,40,40,.9);' +
        'color:#fff;font:15px/1.3 sans-serif;text-align:center;white-space:pre-wrap;word-break:break-word}' +
        // A message carrying a long name from the service is cut after five lines, with an ellipsis.
        '.kx-shell-toast-text{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:5;line-clamp:5;overflow:hidden}' +
        // In a header: the newest toast alone, two smaller lines at most, as wide as the band.
        '.kx-shell-toasts-band .kx-shell-toast:not(:last-child){display:none}' +
        // Opaque and light, so that it reads over the header's title and dark background.
        '.kx-shell-toasts-band .kx-shell-toast{max-width:100%;box-sizing:border-box;padding:3px 12px;font-size:15px;line-height:1.2;' +
        'background:#fff;color:#1a1a1a;box-shadow:0 1px 4px rgba(0,0,0,.45)}' +
        '.kx-shell-toasts-band .kx-shell-toast-text{-webkit-line-clamp:2;line-clamp:2;overflow-wrap:anywhere}';
      this.doc.head.appendChild(style);
    }
    return box;
  }
}
