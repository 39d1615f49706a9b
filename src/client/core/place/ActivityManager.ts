import type { EventBus } from '../event/EventBus';
import { FailureCollection } from '../event/FailureCollection';
import type { HandlerRegistration } from '../event/HandlerRegistration';
import { ResettableEventBus } from '../event/ResettableEventBus';
import type { AcceptsOneWidget, Activity } from './Activity';
import type { ActivityMapper } from './ActivityMapper';
import { PlaceChangeEvent } from './PlaceChangeEvent';

/** A display that can be told which transition the next change of widget uses. */
export interface AnimatedDisplay extends AcceptsOneWidget {
  setAnimation?(animation: string): void;
}

/**
 * Switches screens on every place change: asks the mapper for the activity of the new place; when
 * that is the running activity nothing happens (a kept activity is not restarted); otherwise the
 * running one is stopped (its bus registrations are removed) and the new one is started in the
 * display. Failures raised while stopping or starting are raised together after the switch.
 */
export class ActivityManager {
  /** Every screen change uses the same transition. */
  static readonly TRANSITION = 'dissolve';

  private current: Activity | null = null;
  private currentBus: ResettableEventBus | null = null;
  private display: AnimatedDisplay | null = null;
  private registration: HandlerRegistration | null = null;

  constructor(
    private readonly mapper: ActivityMapper,
    private readonly eventBus: EventBus,
  ) {
    this.registration = eventBus.addHandler(PlaceChangeEvent.TYPE, {
      onPlaceChange: (event: PlaceChangeEvent) => this.onPlaceChange(event),
    });
  }

  /** The display the activities are started in; without one, place changes start nothing. */
  setDisplay(display: AnimatedDisplay | null): void {
    this.display = display;
  }

  getCurrentActivity(): Activity | null {
    return this.current;
  }

  /** Stops listening to place changes (the running activity keeps running). */
  dispose(): void {
    this.registration?.removeHandler();
    this.registration = null;
  }

  private onPlaceChange(event: PlaceChangeEvent): void {
    const next = this.mapper.getActivity(event.getNewPlace());
    if (next === this.current) return;
    const failures: unknown[] = [];
    const previous = this.current;
    if (previous !== null) {
      try {
        previous.onStop();
      } catch (e) {
        failures.push(e);
      }
      try {
        this.currentBus?.removeHandlers();
      } catch (e) {
        failures.push(e);
      }
    }
    this.current = next;
    this.currentBus = null;
    if (next !== null && this.display !== null) {
      const display = this.display;
      display.setAnimation?.(ActivityManager.TRANSITION);
      const bus = new ResettableEventBus(this.eventBus);
      this.currentBus = bus;
      try {
        next.start(display, bus);
      } catch (e) {
        failures.push(e);
      }
    }
    if (failures.length > 0) throw new FailureCollection(failures);
  }
}
