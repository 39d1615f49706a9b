import { AppActivityMapper } from '../../AppActivityMapper';
import { FunctionSlidingWindow } from '../game/more/FunctionSlidingWindow';
import { CardSetUploadManager } from './CardSetUploadManager';
import { lazyScreen } from '../basic/LazyScreen';
import { CreateCardPlace } from './CreateCardPlace';

/**
 * Registers the card-set editor as a kept screen (once), and gives the card-set screen's "More"
 * window its uploader, which reports back to that window when an upload ends.
 */
export function wireCreateCard(): void {
  FunctionSlidingWindow.uploadManagerFactory ??= (cardSet) => new CardSetUploadManager(cardSet);
  CardSetUploadManager.onUploadDone ??= (complete) => FunctionSlidingWindow.onUploadDone(complete);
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
