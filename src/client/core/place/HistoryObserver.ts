import type { PlaceHistoryMapper } from './PlaceHistoryMapper';

/** Told about the history handler's actions. */
export interface HistoryObserver {
  /** A history step brought back a token and the handler turned it into a place. */
  onPlaceChangeFromHistory(mapper: PlaceHistoryMapper, token: string, place: object): void;
  /** A place change added (or, with `replaced`, rewrote) a history entry. */
  onAppInitiatedPlaceChange(mapper: PlaceHistoryMapper, token: string, replaced: boolean): void;
}
