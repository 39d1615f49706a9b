import type { HandlerRegistration } from './HandlerRegistration';
import { HandlerRegistrations } from './HandlerRegistration';

/**
 * The toolkit's activity base: keeps the activity's handler registrations and removes them all
 * when the activity stops.
 */
export abstract class ToolkitActivity {
  private readonly registrations = new HandlerRegistrations();

  /** Keeps `reg` until the activity stops. */
  addHandlerRegistration(reg: HandlerRegistration): HandlerRegistration {
    return this.registrations.add(reg);
  }

  /** Removes every registration kept so far. */
  cancelAllHandlerRegistrations(): void {
    this.registrations.removeAll();
  }

  getHandlerRegistrationCount(): number {
    return this.registrations.size;
  }

  /** Base: removes the registrations. Overrides do their own clean-up, then call this. */
  onStop(): void {
    this.cancelAllHandlerRegistrations();
  }
}
