import { AppActivityMapper } from '../../AppActivityMapper';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { lazyScreen, loadOnFirstUse } from '../basic/LazyScreen';
import { SearchPlace } from './SearchPlace';

/** The search window's maker and the search screen (its activity kept for the run). Run once. */
export function wireSearch(): void {
  // The search window's code comes when it is first opened.
  BasicViewGwtImpl.windowLoaders.search ??= loadOnFirstUse(async () => {
    const { SearchSlidingWindow } = await import('./SearchSlidingWindow');
    return () => new SearchSlidingWindow();
  });
  if (!AppActivityMapper.screens.some((entry) => entry.place === SearchPlace)) {
    // The screen's code is loaded when it is first shown.
    const make = lazyScreen(async () => {
      const { SearchActivity } = await import('./SearchActivity');
      return (cf, place) => new SearchActivity(cf as ConstructorParameters<typeof SearchActivity>[0], place);
    });
    AppActivityMapper.registerScreen({ place: SearchPlace, make, kept: true });
  }
}
