import { AppEvent } from '../event/AppEvent';
import { EventType } from '../event/EventType';

export interface PlaceChangeHandler {
  onPlaceChange(event: PlaceChangeEvent): void;
}

/** Announces on the event bus that the place controller now stands on a new place. */
export class PlaceChangeEvent extends AppEvent<PlaceChangeHandler> {
  static readonly TYPE = new EventType<PlaceChangeHandler>('PlaceChangeEvent');

  constructor(readonly newPlace: object) {
    super();
  }

  getNewPlace(): object {
    return this.newPlace;
  }

  getAssociatedType(): EventType<PlaceChangeHandler> {
    return PlaceChangeEvent.TYPE;
  }

  dispatch(handler: PlaceChangeHandler): void {
    handler.onPlaceChange(this);
  }
}
