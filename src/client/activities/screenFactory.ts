import type { AppContext, ClientFactory } from '../core/AppContext';

/** The card-set screen's view as the screens that open a set use it: where its back button leads. */
export interface CardSetScreenView {
  setBackHandler(handler: (() => void) | null): void;
}

/** The home screen's view as the other screens use it: which of its tabs shows. */
export interface HomeScreenView {
  showTab(tab: number): void;
}

/**
 * The client factory as the screens take it: the core's, with the views other screens ask for.
 * A screen that needs more of its own view takes it from its slot with `getView`.
 */
export interface ScreenFactory extends ClientFactory {
  getHomeView(): HomeScreenView;
  getGameXView(): CardSetScreenView;
}

/** The client factory of the run given; the root's factory provides the screens' views. */
export function screensOf(context: Pick<AppContext, 'clientFactory'>): ScreenFactory {
  return context.clientFactory as ScreenFactory;
}
