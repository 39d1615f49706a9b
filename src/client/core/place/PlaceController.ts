import type { EventBus } from '../event/EventBus';
import { PlaceChangeEvent } from './PlaceChangeEvent';

/** Marker for "no place yet": compares unequal to every real place object. */
const NOWHERE: object = Object.freeze({ nowhere: true });

/**
 * Knows the current place and moves to new ones. Places compare by identity: going to the place
 * object that is current does nothing; any other place object becomes current and the change is
 * announced on the event bus (the activity manager and the history handler react).
 */
export class PlaceController {
  private where: object = NOWHERE;

  constructor(private readonly eventBus: EventBus) {}

  /** The current place, or null before the first change. */
  getWhere(): object | null {
    return this.where === NOWHERE ? null : this.where;
  }

  goTo(newPlace: object): void {
    if (newPlace === this.where) return;
    this.where = newPlace;
    this.eventBus.fireEvent(new PlaceChangeEvent(newPlace));
  }
}
