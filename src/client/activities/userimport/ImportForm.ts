/*
 * Leads the user from choosing an outside service to the card sets found there. Tapping a source
 * row stores the source and draws the account form; the button or Enter then sends the listing at
 * once or first opens the authorisation page. An accepted return address yields a code that goes
 * to the service, with one listing sent alongside and another after the verdict. Answers that
 * still count meet in onListing, which alerts when nothing was found and otherwise hands the sets
 * to the import screen. The source, account box and check box are read from the form on sending,
 * so a source must be chosen first.
 */
import type { CardSet } from '../../../shared/CardSet';
import { KXUtils } from '../../core/KXUtils';
import type { AppContext } from '../../core/AppContext';
import type { InAppBrowserWindow } from '../../../platform/InAppBrowser';
import { isWebAddress } from '../../../platform/InAppBrowser';
import { Localized } from '../../core/localization/Localized';
import { RPCCall } from '../../core/rpc/RPCCall';
import type { RemoteCallback } from '../../core/rpc/RemoteCallback';
import { HorizontalTouchPanel } from '../../view/HorizontalTouchPanel';
import { KXButton } from '../../view/KXButton';
import { KXDialogs } from '../../view/KXDialogs';
import { TouchAnchor } from '../../view/TouchAnchor';
import { CheckBox } from '../../view/toolkit/CheckBox';
import { appendText, el } from '../../view/toolkit/Dom';
import { HorizontalPanel } from '../../view/toolkit/HorizontalPanel';
import { SearchBox } from '../../view/toolkit/SearchBox';
import { VerticalPanel } from '../../view/toolkit/VerticalPanel';
import { Widget } from '../../view/toolkit/Widget';
import type { WidgetList } from '../../view/toolkit/WidgetList';
import { BasicViewGwtImpl } from '../basic/BasicViewGwtImpl';
import { loadOnFirstUse } from '../basic/LazyScreen';
import { IMPORT_SOURCE, IMPORT_SOURCES, ImportSettings } from './ImportSettings';
import { PictureAddress } from '../../core/PictureAddress';


/** The import screen's code, loaded when a listing first comes back. */
const importScreen = loadOnFirstUse(() => import('./ImportActivity'));

/** What the form uses of the card-set service. */
export interface ImportListingService {
  getImportCardSets(sessionId: string | null, accountName: string | null, provider: number, callback: RemoteCallback<CardSet[] | null>): void;
  /**
   * Only an answer of exactly true counts as authorised. The answer decides whether a toast
   * appears, not whether the second listing is sent.
   */
  importAuthentification(code: string | null, provider: number, callback: RemoteCallback<boolean>): void;
}

/** The panel the form is drawn into: the search window's panel with its one list. */
export interface ImportFormHost {
  clear(): void;
  add(w: Widget): void;
  /**
   * One list that is reused for both steps of the form. It is emptied with its own clear() before
   * being added to the panel again, so rows of the previous step do not pile up.
   */
  readonly list: WidgetList;
}

export const ACCOUNT_PLACEHOLDER = 'Username';
export const GET_BUTTON_TEXT = 'Get your flashcards';
/** An authorisation answer that is not this attempt's, or not on the return address. */
export const AUTHORIZE_REFUSED_TEXT = 'The authorisation answer could not be confirmed and was not used. Please try again.';

/**
 * The cast goes through unknown, so the compiler does not check that the context's service really
 * has these methods; a changed signature has to be carried over to ImportListingService by hand.
 */
function service(context: AppContext): ImportListingService {
  return context.cardSetService as unknown as ImportListingService;
}

/**
 * The import half of the search window's panel: the list of outside services, the account form,
 * the authorisation page in the in-app browser and the listing of the account's card sets.
 */
export class ImportForm {
  /** The chosen source; 0 while the list of sources is shown. */
  importSource = 0;
  /**
   * This box, the check box and the button are made once and added again on each drawing, so what
   * was typed or checked is still there when the user goes back and picks another source.
   */
  readonly accountBox: SearchBox;
  readonly privateCheck: CheckBox;
  readonly getButton: KXButton;
  /** The authorisation window while it is open. */
  browser: InAppBrowserWindow | null = null;
  /** The state of the authorisation attempt whose answer is awaited. */
  authorizeState: string | null = null;
  /** Counts listings, so that the answer of an earlier account is dropped. */
  private listing = 0;

