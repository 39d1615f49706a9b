import type { AppContext } from '../../core/AppContext';
import type { ScreenEntry } from '../../core/place/ScreenEntry';
import type { BasicClientFactory } from '../basic/BasicActivity';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { lazyScreen, loadOnFirstUse } from '../basic/LazyScreen';
import { SearchPlace } from './SearchPlace';

/** The search screen, its activity kept for the run (the root registers it); its code comes when it is first shown. */
export const SEARCH_SCREENS: readonly ScreenEntry<BasicClientFactory>[] = [
  {
    place: SearchPlace,
    make: lazyScreen(async () => {
      const { SearchActivity } = await import('./SearchActivity');
      return (cf: BasicClientFactory, place: object, context: AppContext) => new SearchActivity(cf, place, context);
    }),
    kept: true,
  },
];

/** The search window's maker (its code comes when it is first opened). Run once, with the run's context. */
export function wireSearch(context: AppContext): void {
  BasicViewGwtImpl.windowLoaders.search ??= loadOnFirstUse(async () => {
    const { SearchSlidingWindow } = await import('./SearchSlidingWindow');
    return () => new SearchSlidingWindow(context);
  });
}
