import { windowHeight, windowWidth } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';

export type Orientation = 'portrait' | 'landscape';

export interface OrientationChangeEvent {
  orientation: Orientation;
}

type Handler = (e: OrientationChangeEvent) => void;

/** Whether a text field has the focus (then a change of the height alone is the on-screen keyboard). */
function typing(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!active) return false;
  if (active instanceof HTMLTextAreaElement) return true;
  if (active instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'image', 'file', 'color'].includes(active.type);
  return active instanceof HTMLElement && active.isContentEditable;
}

/**
 * Watches the window and marks the page "portrait" or "landscape". Orientation handlers run when
 * the orientation flips; resize handlers on every change of the window size; layout handlers on
 * every change that alters a screen's layout: a flip, and a window that changes size without
 * turning (a tablet's split view, a desktop window), but not the on-screen keyboard taking height
 * from the window while a text field is typed in.
 */
export class OrientationHandler {
  private static orientationHandlers: Handler[] = [];
  private static resizeHandlers: (() => void)[] = [];
  private static layoutHandlers: Handler[] = [];
  private static current: Orientation | null = null;
  /** The window size the screens were last laid out for. */
  private static laidOut = { width: 0, height: 0 };
  private static installed = false;

  static getOrientation(): Orientation {
    return windowWidth() > windowHeight() ? 'landscape' : 'portrait';
  }

  static isLandscape(): boolean {
    return OrientationHandler.getOrientation() === 'landscape';
  }

  /** Starts watching (once) and sets the page's orientation class. */
  static install(): void {
    if (OrientationHandler.installed || typeof window === 'undefined') return;
    OrientationHandler.installed = true;
    OrientationHandler.current = OrientationHandler.getOrientation();
    OrientationHandler.laidOut = { width: windowWidth(), height: windowHeight() };
    OrientationHandler.mark(OrientationHandler.current);
    window.addEventListener('resize', () => OrientationHandler.check());
    window.addEventListener('orientationchange', () => OrientationHandler.check());
  }

  /** Looks at the window again; fires the handlers when something changed. */
  static check(): void {
    OrientationHandler.install();
    const o = OrientationHandler.getOrientation();
    for (const h of [...OrientationHandler.resizeHandlers]) h();
    const turned = o !== OrientationHandler.current;
    if (turned) {
      OrientationHandler.current = o;
      OrientationHandler.mark(o);
      for (const h of [...OrientationHandler.orientationHandlers]) h({ orientation: o });
    }
    const size = { width: windowWidth(), height: windowHeight() };
    const was = OrientationHandler.laidOut;
    const keyboard = size.width === was.width && typing();
    if (turned || (!keyboard && (size.width !== was.width || size.height !== was.height))) {
      OrientationHandler.laidOut = size;
      for (const h of [...OrientationHandler.layoutHandlers]) h({ orientation: o });
    }
  }

  /** Runs on every change of the window that alters the layout (see the class). */
  static addLayoutChangeHandler(h: Handler): HandlerRegistration {
    OrientationHandler.install();
    OrientationHandler.layoutHandlers.push(h);
    return {
      removeHandler: () => {
        OrientationHandler.layoutHandlers = OrientationHandler.layoutHandlers.filter((x) => x !== h);
      },
    };
  }

  static addOrientationChangeHandler(h: Handler): HandlerRegistration {
    OrientationHandler.install();
    OrientationHandler.orientationHandlers.push(h);
    return {
      removeHandler: () => {
        OrientationHandler.orientationHandlers = OrientationHandler.orientationHandlers.filter((x) => x !== h);
      },
    };
  }

  static addResizeHandler(h: () => void): HandlerRegistration {
    OrientationHandler.install();
    OrientationHandler.resizeHandlers.push(h);
    return {
      removeHandler: () => {
        OrientationHandler.resizeHandlers = OrientationHandler.resizeHandlers.filter((x) => x !== h);
      },
    };
  }

  private static mark(o: Orientation): void {
    const root = document.documentElement;
    root.classList.toggle('landscape', o === 'landscape');
    root.classList.toggle('portrait', o === 'portrait');
  }
}