  /**
   * The handlers are attached here and not in showImportForm, which runs on every drawing:
   * attached there, the second drawing would make one tap send two listings.
   */
  constructor(private readonly host: ImportFormHost, private readonly context: AppContext) {
    this.accountBox = new SearchBox();
    this.accountBox.setWidth('100%');
    this.accountBox.setPlaceHolder(ACCOUNT_PLACEHOLDER);
    this.accountBox.getElement().classList.add('kx-import-account');
    this.privateCheck = new CheckBox();
    this.privateCheck.setValue(false);
    this.getButton = new KXButton(GET_BUTTON_TEXT, null, null, true);
    this.getButton.addStyleName('kx-import-get');
    this.getButton.getElement().style.margin = '8px 10px';
    this.getButton.addTapHandler(() => this.getImportCardSets());
    this.accountBox.addKeyPressHandler((e) => {
      if (e.keyCode === 13 || e.key === 'Enter') this.getImportCardSets();
    });
  }

  private titlePanel(): VerticalPanel {
    const t = Localized.current;
    const panel = new VerticalPanel();
    panel.setWidth('100%');
    panel.addStyleName('title-panel');
    const title = new Widget(el('div', 'cardsetInfo-title'));
    const icon = el('img');
    PictureAddress.setAppPicture(icon, 'images/folder-icon.svg');
    // The caption beside the icon already says what it stands for; an empty alt keeps screen
    // readers from announcing the picture as well.
    icon.alt = '';
    icon.style.height = '24px';
    icon.style.verticalAlign = 'middle';
    icon.style.marginRight = '6px';
    title.getElement().appendChild(icon);
    appendText(title.getElement(), t.importFlashcards());
    panel.add(title);
    const explanation = new Widget(el('div', 'explanation-title'));
    appendText(explanation.getElement(), t.importFolderDescription());
    panel.add(explanation);
    return panel;
  }

  private textRow(text: string): Widget {
    const w = new Widget(el('div', 'kx-import-caption'));
    appendText(w.getElement(), text);
    return w;
  }

  showImportSources(): void {
    // Back to "nothing chosen": until a row is tapped, getImportCardSets and authorizeImport stop
    // at their check for 0.
    this.importSource = 0;
    const { host } = this;
    host.clear();
    host.list.clear();
    host.list.setId('import-widgetList');
    host.add(this.titlePanel());
    host.add(host.list);
    host.list.add(this.textRow('Import from'));
    for (const source of IMPORT_SOURCES) {
      const row = new HorizontalTouchPanel();
      row.setWidth('100%');
      row.addStyleName('kx-import-source');
      row.setVerticalAlignment('middle');
      row.getElement().dataset.source = String(source);
      const folder = new Widget(el('img'));
      PictureAddress.setAppPicture(folder.getElement() as HTMLImageElement, 'images/folder-icon.svg');
      (folder.getElement() as HTMLImageElement).alt = '';
      folder.getElement().style.height = '28px';
      row.add(folder);
      const name = new Widget(el('span', 'kx-import-source-name'));
      appendText(name.getElement(), ImportSettings.getProviderName(source));
      name.getElement().style.paddingLeft = '8px';
      row.add(name);
      row.setCellWidth(name, '100%');
      const arrow = new Widget(el('img'));
      PictureAddress.setAppPicture(arrow.getElement() as HTMLImageElement, 'images/next-icon.svg');
      (arrow.getElement() as HTMLImageElement).alt = '';
      arrow.getElement().style.height = '20px';
      row.add(arrow);
      // Each pass of the loop has its own source constant, so the handler keeps the value of its
      // own row. It must be stored before the form is drawn, because showImportForm reads it for
      // the caption and for the choice between help link and private row.
      row.addTapHandler(() => {
        this.importSource = source;
        this.showImportForm();
      });
      host.list.add(row);
    }
  }

