import type { PageHistory } from '../../../platform/PageHistory';
import type { EventBus } from '../event/EventBus';
import type { HandlerRegistration } from '../event/HandlerRegistration';
import type { HistoryObserver } from './HistoryObserver';
import { PlaceChangeEvent } from './PlaceChangeEvent';
import type { PlaceController } from './PlaceController';
import type { PlaceHistoryMapper } from './PlaceHistoryMapper';

/**
 * Keeps the page's history and the current place in step. Each place change adds an entry with
 * the new place's token, unless the change came from the history; a token that comes back from
 * the history opens its place without adding an entry, and a token without a place (or the empty
 * token) opens the default place.
 */
export class PlaceHistoryHandler {
  private placeController: PlaceController | null = null;
  private defaultPlace: object | null = null;
  private fromHistory = false;
  private skipNextEntry = false;
  private registrations: Array<{ removeHandler(): void }> = [];

  constructor(
    private readonly mapper: PlaceHistoryMapper,
    private readonly history: PageHistory,
    private readonly observer: HistoryObserver | null = null,
  ) {}

  register(placeController: PlaceController, eventBus: EventBus, defaultPlace: object): HandlerRegistration {
    this.placeController = placeController;
    this.defaultPlace = defaultPlace;
    const onChange = eventBus.addHandler(PlaceChangeEvent.TYPE, {
      onPlaceChange: (event: PlaceChangeEvent) => this.onPlaceChange(event.getNewPlace()),
    });
    const onStep = this.history.onHistoryStep((token) => this.handleHistoryToken(token));
    this.registrations = [onChange, onStep];
    return {
      removeHandler: () => {
        for (const r of this.registrations) r.removeHandler();
        this.registrations = [];
      },
    };
  }

  /** The place of a token, or the default place when the token names none. */
  placeOf(token: string): object {
    if (this.defaultPlace === null) throw new Error('PlaceHistoryHandler.register must run first');
    if (token === '') return this.defaultPlace;
    return this.mapper.getPlace(token) ?? this.defaultPlace;
  }

  /** The page's current token as a place (the default place for an empty or unknown token). */
  getCurrentPlace(): object {
    return this.placeOf(this.history.getToken());
  }

  /** Opens the place of the page's current token, as a page load does. */
  handleCurrentHistory(): void {
    this.handleHistoryToken(this.history.getToken());
  }

  /** Rewrites the current entry with this token (start-up does this with the home token). */
  replaceCurrentEntry(token: string): void {
    this.history.replaceItem(token);
    this.observer?.onAppInitiatedPlaceChange(this.mapper, token, true);
  }

  /** The next place change adds no history entry (start-up opening its default place). */
  skipNextHistoryEntry(): void {
    this.skipNextEntry = true;
  }

  /** The history token of a place ("" for a place of no known kind). */
  tokenOf(place: object): string {
    return this.mapper.getToken(place) ?? '';
  }

  private handleHistoryToken(token: string): void {
    const place = this.placeOf(token);
    this.observer?.onPlaceChangeFromHistory(this.mapper, token, place);
    this.fromHistory = true;
    try {
      this.placeController?.goTo(place);
    } finally {
      this.fromHistory = false;
    }
  }

  private onPlaceChange(place: object): void {
    if (this.fromHistory) return;
    if (this.skipNextEntry) {
      this.skipNextEntry = false;
      return;
    }
    const token = this.tokenOf(place);
    this.history.newItem(token);
    this.observer?.onAppInitiatedPlaceChange(this.mapper, token, false);
  }
}
