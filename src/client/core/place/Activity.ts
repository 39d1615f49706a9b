import type { EventBus } from '../event/EventBus';
import type { ResettableEventBus } from '../event/ResettableEventBus';

/** Where an activity puts its view: the display of the activity manager. */
export interface AcceptsOneWidget {
  /** Shows the widget (a view's root widget or element), replacing the one shown; none clears it. */
  setWidget(widget: unknown): void;
}

/** The bus an activity is started with: handlers added through it end when the activity stops. */
export type ActivityEventBus = EventBus | ResettableEventBus;

/** A screen's presenter as the activity manager drives it. */
export interface Activity {
  /** Starts the screen in the display; `eventBus` forgets every handler added through it at stop. */
  start(panel: AcceptsOneWidget, eventBus: ActivityEventBus): void;
  /** The screen is left. */
  onStop(): void;
}
