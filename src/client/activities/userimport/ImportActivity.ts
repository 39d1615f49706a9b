import type { CardSet } from '../../../shared/CardSet';
import type { Folder } from '../../../shared/Folder';
import { perRun, type AppContext } from '../../core/AppContext';
import { screensOf } from '../screenFactory';
import { Localized } from '../../core/localization/Localized';
import type { AcceptsOneWidget, ActivityEventBus } from '../../core/place/Activity';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { KXDialogs } from '../../view/KXDialogs';
import { BasicActivity, type BasicClientFactory } from '../basic/BasicActivity';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { CategoryPlace } from '../category/CategoryPlace';
import { HomePlace } from '../home/HomePlace';
import { LOGIN_ACTION_NEXT } from '../../core/PendingSignIn';
import { ImportPlace } from './ImportPlace';
import { ImportSettings } from './ImportSettings';
import { ImportViewGwtImpl } from './ImportViewGwtImpl';
import { CARD_TYPE } from '../../core/CardType';

/** What the import uses of the card-set service. */
export interface ImportService {
  importCardSets(sessionId: string | null, cardSets: readonly CardSet[], provider: number, callback: RemoteCallback<Folder | null>): void;
  getImportCardsetContent(sessionId: string | null, cardSet: CardSet, callback: RemoteCallback<CardSet | null>): unknown;
}

export const LOGIN_REQUIRED_TITLE = 'Login required';
export const LOGIN_REQUIRED_TEXT = 'Please login to import cardsets';
export const ALREADY_IMPORTED_TEXT = 'Selected cardsets are already imported, please select other cardsets';
export const IMPORT_FAILED_TEXT = 'Failed to import cardsets, please try again later.';

interface Busy {
  onRpcSentWithText?(text: string): void;
  setBusyText?(text: string): void;
  onRpcReturned?(code: number): void;
}

function service(context: AppContext): ImportService {
  return context.cardSetService as unknown as ImportService;
}

function busy(context: AppContext): Busy | null {
  return context.busyIndicator;
}

const listing = perRun(() => ({ foundCardSets: null as CardSet[] | null, importSource: 0 }));

/**
 * The import screen: the account's card sets found at an outside service, chosen with check
 * boxes, then sent to the card-set service and fetched one after the other into the user's
 * import folder. Kept for the application's life.
 */
export class ImportActivity extends BasicActivity {
  // The listing the import form hands this screen is the run's; these name it for this screen.
  /** The sets the last listing found (made by `initStatics` on first use). */
  static get foundCardSets(): CardSet[] | null {
    return listing().foundCardSets;
  }
  static set foundCardSets(sets: CardSet[] | null) {
    listing().foundCardSets = sets;
  }
  /** The outside service the last listing came from. */
  static get importSource(): number {
    return listing().importSource;
  }
  static set importSource(source: number) {
    listing().importSource = source;
  }

  /** The sets being imported. */
  importList: CardSet[] = [];

  static initStatics(): void {
    ImportActivity.foundCardSets ??= [];
  }

  constructor(clientFactory: BasicClientFactory, place: object, context: AppContext) {
    super(clientFactory, place, context);
  }

  static viewOf(clientFactory: BasicClientFactory, context: AppContext): ImportViewGwtImpl {
    const cf = clientFactory as unknown as { getView<V>(slot: 'import', make: () => V): V };
    return cf.getView('import', () => new ImportViewGwtImpl(context));
  }

  getView(): ImportViewGwtImpl {
    return ImportActivity.viewOf(this.clientFactory, this.context);
  }

  /** A listing's answer: kept as the found sets, shown on the import screen, which opens. */
  static showFound(sets: CardSet[], source: number, context: AppContext): void {
    ImportActivity.initStatics();
    ImportActivity.foundCardSets = sets;
    ImportActivity.viewOf(screensOf(context), context).showCardSets(sets);
    ImportActivity.importSource = source;
    screensOf(context).getPlaceController().goTo(new ImportPlace());
  }

