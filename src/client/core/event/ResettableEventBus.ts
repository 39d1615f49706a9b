import type { AppEvent } from './AppEvent';
import type { EventBus } from './EventBus';
import type { EventType } from './EventType';
import type { HandlerRegistration } from './HandlerRegistration';

/**
 * A view of the application bus that remembers the handlers added through it, so a screen can
 * drop all of its registrations at once when it stops. Fires go straight to the wrapped bus.
 */
export class ResettableEventBus {
  private readonly registrations = new Set<HandlerRegistration>();

  constructor(private readonly wrapped: EventBus) {}

  addHandler<H>(type: EventType<H>, handler: H): HandlerRegistration {
    const inner = this.wrapped.addHandler(type, handler);
    const outer: HandlerRegistration = {
      removeHandler: () => {
        this.registrations.delete(outer);
        inner.removeHandler();
      },
    };
    this.registrations.add(outer);
    return outer;
  }

  /** Keeps a registration made elsewhere (a key listener, a timer) so it ends with the others. */
  keep(registration: HandlerRegistration): HandlerRegistration {
    this.registrations.add(registration);
    return registration;
  }

  fireEvent<H>(event: AppEvent<H>): void {
    this.wrapped.fireEvent(event);
  }

  removeHandlers(): void {
    const all = [...this.registrations];
    this.registrations.clear();
    for (const r of all) r.removeHandler();
  }

  getRegistrationCount(): number {
    return this.registrations.size;
  }
}
