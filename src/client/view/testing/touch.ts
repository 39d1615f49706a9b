/** Test helpers: presses made of pointer events, as a finger would make them. */

let nextId = 1;

function fire(target: EventTarget, type: string, x: number, y: number, id: number): void {
  const e = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: id, button: 0, pointerType: 'touch' });
  target.dispatchEvent(e);
}

/** A press and release on `target` without moving. */
export function tap(target: Element, x = 5, y = 5): void {
  const id = nextId++;
  fire(target, 'pointerdown', x, y, id);
  fire(target, 'pointerup', x, y, id);
}

/** A press that moves from (x0, y0) to (x1, y1) in `steps` moves, then releases. */
export function drag(target: Element, x0: number, y0: number, x1: number, y1: number, steps = 4): void {
  const id = nextId++;
  fire(target, 'pointerdown', x0, y0, id);
  for (let i = 1; i <= steps; i++) {
    fire(target, 'pointermove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, id);
  }
  fire(target, 'pointerup', x1, y1, id);
}

/** Starts a press and gives back its release. */
export function press(target: Element, x = 5, y = 5): { moveTo(x: number, y: number): void; release(): void } {
  const id = nextId++;
  let cx = x, cy = y;
  fire(target, 'pointerdown', x, y, id);
  return {
    moveTo(nx, ny) { cx = nx; cy = ny; fire(target, 'pointermove', nx, ny, id); },
    release() { fire(target, 'pointerup', cx, cy, id); },
  };
}

/** A tap on the glass of a pop-in dialog, outside its widget. */
export function tapOutside(dialogRoot: Element): void {
  const glass = dialogRoot.firstElementChild!;
  tap(glass, 1, 1);
}

/** Resizes the test window (happy-dom) and tells the page, as a turn of the device would. */
export function setWindowSize(width: number, height: number): void {
  const w = window as unknown as { happyDOM?: { setViewport(v: { width: number; height: number }): void } };
  w.happyDOM?.setViewport({ width, height });
  window.dispatchEvent(new Event('resize'));
}
