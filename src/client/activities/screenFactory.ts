import { appContext, type ClientFactory } from '../core/AppContext';
import type { CategoryViewImpl } from './category/CategoryViewImpl';
import type { GameXViewImpl } from './game/GameXViewImpl';
import type { HomeViewGwtImpl } from './home/HomeViewGwtImpl';

/** The client factory as the screens take it: the core's, with the views of the main screens. */
export interface ScreenFactory extends ClientFactory {
  getHomeView(): HomeViewGwtImpl;
  getCategoryView(): CategoryViewImpl;
  getGameXView(): GameXViewImpl;
}

/** The run's client factory; the root's factory provides the screens' views. */
export function screenFactory(): ScreenFactory {
  return appContext().clientFactory as ScreenFactory;
}
