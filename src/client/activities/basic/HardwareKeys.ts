import type { HandlerRegistration } from '../../view/toolkit/HandlerRegistration';

/** The phone's hardware keys, as the screens listen to them. */
export interface HardwareKeys {
  addBackHandler(h: () => void): HandlerRegistration;
  addMenuHandler(h: () => void): HandlerRegistration;
  addSearchHandler(h: () => void): HandlerRegistration;
}

type Key = 'back' | 'menu' | 'search';

/** Keys fired by code: the start-up feeds the shell's keys in here, tests press them directly. */
export class LocalHardwareKeys implements HardwareKeys {
  private handlers: Record<Key, (() => void)[]> = { back: [], menu: [], search: [] };

  addBackHandler(h: () => void): HandlerRegistration {
    return this.add('back', h);
  }

  addMenuHandler(h: () => void): HandlerRegistration {
    return this.add('menu', h);
  }

  addSearchHandler(h: () => void): HandlerRegistration {
    return this.add('search', h);
  }

  /** Runs the handlers of a key; answers whether any listened. */
  press(key: Key): boolean {
    const list = [...this.handlers[key]];
    for (const h of list) h();
    return list.length > 0;
  }

  count(key: Key): number {
    return this.handlers[key].length;
  }

  private add(key: Key, h: () => void): HandlerRegistration {
    this.handlers[key].push(h);
    return {
      removeHandler: () => {
        this.handlers[key] = this.handlers[key].filter((x) => x !== h);
      },
    };
  }
}
