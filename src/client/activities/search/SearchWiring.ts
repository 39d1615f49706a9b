import { AppActivityMapper } from '../../AppActivityMapper';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { SearchActivity } from './SearchActivity';
import { SearchPlace } from './SearchPlace';
import { SearchSlidingWindow } from './SearchSlidingWindow';

/** The search window's maker and the search screen (its activity kept for the run). Run once. */
export function wireSearch(): void {
  BasicViewGwtImpl.windowFactories.search ??= () => new SearchSlidingWindow();
  if (!AppActivityMapper.screens.some((entry) => entry.place === SearchPlace)) {
    AppActivityMapper.registerScreen({ place: SearchPlace, make: (cf, place) => new SearchActivity(cf, place), kept: true });
  }
}
