import type { HandlerRegistration } from './HandlerRegistration';
import type { TouchHandler } from './TouchRecognizer';

/** What a drag can be tracked on: an element that reports touches. */
export interface TouchSource {
  getElement(): HTMLElement;
  addTouchHandler(h: TouchHandler): HandlerRegistration;
}

/**
 * Follows one press from start to release on `source` and hands the whole movement (dx, dy in
 * px) to `onRelease`. The page does not scroll while the press moves; a cancelled press reports
 * nothing.
 */
export function trackDrag(source: TouchSource, onRelease: (dx: number, dy: number) => void): HandlerRegistration {
  let pressing = false;
  let startX = 0;
  let startY = 0;
  let endX = 0;
  let endY = 0;
  source.getElement().style.touchAction = 'none';
  return source.addTouchHandler({
    onTouchStart: (e) => {
      pressing = true;
      startX = endX = e.pageX;
      startY = endY = e.pageY;
    },
    onTouchMove: (e) => {
      if (!pressing) return;
      endX = e.pageX;
      endY = e.pageY;
      e.preventDefault();
    },
    onTouchEnd: () => {
      if (!pressing) return;
      pressing = false;
      onRelease(endX - startX, endY - startY);
    },
    onTouchCanceled: () => {
      pressing = false;
    },
  });
}
