import { CardSet } from '../../../shared/CardSet';
import { appContext } from '../../core/AppContext';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { withActivity } from '../basic/LazyScreen';
import { CreateCardPlace } from '../createCard/CreateCardPlace';
import { screenFactory } from '../screenFactory';
import { CARD_TYPE } from '../../core/CardType';

/** What the list's buttons use of the card-set editor's kept activity, once it is built. */
interface CardSetEditor {
  clearEditState?(): void;
  setEditingCardSet?(cardSet: CardSet): void;
}

/** What the Import and Create buttons of the home list and of the folder browser do. */
export class ListActions {
  /** The search window in import mode. */
  static openImportForm(): void {
    BasicViewGwtImpl.useWindow('search', (w) => {
      const window = w as { showImport?: () => void };
      if (typeof window.showImport === 'function') window.showImport();
      else appContext().log('No import form to open');
    });
  }

  /** "Create": a new empty card set in the card-set editor. */
  static startNewCardSet(): void {
    const place = new CreateCardPlace();
    const mapper = appContext().activityMapper;
    // The editor's code may still have to come: the empty set is handed over, then the editor opens.
    withActivity(mapper?.getActivity(place), (activity) => {
      const editor = activity as CardSetEditor | null;
      editor?.clearEditState?.();
      appContext().openCardSet.cardType = CARD_TYPE.NONE;
      editor?.setEditingCardSet?.(new CardSet());
      screenFactory().getPlaceController().goTo(place);
    });
  }
}
