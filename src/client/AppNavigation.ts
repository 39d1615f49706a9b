import type { PageHistory } from '../platform/PageHistory';
import type { AppContext } from './core/AppContext';
import { AppHistoryObserver } from './AppHistoryObserver';
import { AppPlaceHistoryMapper } from './AppPlaceHistoryMapper';
import type { ClientFactoryImpl } from './ClientFactoryImpl';
import { PhoneActivityMapper } from './PhoneActivityMapper';
import { LeftMenuActions } from './activities/basic/LeftMenuActions';
import { MultiplayerGamePlace } from './activities/game/multiplayer/MultiplayerGamePlace';
import { HomePlace } from './activities/home/HomePlace';
import { ActivityManager, type AnimatedDisplay } from './core/place/ActivityManager';
import { PlaceHistoryHandler } from './core/place/PlaceHistoryHandler';

/** What start-up builds for navigation: the mapper, the activity manager and the history handler. */
export interface Navigation {
  readonly activityMapper: PhoneActivityMapper;
  readonly activityManager: ActivityManager;
  historyHandler: PlaceHistoryHandler | null;
}

/**
 * Start-up's navigation steps: the activity mapper and the activity manager showing screens in
 * the display, then the history handler that opens the screen of the page's token.
 */
export class AppNavigation {
  /** The activity mapper (making the screens in `context`'s run) and an activity manager that shows them in `display`. */
  static createDisplay(clientFactory: ClientFactoryImpl, display: AnimatedDisplay, context: AppContext): Navigation {
    // The header and left menu go to our own place kinds.
    LeftMenuActions.newHomePlace = () => new HomePlace();
    LeftMenuActions.newMultiplayerPlace = () => new MultiplayerGamePlace();
    const activityMapper = new PhoneActivityMapper(clientFactory, context);
    const activityManager = new ActivityManager(activityMapper, clientFactory.getEventBus());
    activityManager.setDisplay(display);
    return { activityMapper, activityManager, historyHandler: null };
  }

  /**
   * Registers the history handler with home as default place, turns the page's token into a place
   * (the empty token and an unknown one give home), replaces the current entry with
   * "HomePlace:home" and goes to the place found; when that is a home place, the change adds no entry.
   */
  static startHistory(clientFactory: ClientFactoryImpl, history: PageHistory, context: AppContext, navigation?: Navigation): PlaceHistoryHandler {
    const handler = new PlaceHistoryHandler(new AppPlaceHistoryMapper(context), history, new AppHistoryObserver());
    const home = new HomePlace();
    handler.register(clientFactory.getPlaceController(), clientFactory.getEventBus(), home);
    const place = handler.getCurrentPlace();
    handler.replaceCurrentEntry('HomePlace:home');
    // The entry already reads "HomePlace:home": opening home adds no second one.
    if (place instanceof HomePlace) handler.skipNextHistoryEntry();
    if (navigation) navigation.historyHandler = handler;
    clientFactory.getPlaceController().goTo(place);
    return handler;
  }
}
