import type { EventType } from './EventType';

/**
 * Base of every event on the application's bus. An event carries its fields (set by the
 * constructor and never changed) and knows how to hand itself to one handler of its kind.
 */
export abstract class AppEvent<H> {
  /** The key its handlers are registered under. */
  abstract getAssociatedType(): EventType<H>;

  /** Calls the handler's one operation with this event. Run by the bus once per handler. */
  abstract dispatch(handler: H): void;

  toString(): string {
    return `event ${this.getAssociatedType().name}`;
  }
}
