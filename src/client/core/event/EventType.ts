/**
 * The key under which handlers of one event class are registered. One instance per event class,
 * made by the class's static initialisation; keys compare by identity.
 */
export class EventType<H> {
  constructor(readonly name: string) {}

  /** Only here so that keys of different handler kinds do not mix up at compile time. */
  declare private readonly handlerKind?: H;

  toString(): string {
    return this.name;
  }
}