  showImportForm(): void {
    const t = Localized.current;
    const { host } = this;
    host.clear();
    host.list.clear();
    host.list.setId('import-widgetList');
    host.add(this.titlePanel());
    host.add(host.list);
    host.list.add(this.textRow(t.enterAccountNameFrom() + ' ' + ImportSettings.getProviderName(this.importSource)));
    host.list.add(this.accountBox);
    // This source gets a help link, placed in the panel below the list; the others get the
    // private-cards row inside the list.
    if (this.importSource === IMPORT_SOURCE.COURSEHERO) {
      const link = TouchAnchor.createEmptyBlueLink();
      link.addStyleName('kx-import-help');
      const img = el('img');
      PictureAddress.setAppPicture(img, 'images/help.svg');
      img.alt = '';
      img.style.height = '16px';
      img.style.verticalAlign = 'middle';
      img.style.marginRight = '4px';
      link.getElement().appendChild(img);
      const small = el('small');
      appendText(small, t.courseHeroProblem());
      link.getElement().appendChild(small);
      link.addTapHandler(() => BasicViewGwtImpl.useWindow('about', (w) => w.showPage('COURSE_HERO')));
      host.add(link);
    } else {
      const row = new HorizontalPanel();
      row.setWidth('100%');
      row.setVerticalAlignment('middle');
      row.addStyleName('kx-import-private-row');
      row.getElement().style.paddingRight = '8px';
      row.getElement().style.boxSizing = 'border-box';
      const label = new Widget(el('span'));
      appendText(label.getElement(), t.includePrivateCards());
      row.add(label);
      row.setCellWidth(label, '100%');
      row.add(this.privateCheck);
      host.list.add(row);
    }
    host.add(this.getButton);
  }

  /** Lists the account's card sets, through the authorisation page when private cards are wanted. */
  getImportCardSets(): void {
    KXUtils.hideKeyboard();
    if (!this.context.isOnline(true)) return;
    // The source is checked before the private choice, since both ways onward need it for their
    // request.
    if (this.importSource === 0) {
      this.context.jsManager.showShortToast(Localized.current.selectImportSource());
      return;
    }
    // For CourseHero the box is not shown, but its last state counts.
    if (this.privateCheck.getValue()) {
      this.authorizeImport();
      return;
    }
    this.sendListing();
  }

  authorizeImport(): void {
    const t = Localized.current;
    // Repeats the check of getImportCardSets for callers that come here directly, and answers with
    // a dialog instead of a toast.
    if (this.importSource === 0) {
      KXDialogs.showAlert(t.providerMissing(), t.selectImportSource());
      return;
    }
    this.openAuthorizeWindow();
  }

  openAuthorizeWindow(): void {
    // A fresh state per attempt: an answer that does not carry it back is not this attempt's.
    const state = ImportSettings.newState();
    const url = ImportSettings.authorizeUrl(this.importSource, state);
    if (url === null || !isWebAddress(url)) {
      KXDialogs.showAlert(Localized.current.error(), Localized.current.getCardsetsFailed());
      return;
    }
    // At most one authorisation window is kept: a window left open by an earlier attempt is closed
    // before the field is overwritten.
    if (this.browser && !this.browser.closed) this.browser.close();
    const browser = this.context.platform.inAppBrowser.open(url, '_blank', 'location=yes');
    this.browser = browser;
    if (!browser) {
      this.context.log('authorisation window not opened');
      KXDialogs.showAlert(Localized.current.error(), Localized.current.getCardsetsFailed());
      return;
    }
    this.authorizeState = state;
    // Belongs to this attempt alone. Once set, further page loads of the same window are ignored,
    // so one code is not handed on twice.
    let done = false;
    // Ends the attempt. The fields are cleared only while they still hold this attempt's values;
    // if a newer attempt has replaced them, its state and window stay untouched.
    const finish = () => {
      done = true;
      if (this.authorizeState === state) this.authorizeState = null;
      if (this.browser === browser) this.browser = null;
      if (!browser.closed) browser.close();
    };
    // Runs for every finished page load, and most outcomes leave the window open. A page with
    // neither a code nor an answer is passed over, and so is one on the return address without a
    // code. Only a refusal or an accepted code calls finish.
    browser.addLoadListener?.((type, address) => {
      if (done || type !== 'loadstop') return;
      const hasCode = address.includes('&code=');
      const answer = ImportSettings.isAuthorizeAnswer(address);
      if (!hasCode && !answer) return;
      if (!ImportSettings.isOnReturnAddress(address)) {
        // A page of the outside service may carry a code of its own; a whole answer elsewhere is refused.
        if (!answer) {
          this.context.log('authorisation code ignored on an unexpected page');
          return;
        }
        this.context.log('authorisation answer refused: not on the return address');
        finish();
        KXDialogs.showAlert(Localized.current.error(), AUTHORIZE_REFUSED_TEXT);
        return;
      }
      if (!hasCode) return;
      if (!ImportSettings.stateMatches(address, state)) {
        this.context.log('authorisation answer refused: its state is not this attempt\'s');
        finish();
        KXDialogs.showAlert(Localized.current.error(), AUTHORIZE_REFUSED_TEXT);
        return;
      }
      // Finished first, so that the window is closed and later loads are ignored before the code
      // is sent.
      finish();
      this.onAuthorizeReturn(address);
    });
  }

