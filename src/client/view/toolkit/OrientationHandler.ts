import { windowHeight, windowWidth } from './Dom';
import type { HandlerRegistration } from './HandlerRegistration';

export type Orientation = 'portrait' | 'landscape';

export interface OrientationChangeEvent {
  orientation: Orientation;
}

type Handler = (e: OrientationChangeEvent) => void;

/**
 * Watches the window and marks the page "portrait" or "landscape". Orientation handlers run when
 * the orientation flips; resize handlers on every change of the window size.
 */
export class OrientationHandler {
  private static orientationHandlers: Handler[] = [];
  private static resizeHandlers: (() => void)[] = [];
  private static current: Orientation | null = null;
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
    OrientationHandler.mark(OrientationHandler.current);
    window.addEventListener('resize', () => OrientationHandler.check());
    window.addEventListener('orientationchange', () => OrientationHandler.check());
  }

  /** Looks at the window again; fires the handlers when something changed. */
  static check(): void {
    OrientationHandler.install();
    const o = OrientationHandler.getOrientation();
    for (const h of [...OrientationHandler.resizeHandlers]) h();
    if (o !== OrientationHandler.current) {
      OrientationHandler.current = o;
      OrientationHandler.mark(o);
      for (const h of [...OrientationHandler.orientationHandlers]) h({ orientation: o });
    }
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
