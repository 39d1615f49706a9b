import type { HistoryObserver } from './core/place/HistoryObserver';

/** The history handler's observer; this application reacts to none of its actions. */
export class AppHistoryObserver implements HistoryObserver {
  onPlaceChangeFromHistory(): void {
    /* nothing */
  }

  onAppInitiatedPlaceChange(): void {
    /* nothing */
  }
}
