import type { ScreenEntry } from '../../core/place/ScreenEntry';
import type { BasicClientFactory } from '../basic/BasicActivity';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { SearchActivity } from './SearchActivity';
import { SearchPlace } from './SearchPlace';
import { SearchSlidingWindow } from './SearchSlidingWindow';

/** The search screen, its activity kept for the run (the root registers it). */
export const SEARCH_SCREENS: readonly ScreenEntry<BasicClientFactory>[] = [
  { place: SearchPlace, make: (cf, place) => new SearchActivity(cf, place), kept: true },
];

/** The search window's maker. Run once. */
export function wireSearch(): void {
  BasicViewGwtImpl.windowFactories.search ??= () => new SearchSlidingWindow();
}
