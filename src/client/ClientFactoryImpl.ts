import { GameXViewImpl } from './activities/game/GameXViewImpl';
import { HomeViewGwtImpl } from './activities/home/HomeViewGwtImpl';
import type { ScreenFactory } from './activities/screenFactory';
import type { AppContext } from './core/AppContext';
import { EventBus } from './core/event/EventBus';
import { PlaceController } from './core/place/PlaceController';

/** The view slots of the screens, one view each. */
export type ViewSlot =
  | 'category'
  | 'createCard'
  | 'game'
  | 'home'
  | 'import'
  | 'multiplayer'
  | 'progress'
  | 'schedule'
  | 'search';

/**
 * The one event bus, the place controller on it, and one view per screen: each view is made on
 * its first request and kept, so every visit of a screen reuses it.
 */
export class ClientFactoryImpl implements ScreenFactory {
  readonly eventBus: EventBus;
  readonly placeController: PlaceController;
  private readonly views = new Map<ViewSlot, unknown>();

  /** `context` is the run the views are made in. */
  constructor(private readonly context: AppContext, eventBus: EventBus = new EventBus()) {
    this.eventBus = eventBus;
    this.placeController = new PlaceController(eventBus);
  }

  getEventBus(): EventBus {
    return this.eventBus;
  }

  getPlaceController(): PlaceController {
    return this.placeController;
  }

  /**
   * The view of a slot, made with `make` on the first request and kept. The screens' own getters
   * go through it; a screen added later gets its getter the same way.
   */
  getView<V>(slot: ViewSlot, make: () => V): V {
    let view = this.views.get(slot) as V | undefined;
    if (view === undefined) {
      view = make();
      this.views.set(slot, view);
    }
    return view;
  }

  /** True when the slot's view has been made (and not dropped). */
  hasView(slot: ViewSlot): boolean {
    return this.views.has(slot);
  }

  getHomeView(): HomeViewGwtImpl {
    return this.getView('home', () => new HomeViewGwtImpl(this.context));
  }

  getGameXView(): GameXViewImpl {
    return this.getView('game', () => new GameXViewImpl(this.context));
  }

  /** Drops every view but the home view; the next request makes a new one (new texts). */
  resetViews(): void {
    for (const slot of [...this.views.keys()]) {
      if (slot !== 'home') this.views.delete(slot);
    }
  }
}