  onAuthorizeReturn(address: string): void {
    const code = ImportSettings.codeOf(address);
    const source = this.importSource;
    // Inside the anonymous class "this" is the call itself, which wasSent() needs; the form is
    // therefore reached through this constant.
    const form = this;
    new (class extends RPCCall<boolean> {
      execute(callback: RemoteCallback<boolean>): void {
        service(form.context).importAuthentification(code, source, callback);
      }
      onSuccess(result: boolean | null): void {
        // Offline nothing was sent: no verdict, and no second listing.
        if (!this.wasSent()) return;
        if (result !== true) form.context.jsManager.toast(Localized.current.authorizeFailed(), true);
        form.sendListing();
      }
      onFailure(): void {
        /* the first listing stands */
      }
    })().call(1);
    BasicViewGwtImpl.getSearchWindow()?.hide?.();
    // Sent without waiting for the verdict, so a failed authorisation call still leaves one
    // listing under way. With a verdict the same account is listed twice, as numbers 1 and 2 for
    // example, and sendListing lets both answers through.
    this.sendListing();
  }

  /** "getImportCardSets" for the account in the box; its answer fills and opens the import screen. */
  sendListing(): void {
    // Lower-cased for the request and for the comparison with lastAccount, so "Anna" and "anna"
    // count as one account.
    const account = this.accountBox.getText().toLowerCase();
    // Held for this request: the user may return to the source list while the answer is awaited,
    // which sets the field to 0. The import screen later sends this value with the chosen sets and
    // looks up the matching folder by it.
    const source = this.importSource;
    const generation = ++this.listing;
    const form = this;
    new (class extends RPCCall<CardSet[] | null> {
      execute(callback: RemoteCallback<CardSet[] | null>): void {
        service(form.context).getImportCardSets(form.context.settings.sessionId, account, source, callback);
      }
      onSuccess(result: CardSet[] | null): void {
        // A call that was not sent can end here too; without this check its null result would be
        // reported as an account without card sets.
        if (!this.wasSent()) return;
        // After an authorisation both listings of the same account count; the later one decides.
        if (generation < form.listing && account !== form.lastAccount) return;
        ImportForm.onListing(result, source, form.context);
      }
      onFailure(): void {
        KXDialogs.showAlert(Localized.current.error(), Localized.current.getCardsetsFailed());
      }
    })().call(1);
    // Set after the call, which is early enough: an answer arriving within call() is still the
    // newest listing and does not consult it. Example: "anna" is listing 1 and "ben" listing 2;
    // when answer 1 comes late, 1 < 2 and "anna" differs from "ben", so it is dropped.
    this.lastAccount = account;
  }

  /**
   * The lower-cased account of the newest listing, compared only when an older listing's answer
   * arrives.
   */
  private lastAccount = '';

  /**
   * Null and an empty list are treated alike: an alert, and the import screen is neither loaded
   * nor opened. Otherwise showFound keeps the sets, replacing those of an earlier listing, and
   * goes to the import place.
   */
  static onListing(result: CardSet[] | null, source: number, context: AppContext): void {
    if (!result || result.length === 0) {
      KXDialogs.showAlert(Localized.current.warning(), Localized.current.noCardsetFound());
      return;
    }
    void importScreen().then((m) => m.ImportActivity.showFound(result, source, context), () => undefined);
  }
}
