import type { AppEvent } from './AppEvent';
import type { EventType } from './EventType';
import { FailureCollection } from './FailureCollection';
import type { HandlerRegistration } from './HandlerRegistration';

type Change = () => void;

/**
 * The application's event bus. A fire calls every handler registered for the event's key, in the
 * order of registration, before it returns. Handlers added or removed while any event is being
 * dispatched take effect only once the outermost fire has returned, so a dispatch always sees the
 * list it started with. When handlers fail the others still run; the failures are then raised
 * together as one {@link FailureCollection} at the firing point.
 */
export class EventBus {
  private readonly handlers = new Map<EventType<unknown>, unknown[]>();
  private firingDepth = 0;
  private deferred: Change[] = [];

  addHandler<H>(type: EventType<H>, handler: H): HandlerRegistration {
    if (handler == null) throw new TypeError('Cannot add a missing handler');
    this.whenIdle(() => this.doAdd(type, handler));
    let removed = false;
    return {
      removeHandler: () => {
        if (removed) return;
        removed = true;
        this.whenIdle(() => this.doRemove(type, handler));
      },
    };
  }

  fireEvent<H>(event: AppEvent<H>): void {
    if (event == null) throw new TypeError('Cannot fire a missing event');
    const list = this.handlers.get(event.getAssociatedType());
    const snapshot = list ? (list.slice() as H[]) : [];
    const failures: unknown[] = [];
    this.firingDepth++;
    try {
      for (const handler of snapshot) {
        try {
          event.dispatch(handler);
        } catch (e) {
          failures.push(e);
        }
      }
    } finally {
      this.firingDepth--;
      if (this.firingDepth === 0) this.applyDeferred();
    }
    if (failures.length) throw new FailureCollection(failures);
  }

  /** Number of handlers registered now for the key (deferred changes not counted). */
  getHandlerCount(type: EventType<unknown>): number {
    return this.handlers.get(type)?.length ?? 0;
  }

  private whenIdle(change: Change): void {
    if (this.firingDepth > 0) this.deferred.push(change);
    else change();
  }

  private applyDeferred(): void {
    // A deferred change never fires, so the list cannot grow while it is being applied.
    const changes = this.deferred;
    this.deferred = [];
    for (const change of changes) change();
  }

  private doAdd(type: EventType<unknown>, handler: unknown): void {
    let list = this.handlers.get(type);
    if (!list) this.handlers.set(type, (list = []));
    list.push(handler);
  }

  private doRemove(type: EventType<unknown>, handler: unknown): void {
    const list = this.handlers.get(type);
    if (!list) return;
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.handlers.delete(type);
  }
}
