import { AppActivityMapper } from '../../AppActivityMapper';
import { lazyScreen } from '../basic/LazyScreen';
import { ImportPlace } from './ImportPlace';

/** The import screen, its activity kept for the run. Run once. */
export function wireImport(): void {
  if (!AppActivityMapper.screens.some((entry) => entry.place === ImportPlace)) {
    // The screen's code is loaded when it is first shown.
    const make = lazyScreen(async () => {
      const { ImportActivity } = await import('./ImportActivity');
      return (cf, place) => new ImportActivity(cf as ConstructorParameters<typeof ImportActivity>[0], place);
    });
    AppActivityMapper.registerScreen({ place: ImportPlace, make, kept: true });
  }
}