  override start(display: AcceptsOneWidget, _eventBus: ActivityEventBus): void {
    const view = this.getView();
    this.bindView(view);
    BasicViewGwtImpl.getSearchWindow()?.hide?.();
    if (this.context.pendingSignIn.nextAction === LOGIN_ACTION_NEXT.LOGIN_TO_IMPORT) {
      // Back from the sign-in: the sets checked before are imported; the screen shown stays.
      this.importSelected();
      this.context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.OTHER;
      return;
    }
    view.setHeaderTitle('Import Results');
    view.setSourceTitle(ImportSettings.getProviderName(ImportActivity.importSource));
    view.onImport = () => this.importSelected();
    display.setWidget(view);
  }

  importSelected(): void {
    if (!this.context.loginInfo.loggedIn) {
      KXDialogs.createConfirmDialog(LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_TEXT, null, 'Login/Register', 'Later', {
        onOk: () => {
          this.context.pendingSignIn.nextAction = LOGIN_ACTION_NEXT.LOGIN_TO_IMPORT;
          screensOf(this.context).getHomeView().showTab(2);
          screensOf(this.context).getPlaceController().goTo(new HomePlace());
        },
        onCancel: () => undefined,
      }).show();
      return;
    }
    // Offline the call would send nothing and end in silence: say so instead.
    if (!this.context.isOnline(true)) return;
    ImportActivity.initStatics();
    this.importList = ImportActivity.foundCardSets!.filter((s) => s.selected);
    const chosen = [...this.importList];
    const source = ImportActivity.importSource;
    const activity = this;
    new (class extends RPCCall<Folder | null> {
      execute(callback: RemoteCallback<Folder | null>): void {
        service(activity.context).importCardSets(activity.context.settings.sessionId, chosen, source, callback);
      }
      onSuccess(result: Folder | null): void {
        if (!this.wasSent()) return;
        if (!result) {
          KXDialogs.showAlert(Localized.current.warning(), IMPORT_FAILED_TEXT);
          return;
        }
        activity.onImported(result);
      }
      onFailure(): void {
        KXDialogs.showAlert(Localized.current.warning(), IMPORT_FAILED_TEXT);
      }
    })().call(1);
  }

  /** The user's import folder as the service answers it after the import. */
  onImported(folder: Folder): void {
    const rows = this.context.browsedFolder;
    this.context.madeDataManager?.setImportFolder(folder);
    rows.forgetRows(folder.folderId);
    this.context.loginInfo.setImportFolderId(folder.folderId);
    const sub = (folder.childFolders ?? []).find((f) => f.importProvider === ImportActivity.importSource);
    if (sub) {
      rows.forgetRows(sub.folderId);
      this.context.browsedFolder.setFolder(sub);
      this.importList = [...(sub.cardSets ?? [])];
      // Emptied, so that the folder browser fetches them afresh.
      sub.cardSets = [];
      sub.childIds = [];
    }
    if (this.importList.length === 0) {
      this.context.platform.bridge.alert(ALREADY_IMPORTED_TEXT);
      return;
    }
    const n = this.importList.length;
    busy(this.context)?.onRpcSentWithText?.('Importing 1/' + n);
    this.importNext(this.importList, n);
  }

  /** Fetches the content of the sets one after the other, then opens the folder browser. */
  importNext(list: CardSet[], n: number): void {
    const set = list.shift();
    if (!set) {
      const b = busy(this.context);
      b?.onRpcReturned?.(-1);
      this.context.openCardSet.cardType = CARD_TYPE.MY_CARD;
      screensOf(this.context).getPlaceController().goTo(new CategoryPlace());
      return;
    }
    const k = n - list.length;
    busy(this.context)?.setBusyText?.('Importing "' + (set.title ?? '') + '" (' + k + '/' + n + ')');
    let answered = false;
    const next = (cards: CardSet | null) => {
      if (answered) return;
      answered = true;
      if (cards) set.setCards(cards.cards ?? []);
      else this.context.jsManager.toast('Failed to import cardset ' + (set.title ?? ''), true);
      this.importNext(list, n);
    };
    try {
      service(this.context).getImportCardsetContent(this.context.settings.sessionId, set, {
        onSuccess: (result) => next(result ?? null),
        onFailure: () => next(null),
      });
    } catch (e) {
      this.context.log('import content not requested: ' + String(e));
      next(null);
    }
  }
}
