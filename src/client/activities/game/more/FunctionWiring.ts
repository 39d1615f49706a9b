import { loadOnFirstUse } from '../../basic/LazyScreen';
import { GameXViewImpl } from '../GameXViewImpl';

/**
 * The card-set screen's "More" window, made (its code loaded, with the card-set uploader it
 * drives) when it is first opened. Run once before the view is made.
 */
export function wireMoreOptions(): void {
  GameXViewImpl.menuLoaders.functions ??= loadOnFirstUse(async () => {
    const [{ FunctionSlidingWindow }, { CardSetUploadManager }] = await Promise.all([
      import('./FunctionSlidingWindow'),
      import('../../createCard/CardSetUploadManager'),
    ]);
    FunctionSlidingWindow.uploadManagerFactory ??= (cardSet, context) => new CardSetUploadManager(cardSet, context);
    CardSetUploadManager.onUploadDone ??= (complete) => FunctionSlidingWindow.onUploadDone(complete);
    return (_screen, context) => new FunctionSlidingWindow(context);
  });
}
