/** What every add-handler operation returns: removing it stops the handler for good. */
export interface HandlerRegistration {
  removeHandler(): void;
}

/** Wraps a plain DOM listener as a registration. */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  fn: (e: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): HandlerRegistration {
  target.addEventListener(type, fn as EventListener, options);
  return { removeHandler: () => target.removeEventListener(type, fn as EventListener, options) };
}

/** Keeps registrations together so that they can be removed all at once. */
export class HandlerRegistrations {
  private list: HandlerRegistration[] = [];

  add(reg: HandlerRegistration): HandlerRegistration {
    this.list.push(reg);
    return reg;
  }

  get size(): number {
    return this.list.length;
  }

  removeAll(): void {
    const regs = this.list;
    this.list = [];
    for (const r of regs) {
      try {
        r.removeHandler();
      } catch {
        /* one failing registration must not keep the others alive */
      }
    }
  }
}
