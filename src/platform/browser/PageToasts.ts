import type { Timers } from '../Timers';
import { LONG_TOAST_MS, SHORT_TOAST_MS, type Toasts } from '../Toasts';

/** Toasts drawn in the page: a stack at the bottom, each line plain text. */
export class PageToasts implements Toasts {
  constructor(
    private readonly timers: Timers,
    private readonly doc: Document = document,
  ) {}

  show(message: string, long: boolean): void {
    const box = this.container();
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
        '.kx-shell-toast-text{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:5;line-clamp:5;overflow:hidden}';
      this.doc.head.appendChild(style);
    }
    return box;
  }
}
