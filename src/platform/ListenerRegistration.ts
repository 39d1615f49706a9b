/** What registering a listener on a platform service gives back; removing twice is harmless. */
export interface ListenerRegistration {
  removeHandler(): void;
}

/** A small list of listeners with registrations, shared by the services that announce things. */
export class ListenerList<A extends unknown[] = []> {
  private listeners: Array<(...args: A) => void> = [];

  add(listener: (...args: A) => void): ListenerRegistration {
    this.listeners.push(listener);
    let removed = false;
    return {
      removeHandler: () => {
        if (removed) return;
        removed = true;
        const at = this.listeners.indexOf(listener);
        if (at >= 0) this.listeners.splice(at, 1);
      },
    };
  }

  /** Calls every listener registered now, in order; a failing one does not stop the rest. */
  fire(...args: A): void {
    const failures: unknown[] = [];
    for (const listener of this.listeners.slice()) {
      try {
        listener(...args);
      } catch (e) {
        failures.push(e);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, `${failures.length} listeners failed`);
  }

  get size(): number {
    return this.listeners.length;
  }
}
