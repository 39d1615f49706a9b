import { AppActivityMapper } from '../../AppActivityMapper';
import { lazyScreen } from '../basic/LazyScreen';
import { CreateCardPlace } from './CreateCardPlace';

/**
 * Registers the card-set editor as a kept screen (once). The card-set screen's "More" window gets
 * its uploader when its code is loaded (wireMoreOptions).
 */
export function wireCreateCard(): void {
  if (AppActivityMapper.screens.some((entry) => entry.place === CreateCardPlace)) return;
  AppActivityMapper.registerScreen({
    place: CreateCardPlace,
    // The editor's code is loaded when it is first shown.
    make: lazyScreen(async () => {
      const { CreateCardActivity } = await import('./CreateCardActivity');
      return (cf, place) => new CreateCardActivity(cf, place);
    }),
    kept: true,
  });
}
