import type { AppContext } from '../../core/AppContext';
import type { ScreenEntry } from '../../core/place/ScreenEntry';
import type { BasicClientFactory } from '../basic/BasicActivity';
import { lazyScreen } from '../basic/LazyScreen';
import { ImportPlace } from './ImportPlace';

/** The import screen, its activity kept for the run (the root registers it); its code comes when it is first shown. */
export const IMPORT_SCREENS: readonly ScreenEntry<BasicClientFactory>[] = [
  {
    place: ImportPlace,
    make: lazyScreen(async () => {
      const { ImportActivity } = await import('./ImportActivity');
      return (cf: BasicClientFactory, place: object, context: AppContext) => new ImportActivity(cf, place, context);
    }),
    kept: true,
  },
];
