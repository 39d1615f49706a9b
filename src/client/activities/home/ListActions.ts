import { CardSet } from '../../../shared/CardSet';
import type { AppContext } from '../../core/AppContext';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { withActivity } from '../basic/LazyScreen';
import { CreateCardPlace } from '../createCard/CreateCardPlace';
import { screensOf } from '../screenFactory';
import { CARD_TYPE } from '../../core/CardType';

/** What the list's buttons use of the card-set editor's kept activity, once it is built. */
interface CardSetEditor {
  clearEditState?(): void;
  setEditingCardSet?(cardSet: CardSet): void;
}

/** What the Import and Create buttons of the home list and of the folder browser do, in the run given. */
export class ListActions {
  /** The search window in import mode. */
  static openImportForm(context: AppContext): void {
    BasicViewGwtImpl.useWindow('search', (w) => {
      const window = w as { showImport?: () => void };
      if (typeof window.showImport === 'function') window.showImport();
      else context.log('No import form to open');
    });
  }

  /** "Create": a new empty card set in the card-set editor. */
  static startNewCardSet(context: AppContext): void {
    const place = new CreateCardPlace();
    const mapper = context.activityMapper;
    // The editor's code may still have to come: the empty set is handed over, then the editor opens.
    withActivity(mapper?.getActivity(place), (activity) => {
      const editor = activity as CardSetEditor | null;
      editor?.clearEditState?.();
      context.openCardSet.cardType = CARD_TYPE.NONE;
      editor?.setEditingCardSet?.(new CardSet());
      screensOf(context).getPlaceController().goTo(place);
    });
  }
}
